/*
 * Checks `AnchoredPattern` by using `RegExp` as the reference. `byRegExp` and `byPattern` walk the
 * same text and turn their matches into the same `Found` shape, so one deep comparison covers
 * positions and groups at once. The texts come from `textsFor`, which derives them from the
 * pattern's own source so that random input matches often enough to mean something. Fixed tables
 * cover which end anchors a rule and which sources `compile` refuses.
 */
import * as fc from 'fast-check';

import { AnchoredPattern } from './AnchoredPattern';
import { UNICODE_TO_ZAWGYI_RULES } from './unicodeToZawgyiRules';
import { ZAWGYI_TO_UNICODE_RULES } from './zawgyiToUnicodeRules';

interface Found {
  start: number;
  end: number;
  groups: string[];
}

/** Every match of a global search, left to right without overlap, groups read as texts. */
function byRegExp(source: string, text: string): Found[] {
  // The `g` flag makes `exec` resume at `lastIndex`, which an empty match would not move, so the
  // loop would never end. Sources compared here must therefore take at least one character; the
  // anchor ensures that.
  const pattern = new RegExp(source, 'g');
  const found: Found[] = [];
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    // `RegExp` leaves a skipped group undefined where the pattern reads an empty slice:
    // "([ab]*)(c)?d" on "d" gives "d", "" and undefined, stored here as "d", "", "".
    found.push({
      start: match.index,
      end: pattern.lastIndex,
      groups: [...match].map((group) => group ?? ''),
    });
  }
  return found;
}

function byPattern(pattern: AnchoredPattern, text: string): Found[] {
  const found: Found[] = [];
  for (let start = pattern.search(text, 0); start >= 0; start = pattern.search(text, pattern.matchEnd)) {
    // The groups must be read before the next `search`, which overwrites the positions they come
    // from.
    const groups: string[] = [];
    for (let g = 0; g <= pattern.groupCount; g++)
      groups.push(text.slice(pattern.groupStart(g), pattern.groupEnd(g)));
    found.push({ start, end: pattern.matchEnd, groups });
  }
  return found;
}

/** Texts made mostly of the characters a pattern names, so that matches, near misses and runs are common. */
function textsFor(source: string): fc.Arbitrary<string> {
  // A range's hyphen is not stripped, so "[a-c]x?d" yields a, -, c, x and d.
  const named = [...new Set(source.replace(/[[\]()?*+|{}0-9,]/g, '').split(''))];
  // Adds a character from inside each range, which the source never spells out: for "a-c", (97 +
  // 99) >> 1 is 98, "b".
  const ranges = [...source.matchAll(/(.)-(.)/g)].flatMap(([, low, high]) => [
    low,
    high,
    String.fromCharCode((low.charCodeAt(0) + high.charCodeAt(0)) >> 1),
  ]);
  return fc
    .array(
      fc.oneof(
        { weight: 8, arbitrary: fc.constantFrom(...named, ...ranges) },
        { weight: 1, arbitrary: fc.constantFrom(' ', 'a', '\u1000', '\u1031', '\u103A') },
      ),
      { maxLength: 30 },
    )
    .map((chars) => chars.join(''));
}

const rules = [...UNICODE_TO_ZAWGYI_RULES, ...ZAWGYI_TO_UNICODE_RULES];

describe('AnchoredPattern', () => {
  it.each<[string, readonly { from: string }[], number, boolean]>([
    ['vowel sign E to the front of its cluster', UNICODE_TO_ZAWGYI_RULES, 49, true],
    ['medial RA to the front of its cluster', UNICODE_TO_ZAWGYI_RULES, 51, true],
    ['the dot below after its cluster', UNICODE_TO_ZAWGYI_RULES, 58, true],
    ['a stacked consonant with its vowel', UNICODE_TO_ZAWGYI_RULES, 10, true],
    ['kinzi after its consonant', UNICODE_TO_ZAWGYI_RULES, 45, false],
    ['vowel sign E behind its cluster', ZAWGYI_TO_UNICODE_RULES, 71, false],
  ])('takes the rule moving %s, anchored at its %s', (_, list, number, atEnd) => {
    // Rule numbers in the table count from 1.
    const pattern = AnchoredPattern.compile(list[number - 1].from);
    expect(pattern?.anchorAtEnd).toBe(atEnd);
  });

  it('finds what RegExp finds, with the same groups, for every rule it takes', () => {
    const taken = rules.filter((rule) => AnchoredPattern.compile(rule.from) !== null);
    // Keeps the loop below from passing with nothing to compare if `compile` came to refuse nearly
    // every rule.
    expect(taken.length).toBeGreaterThan(10);
    for (const rule of taken) {
      const pattern = AnchoredPattern.compile(rule.from)!;
      fc.assert(
        fc.property(textsFor(rule.from), (text) => {
          expect(byPattern(pattern, text)).toEqual(byRegExp(rule.from, text));
        }),
        { numRuns: 200 },
      );
    }
  });

  it.each([
    ['runs that reach back to the previous anchor', '([ab]*)(c)?d'],
    ['a run longer than its maximum', '[ab]{1,2}c*d'],
    ['a run shorter than its minimum', 'a{2}b+d'],
    ['an optional group around a run', '([ab]+)?(c*)?d'],
    ['a group of alternatives', '(a|b)c?d'],
    ['a group around the anchor', 'a*(d)'],
    ['only the anchor', 'd'],
    ['a range', '[a-c]x?d'],
    ['a group of several items', '(ab*)(c)?d'],
    ['an anchor at the start with runs after it', 'd([ab]*)(c)?'],
    ['an anchor at the start with a run longer than its maximum', 'd[ab]{1,2}c?'],
    ['an anchor at the start with a run shorter than its minimum', 'da{2}b+'],
    ['fixed characters at both ends', 'da*c'],
  ])('finds what RegExp finds: %s', (_, source) => {
    const pattern = AnchoredPattern.compile(source);
    expect(pattern).not.toBeNull();
    fc.assert(
      fc.property(textsFor(source), (text) => {
        expect(byPattern(pattern!, text)).toEqual(byRegExp(source, text));
      }),
      { numRuns: 500 },
    );
  });

  // Taking runs without backtracking would give wrong answers for some of these. With "[ad]*d" on
  // "dd", stopping at the first "d" would end the match at 1, while `RegExp` ends it at 2.
  it.each([
    ['sets that share a character', '[ab][bc]d'],
    ['an anchor that a set holds', '[ad]*d'],
    ['no fixed character at either end', '[ab]c[de]'],
    ['optional characters at both ends', 'a?cd?'],
    ['a repeated group of several items', '(ab)?d'],
    ['a look-ahead', 'a(?=b)d'],
    ['a negated class', '[^a]d'],
    ['an escape', '\\dd'],
    ['an alternation', 'ad|bd'],
    ['a lazy quantifier', 'a*?d'],
    ['a repeated group', '(a)+d'],
    ['a back-reference', '(a)\\1d'],
    ['an empty pattern', ''],
  ])('leaves to RegExp %s', (_, source) => {
    expect(AnchoredPattern.compile(source)).toBeNull();
  });
});
