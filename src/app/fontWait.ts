import { zawgyiConverter } from '../text/zawgyi';
import { preloadIconFonts } from '../ui/iconFonts';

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
 * Fetches the icon fonts while start-up runs (the web page preloads them); the root waits for them, a little at most:
 * an icon drawn before its font is laid out as a fallback glyph of another size, and home, drawn as soon as the first
 * live record is there, would move when the icon font came. Then, on a device whose font is already measured as a
 * Zawgyi font, the root waits for the converter's rule lists too (the web build loads them only then). The web
 * build's Burmese font is not waited for: it loads once home is drawn, and the font test answers after it.
 */
export async function waitForFonts(): Promise<void> {
  await settledWithin(preloadIconFonts(), FONT_WAIT_MILLIS);
  await zawgyiConverter.prepare().catch(() => undefined);
}
