import type { TextLayout } from '../platform/textLayout/TextLayout';
import { ZawgyiConverter } from './ZawgyiConverter';

/** Until start-up hands over the platform's text layout: no text is laid out and every width is unknown. */
const NO_LAYOUT: TextLayout = { widthOf: () => NaN, measured: () => false };

let currentLayout: TextLayout = NO_LAYOUT;

/**
 * The app's converter. Its font test asks the text layout that start-up gave `setTextLayout` (on Android the widths
 * measured by the mounted `TextLayoutProbe`, on the web the page's default font).
 */
export const zawgyiConverter = new ZawgyiConverter({
  widthOf: (text) => currentLayout.widthOf(text),
  measured: () => currentLayout.measured?.() ?? true,
});

/** Makes the app's converter measure with `layout` from now on (start-up passes the platform's, tests a fake). */
export function setTextLayout(layout: TextLayout): void {
  currentLayout = layout;
}

/** Forgets the layout given: no width is known again. */
export function resetTextLayout(): void {
  currentLayout = NO_LAYOUT;
}
