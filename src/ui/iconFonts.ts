import * as Font from 'expo-font';

import { fontAwesomeBrands, fontAwesomeRegular } from './FontAwesomeGlyph';
import { materialIconsFont } from './MaterialIcons';

/**
 * The icon fonts to load, each with `font-display: block`: an icon drawn before its font is there must stay blank,
 * not show its private-use code point as a box in a fallback font. (The text fonts keep the browser's default.)
 */
export function iconFontSources(): Record<string, Font.FontSource> {
  const fonts: Record<string, Font.FontSource> = {
    ...materialIconsFont,
    ...fontAwesomeRegular.font,
    ...fontAwesomeBrands.font,
  };
  return Object.fromEntries(
    Object.entries(fonts).map(([family, file]) => [
      family,
      { uri: file as number | string, display: Font.FontDisplay.BLOCK },
    ]),
  );
}

/**
 * Loads the fonts of the icon sets at start-up (the root waits for them, a little at most), so that the first screen
 * with icons draws them in its first frame, at their own size, instead of drawing empty icons of a fallback glyph's
 * size, loading the fonts itself and drawing again. Never rejects: an icon whose font is not there yet loads it
 * itself, as before.
 */
export function preloadIconFonts(): Promise<void> {
  return Font.loadAsync(iconFontSources()).catch(() => undefined);
}
