import { ICON_FONTS } from './iconFamilies';
import { IconGlyphText } from './IconGlyphText.web';
import { fontAwesomeBrandsGlyphs, fontAwesomeRegularGlyphs } from './iconGlyphs';

export interface FontAwesomeGlyphProps {
  /** "facebook-messenger" (U+F39F of the brands font) or "calendar-alt" (U+F073 of the regular font). */
  readonly name: 'facebook-messenger' | 'calendar-alt';
  /** Draws from the brands font instead of the regular one. */
  readonly brand?: boolean;
  readonly size: number;
  readonly color: string;
}

const glyphs: Record<string, number> = { ...fontAwesomeRegularGlyphs, ...fontAwesomeBrandsGlyphs };

/** A Font Awesome 5 glyph, regular or brands, in the subset fonts the page declares. */
export function FontAwesomeGlyph({ name, brand, size, color }: FontAwesomeGlyphProps) {
  const { family } = brand ? ICON_FONTS.fontAwesomeBrands : ICON_FONTS.fontAwesomeRegular;
  return <IconGlyphText family={family} codePoint={glyphs[name]} size={size} color={color} />;
}
