import type { TextLayout } from './TextLayout';

let context: CanvasRenderingContext2D | null | undefined;

/** The font that the page's body computes to, as a CSS font shorthand. */
function pageDefaultFont(): string {
  const style = window.getComputedStyle(document.body);
  return style.font || `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
}

/** Measures with a canvas in the page's default font; NaN without a page or a 2D canvas. */
export const textLayout: TextLayout = {
  widthOf(text) {
    if (typeof document === 'undefined' || document.body === null) return NaN;
    if (context === undefined) context = document.createElement('canvas').getContext('2d');
    if (context === null) return NaN;
    context.font = pageDefaultFont();
    context.direction = 'ltr';
    return context.measureText(text).width;
  },
  /** The canvas measures at once, as soon as there is a page. */
  measured: () => typeof document !== 'undefined' && document.body !== null,
};

/** The web measures synchronously; nothing needs to be mounted. */
export function TextLayoutProbe(): null {
  return null;
}
