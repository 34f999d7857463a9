import type { ZawgyiConverter } from '../text/ZawgyiConverter';

/** What the tip screens need of the Burmese converter. */
export type BurmeseConverter = Pick<ZawgyiConverter, 'deviceUsesUnicode' | 'unicodeToZawgyi'>;

/**
 * A Unicode text as this device shows it: converted to Zawgyi when the device's font is a Zawgyi font. Call it
 * once per text from its Unicode source and keep the result; the conversion is not idempotent.
 */
export function shownText(text: string, converter: BurmeseConverter): string {
  return converter.deviceUsesUnicode() ? text : converter.unicodeToZawgyi(text);
}
