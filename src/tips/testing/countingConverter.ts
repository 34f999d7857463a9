import type { DisplayConverter } from '../../text/shownText';

/**
 * A converter for a Unicode or a Zawgyi device whose conversion marks its result ("Z(text)"), so that a text
 * converted twice shows as "Z(Z(text))", and counts its conversions per text.
 */
export function countingConverter(device: 'unicode' | 'zawgyi') {
  const conversions = new Map<string, number>();
  const converter: DisplayConverter = {
    deviceUsesUnicode: () => device === 'unicode',
    unicodeToZawgyi: (text) => {
      conversions.set(text, (conversions.get(text) ?? 0) + 1);
      return `Z(${text})`;
    },
  };
  return { converter, conversionsOf: (text: string) => conversions.get(text) ?? 0, conversions };
}
