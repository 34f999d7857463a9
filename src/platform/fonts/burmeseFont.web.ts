import { Asset } from 'expo-asset';
import { observable, runInAction } from 'mobx';

// Noto Sans Myanmar (SIL Open Font License 1.1), its Myanmar subset, regular and bold.
import REGULAR from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-400-normal.woff2';
import BOLD from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-700-normal.woff2';
// The regular face cut down to what the launch's first screens draw (scripts/burmeseHomeFace.ts).
import HOME_REGULAR from '../../../assets/fonts/NotoSansMyanmar-Regular.home.woff2';

import { BURMESE_FONT_FAMILY, MYANMAR_RANGE, burmeseFontFaces } from './burmeseFontFaces';

/** The longest the font test waits for the regular face; after it, it measures whatever the page draws with. */
export const BURMESE_FONT_WAIT_MS = 3000;

/**
 * Whether a launch at this address draws no Burmese but what the start-up face holds before its first screen is up
 * (home's gift label): then the page's start-up face is enough until then.
 */
export type StartFaceChooser = (launchAddress: string) => boolean;

let style: HTMLStyleElement | null = null;
let wholeRegular: Promise<void> | null = null;
const settled = observable.box(false);

/**
 * Whether the regular face has come (or could not be had, or took too long): until then a measurement of Burmese
 * text measures a fallback font, and the Zawgyi check would answer for the wrong font. Observable: a view that asked
 * early redraws when it turns true.
 */
export function burmeseFontSettled(): boolean {
  return settled.get();
}

const fontsOf = (): FontFaceSet | undefined => (document as Document & { fonts?: FontFaceSet }).fonts;

/**
 * Adds the bundled Myanmar font to the family every text of the web build starts its font list with, for the
 * Myanmar block only, so that Burmese draws the same on every machine (a browser without a Myanmar font would draw
 * boxes) and the Zawgyi check measures the font the app draws with. Loading starts here, at start-up, and the root
 * waits for it a little. A launch that `homeFaceIsEnough` for starts with the start-up face, which the page
 * preloads: the same glyphs, so the same drawing and the same measurement, in a seventh of the bytes; the whole
 * face follows with `completeBurmeseFont`. Any other launch starts with the whole face. The promise settles once
 * the regular face is there, could not be had or took longer than `BURMESE_FONT_WAIT_MS`.
 */
export function installBurmeseFont(homeFaceIsEnough: StartFaceChooser = () => false): Promise<void> {
  if (style !== null || typeof document === 'undefined') return Promise.resolve();
  const startsWithHomeFace = homeFaceIsEnough(globalThis.location?.href ?? '');
  style = document.createElement('style');
  style.id = 'burmese-font';
  style.textContent = burmeseFontFaces([
    { weight: 400, url: Asset.fromModule(startsWithHomeFace ? HOME_REGULAR : REGULAR).uri },
    { weight: 700, url: Asset.fromModule(BOLD).uri },
  ]);
  document.head.appendChild(style);
  if (!startsWithHomeFace) wholeRegular = Promise.resolve();
  const fonts = fontsOf();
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

/**
 * Puts the whole regular face in the start-up face's place, once it has loaded: until then every text keeps the
 * start-up face, and the texts it drew keep their glyphs and widths after the swap. Once only; nothing to do after a
 * launch that started with the whole face. Settles when the whole face is in place, or could not be had (the
 * start-up face stays).
 */
export function completeBurmeseFont(): Promise<void> {
  if (wholeRegular !== null) return wholeRegular;
  if (style === null) return Promise.resolve();
  const startStyle = style;
  const url = Asset.fromModule(REGULAR).uri;
  const bold = { weight: 700, url: Asset.fromModule(BOLD).uri };
  const fonts = fontsOf();
  if (fonts === undefined || typeof FontFace === 'undefined') {
    startStyle.textContent = burmeseFontFaces([{ weight: 400, url }, bold]);
    wholeRegular = Promise.resolve();
    return wholeRegular;
  }
  const face = new FontFace(BURMESE_FONT_FAMILY, `url(${JSON.stringify(url)}) format("woff2")`, {
    style: 'normal',
    weight: '400',
    display: 'swap',
    unicodeRange: MYANMAR_RANGE,
  });
  wholeRegular = face.load().then(
    (loaded) => {
      // In one step, so no frame is drawn with neither face declared.
      fonts.add(loaded);
      startStyle.textContent = burmeseFontFaces([bold]);
    },
    () => undefined,
  );
  return wholeRegular;
}
