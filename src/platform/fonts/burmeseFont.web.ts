import { Asset } from 'expo-asset';
import { observable, runInAction } from 'mobx';

// Noto Sans Myanmar (SIL Open Font License 1.1), its Myanmar subset, regular and bold.
import REGULAR from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-400-normal.woff2';
import BOLD from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-700-normal.woff2';

import { BURMESE_FONT_FAMILY, burmeseFontFaces } from './burmeseFontFaces';

/** The longest the font test waits for the regular face; after it, it measures whatever the page draws with. */
export const BURMESE_FONT_WAIT_MS = 3000;

let installed = false;
const settled = observable.box(false);

/**
 * Whether the regular face has come (or could not be had, or took too long): until then a measurement of Burmese
 * text measures a fallback font, and the Zawgyi check would answer for the wrong font. Observable: a view that asked
 * early redraws when it turns true.
 */
export function burmeseFontSettled(): boolean {
  return settled.get();
}

/**
 * Adds the bundled Myanmar font to the family every text of the web build starts its font list with, for the
 * Myanmar block only, so that Burmese draws the same on every machine (a browser without a Myanmar font would draw
 * boxes) and the Zawgyi check measures the font the app draws with. Loading starts here, at start-up (the page preloads the
 * regular face, and the root waits for it a little); the promise settles once the regular face is there, could not be
 * had or took longer than `BURMESE_FONT_WAIT_MS`.
 */
export function installBurmeseFont(): Promise<void> {
  if (installed || typeof document === 'undefined') return Promise.resolve();
  installed = true;
  const style = document.createElement('style');
  style.id = 'burmese-font';
  style.textContent = burmeseFontFaces([
    { weight: 400, url: Asset.fromModule(REGULAR).uri },
    { weight: 700, url: Asset.fromModule(BOLD).uri },
  ]);
  document.head.appendChild(style);
  const fonts = (document as Document & { fonts?: FontFaceSet }).fonts;
  const regular = fonts ? fonts.load(`400 16px ${BURMESE_FONT_FAMILY}`, '\u1000') : Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, BURMESE_FONT_WAIT_MS);
    // A face that cannot be had leaves the fallback font, measured as it is.
    void regular
      .catch(() => undefined)
      .then(() => {
        clearTimeout(timer);
        resolve();
      });
  }).then(() => runInAction(() => settled.set(true)));
}
