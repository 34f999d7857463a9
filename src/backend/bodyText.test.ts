/*
 * Checks how a response body becomes text: first the charset chosen from a Content-Type value,
 * then the decoding itself. UTF-8 has two implementations, the platform's decoder and one written
 * in script, and several cases run through both so that they accept and reject the same bytes.
 */
import { charsetOf, decodeText, decodeUtf8InScript } from './bodyText';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

describe('charsetOf', () => {
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset=UTF-8', 'utf-8'],
    ['application/json; CHARSET="Utf-8"', 'utf-8'],
    ['application/json; charset=us-ascii', 'us-ascii'],
    ['text/plain; format=flowed; charset=ISO-8859-1', 'iso-8859-1'],
    ['application/json; charset=windows-1252', 'iso-8859-1'],
    ['application/json; charset=utf-16', 'iso-8859-1'],
    ['application/json', 'iso-8859-1'],
    ['application/json; charset=', 'iso-8859-1'],
    [null, 'iso-8859-1'],
  ])('%s names %s', (contentType, charset) => {
    // Charsets outside the table, such as windows-1252 and utf-16, do not fail; they fall back to
    // ISO-8859-1 like a missing header.
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeText', () => {
  it.each([
    ['ASCII', 'A"{}'],
    ['two-byte', 'café'],
    ['three-byte (Myanmar)', 'မြန်မာ'],
    ['four-byte (astral)', 'a😀b'],
  ])('reads UTF-8: %s', (_, text) => {
    expect(decodeText(utf8(text), 'utf-8')).toBe(text);
  });

  it('reads a long UTF-8 body across chunks', () => {
    const text = 'ပြ'.repeat(10_000) + 'x';
    expect(decodeText(utf8(text), 'utf-8')).toBe(text);
  });

  it.each([
    ['a lone continuation byte', bytes(0x80)],
    ['a truncated sequence', bytes(0xe1, 0x80)],
    ['an overlong form', bytes(0xc0, 0xaf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['a surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a bad continuation', bytes(0xc3, 0x41)],
  ])('fails malformed UTF-8 with a SyntaxError: %s', (_, body) => {
    expect(() => decodeText(body, 'utf-8')).toThrow(SyntaxError);
    // The script decoder refuses 0xC0 as a first byte, but finds other faults only after combining
    // the bits: ED A0 80 gives 0xD800, a surrogate, and F4 90 80 80 gives 0x110000, one past the
    // limit.
    expect(() => decodeUtf8InScript(body)).toThrow(SyntaxError);
  });

  it.each([
    ['Burmese and Latin', 'ပြည် – café'],
    ['a byte order mark, kept as text', '\ufeff{"a":1}'],
    ['a character past the Basic Multilingual Plane', '🎁'],
    ['a long text across chunks', 'ပြ'.repeat(10_000)],
  ])('decodes %s the same with the platform decoder and the script one', (_, text) => {
    expect(decodeText(utf8(text), 'utf-8')).toBe(text);
    // The long text is 20,000 code units, so the script decoder flushes at 8,192 twice and appends
    // the last 3,616 at the end.
    expect(decodeUtf8InScript(utf8(text))).toBe(text);
  });

  it('reads ISO-8859-1 byte for byte, every byte a character', () => {
    const all = new Uint8Array(256).map((_, i) => i);
    const text = decodeText(all, 'iso-8859-1');
    expect(text).toHaveLength(256);
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...all]);
  });

  it('reads US-ASCII and fails a byte above 0x7F with a SyntaxError', () => {
    expect(decodeText(bytes(0x5b, 0x5d), 'us-ascii')).toBe('[]');
    // 0xE9 is a valid character in ISO-8859-1, so this body fails only because the charset is
    // US-ASCII.
    expect(() => decodeText(bytes(0x22, 0xe9, 0x22), 'us-ascii')).toThrow(SyntaxError);
  });
});
