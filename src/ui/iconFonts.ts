import * as Font from 'expo-font';

import { fontAwesomeBrands, fontAwesomeRegular } from './FontAwesomeGlyph';
import { materialIconsFont } from './MaterialIcons';

/**
 * Starts loading the fonts of the icon sets at start-up, so that the first screen with icons draws them in its first
 * frame instead of drawing empty icons, loading the fonts itself and drawing again. Never rejects: an icon whose
 * font is not there yet loads it itself, as before.
 */
export function preloadIconFonts(): Promise<void> {
  return Font.loadAsync({
    ...materialIconsFont,
    ...fontAwesomeRegular.font,
    ...fontAwesomeBrands.font,
  }).catch(() => undefined);
}
