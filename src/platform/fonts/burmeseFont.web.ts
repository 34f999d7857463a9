import { Asset } from 'expo-asset';

// Noto Sans Myanmar (SIL Open Font License 1.1), its Myanmar subset, regular and bold.
import REGULAR from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-400-normal.woff2';
import BOLD from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-700-normal.woff2';

import { BURMESE_FONT_FAMILY, burmeseFontFaces } from './burmeseFontFaces';

let installed = false;

/**
 * Adds the bundled Myanmar font to the family every text of the web build starts its font list with, for the
 * Myanmar block only, so that Burmese draws the same on every machine (a browser without a Myanmar font would draw
 * boxes) and the Zawgyi check measures the font the app draws with. Loading starts here, at start-up; the promise
 * settles once the regular face is there (or could not be had), so the first measurement can wait for it.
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
  if (!fonts) return Promise.resolve();
  return fonts.load(`400 16px ${BURMESE_FONT_FAMILY}`, '\u1000').then(
    () => undefined,
    () => undefined,
  );
}
