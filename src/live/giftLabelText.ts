/** What the home screen needs of the Burmese converter. */
export interface GiftLabelConverter {
  deviceUsesUnicode(): boolean;
  unicodeToZawgyi(text: string): string;
}

// The label as shown, per Unicode label, kept for the rest of the process: the conversion is not idempotent, so
// it must run once however often the home screen is built.
const shown = new Map<string, string>();

/** The gift label to show: converted to Zawgyi once on a Zawgyi device, the kept text ever after. */
export function giftLabelText(label: string, converter: GiftLabelConverter): string {
  let text = shown.get(label);
  if (text === undefined) {
    text = converter.deviceUsesUnicode() ? label : converter.unicodeToZawgyi(label);
    shown.set(label, text);
  }
  return text;
}
