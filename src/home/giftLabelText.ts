import type { FontTest } from '../text/AfterFontTest';
import { shownText, type DisplayConverter } from '../text/shownText';

/** What the home screen needs of the Burmese converter. */
export interface GiftLabelConverter extends DisplayConverter, FontTest {}

// The label as shown, per Unicode label, kept for the rest of the process: the conversion is not idempotent, so
// it must run once however often the home screen is built.
const shown = new Map<string, string>();

/**
 * The gift label to show: converted to Zawgyi once on a Zawgyi device, the kept text ever after. None while the
 * device's font is not measured yet (nothing is decided, or kept, before it is).
 */
export function giftLabelText(label: string, converter: GiftLabelConverter): string | null {
  let text = shown.get(label);
  if (text === undefined) {
    if (converter.fontMeasured && !converter.fontMeasured()) return null;
    text = shownText(label, converter);
    shown.set(label, text);
  }
  return text;
}
