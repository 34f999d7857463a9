/**
 * Deterministic pseudo-random numbers keyed by text: the same key gives the same number on every run and
 * every machine, so figures derived from a date and a time survive restarts without being stored.
 */

function mix32(input: number): number {
  let h = input | 0;
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

function fnv1a(text: string, seed: number): number {
  let h = (0x811c9dc5 ^ seed) >>> 0;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return mix32(h);
}

/** A number in [0, 1) fixed by the key, with 53 bits of resolution. */
export function unitFor(key: string): number {
  const high = fnv1a(key, 0x9e3779b9) >>> 5; // 27 bits
  const low = fnv1a(key, 0x7f4a7c15) >>> 6; // 26 bits
  return (high * 67108864 + low) / 9007199254740992;
}

/** A whole number in [0, bound) fixed by the key. */
export function intFor(key: string, bound: number): number {
  return Math.floor(unitFor(key) * bound);
}

/** `intFor` as a text of `width` digits, with leading zeros. */
export function digitsFor(key: string, width: number): string {
  return String(intFor(key, 10 ** width)).padStart(width, '0');
}
