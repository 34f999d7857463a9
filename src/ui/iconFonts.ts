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
 * Loads the icon fonts at start-up (the root waits a little at most), so the first screen draws its icons in its
 * first frame rather than empty and again. Never rejects: an icon whose font is not there yet loads it itself.
 */
export function preloadIconFonts(): Promise<void> {
  return Font.loadAsync(iconFontSources()).catch(() => undefined);
}
