import { zawgyiConverter } from '../text/zawgyi';
import { preloadIconFonts } from '../ui/iconFonts';
import { homeFaceIsEnough } from './launchFace';
import { installBurmeseFont } from './platformAdapters';

/** The longest the root waits for its fonts before it is shown anyway. */
const FONT_WAIT_MILLIS = 1500;

/** `promise`, settled after at most `millis` whatever it does. */
function settledWithin(promise: Promise<unknown>, millis: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, millis);
    promise.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Fetches the fonts while start-up runs (the web page preloads them); the root waits for them, a little at most. The
 * Zawgyi check measures the Burmese font, and an icon drawn before its font is laid out as a fallback glyph of another
 * size: home, drawn as soon as the first live record is there, would move when the icon font came. Then, on a device
 * whose font is a Zawgyi font, the root waits for the converter's rule lists too (the web build loads them only then).
 */
export async function waitForFonts(): Promise<void> {
  await settledWithin(
    Promise.all([installBurmeseFont(homeFaceIsEnough), preloadIconFonts()]),
    FONT_WAIT_MILLIS,
  );
  await zawgyiConverter.prepare().catch(() => undefined);
}
