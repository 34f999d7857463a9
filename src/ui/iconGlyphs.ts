/**
 * The icon glyphs the app draws, by name, for each icon font. The web build's icon fonts hold only these
 * (scripts/subset-icon-fonts.ts); a glyph missing here is a type error where it is used.
 */
export const materialGlyphs = {
  'arrow-back': 0xe5c4,
  'arrow-forward-ios': 0xe5e1,
  'card-giftcard': 0xe8f6,
  done: 0xe876,
  'info-outline': 0xe88f,
  'insert-drive-file': 0xe24d,
  'more-vert': 0xe5d4,
  person: 0xe7fd,
  refresh: 0xe5d5,
  search: 0xe8b6,
  send: 0xe163,
  sync: 0xe627,
} as const;

export const fontAwesomeRegularGlyphs = { 'calendar-alt': 0xf073 } as const;

export const fontAwesomeBrandsGlyphs = { 'facebook-messenger': 0xf39f } as const;
