import type { TextLayout } from '../platform/textLayout/TextLayout';
import { textLayout as platformTextLayout } from '../platform/textLayout/textLayoutAdapter';
import { ZawgyiConverter } from './ZawgyiConverter';

let currentLayout: TextLayout = platformTextLayout;

/**
 * The app's converter. Its font test asks the platform's text layout (on Android the widths measured by the
 * mounted `TextLayoutProbe`, on the web the page's default font) unless `setTextLayout` put another in its place.
 */
export const zawgyiConverter = new ZawgyiConverter({
  widthOf: (text) => currentLayout.widthOf(text),
  measured: () => currentLayout.measured?.() ?? true,
});

/** Makes the app's converter measure with `layout` from now on (tests pass a fake). */
export function setTextLayout(layout: TextLayout): void {
  currentLayout = layout;
}

/** Puts the platform's text layout back in place. */
export function resetTextLayout(): void {
  currentLayout = platformTextLayout;
}
