import { burmeseFontSettled } from '../fonts/burmeseFont.web';
import type { TextLayout } from './TextLayout';

/**
 * The font React Native for Web gives a text that names none ("14px System"): the font the app's texts are drawn
 * with, the bundled Myanmar face first for Burmese (see platform/fonts).
 */
export const APP_TEXT_FONT =
  '14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

let context: CanvasRenderingContext2D | null | undefined;

/** Measures with a canvas in the app's text font; NaN without a page or a 2D canvas. */
export const textLayout: TextLayout = {
  widthOf(text) {
    if (typeof document === 'undefined' || document.body === null) return NaN;
    if (context === undefined) context = document.createElement('canvas').getContext('2d');
    if (context === null) return NaN;
    context.font = APP_TEXT_FONT;
    context.direction = 'ltr';
    return context.measureText(text).width;
  },
  /**
   * The canvas measures at once, as soon as there is a page, but Burmese text only in the bundled font once that has
   * come: before, the font test would measure a fallback (observable, so an early reader redraws).
   */
  measured: () => typeof document !== 'undefined' && document.body !== null && burmeseFontSettled(),
};

/** The web measures synchronously; nothing needs to be mounted. */
export function TextLayoutProbe(): null {
  return null;
}
