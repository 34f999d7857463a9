/**
 * The web build's start-up Burmese face: the regular face of the bundled Myanmar font cut down to the glyphs that the
 * launch's first screens draw (home's gift label) and the Zawgyi font test measures, with every layout feature, so
 * those texts shape and measure exactly as in the whole face. The page preloads it instead of the whole face (47 KB
 * against 7); the app swaps the whole face in once the first screen is drawn (src/platform/fonts).
 */
import subsetFont from 'subset-font';

import { GIFT_LABEL } from '../src/home/giftLabel';
import { PROBED_TEXTS } from '../src/platform/textLayout/probedTexts';

/** What the face must draw: the characters of these texts. */
export const HOME_FACE_TEXT = [GIFT_LABEL, ...PROBED_TEXTS].join('');

/** The whole regular face, as the app bundles it. */
export const WHOLE_REGULAR_FACE =
  'node_modules/@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-400-normal.woff2';

/** The start-up face, committed: `npx tsx scripts/subset-burmese-font.ts` writes it again. */
export const HOME_FACE = 'assets/fonts/NotoSansMyanmar-Regular.home.woff2';

/** The start-up face made of the whole regular face. */
export function homeFace(whole: Buffer): Promise<Buffer> {
  return subsetFont(whole, HOME_FACE_TEXT, { targetFormat: 'woff2' });
}
