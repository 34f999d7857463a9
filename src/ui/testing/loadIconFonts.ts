import { materialIconsFont } from '../MaterialIcons';
import * as Font from 'expo-font';

import { fontAwesomeBrands, fontAwesomeRegular } from '../FontAwesomeGlyph';

/** Loads the icon fonts the live views use, so icons draw at once instead of updating after a test ends. */
export async function loadIconFonts(): Promise<void> {
  await Font.loadAsync({ ...materialIconsFont, ...fontAwesomeRegular.font, ...fontAwesomeBrands.font });
}
