import type { ZawgyiConverter } from './ZawgyiConverter';

/** What a screen needs of the Burmese converter to show stored (Unicode) texts. */
export type DisplayConverter = Pick<ZawgyiConverter, 'deviceUsesUnicode' | 'unicodeToZawgyi'>;

/**
 * A Unicode text as this device shows it: converted to Zawgyi when the device's font is a Zawgyi font. Call it
 * once per text from its Unicode source and keep the result; the conversion is not idempotent.
 */
export function shownText(text: string, converter: DisplayConverter): string {
  return converter.deviceUsesUnicode() ? text : converter.unicodeToZawgyi(text);
}
