/*
 * Compares the backward matcher with the built-in RegExp engine, which serves as the reference.
 * Both results are brought to one shape, a list of match bounds and group texts, on random texts
 * built from the pattern's own characters. This runs over the conversion rules that compile and
 * over small hand-written patterns; a last table lists patterns that compile must refuse.
 */
import * as fc from 'fast-check';

import { EndAnchoredPattern } from './EndAnchoredPattern';
import { UNICODE_TO_ZAWGYI_RULES } from './unicodeToZawgyiRules';
import { ZAWGYI_TO_UNICODE_RULES } from './zawgyiToUnicodeRules';

interface Found {
  start: number;
  end: number;
  groups: string[];
}

/** Every match of a global search, left to right without overlap, groups read as texts. */
function byRegExp(source: string, text: string): Found[] {
  const pattern = new RegExp(source, 'g');
  const found: Found[] = [];
  // With the g flag, exec resumes at lastIndex. The loop ends because a pattern under test
  // consumes at least its anchor; an empty match would repeat forever.
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    found.push({
      start: match.index,
      end: pattern.lastIndex,
      groups: [...match].map((group) => group ?? ''),
    });
  }
  return found;
}

function byPattern(pattern: EndAnchoredPattern, text: string): Found[] {
  const found: Found[] = [];
  for (let start = pattern.search(text, 0); start >= 0; start = pattern.search(text, pattern.matchEnd)) {
    // Group 0 is the whole match, as in a RegExp match array. Texts are cut out now because the
    // next search overwrites the group positions.
    const groups: string[] = [];
    for (let g = 0; g <= pattern.groupCount; g++)
      groups.push(text.slice(pattern.groupStart(g), pattern.groupEnd(g)));
    found.push({ start, end: pattern.matchEnd, groups });
  }
  return found;
}

/** Texts made mostly of the characters a pattern names, so that matches, near misses and runs are common. */
function textsFor(source: string): fc.Arbitrary<string> {
  const named = [...new Set(source.replace(/[[\]()?*+|{}0-9,]/g, '').split(''))];
  // For "[a-c]x?d" this adds a, c and the middle b, (97 + 99) >> 1 = 98, which the source does not
  // spell out.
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

describe('EndAnchoredPattern', () => {
  it('takes the rules that move a mark across its cluster', () => {
    // Medial RA and vowel sign E to the front of their cluster, the dot below after its cluster.
    for (const number of [49, 51, 58, 59]) {
      expect(EndAnchoredPattern.compile(UNICODE_TO_ZAWGYI_RULES[number - 1].from)).not.toBeNull();
    }
  });

  it('finds what RegExp finds, with the same groups, for every rule it takes', () => {
    const taken = rules.filter((rule) => EndAnchoredPattern.compile(rule.from) !== null);
    // Without this bound the loop below would pass unchecked if compile refused every rule.
    expect(taken.length).toBeGreaterThan(10);
    for (const rule of taken) {
      const pattern = EndAnchoredPattern.compile(rule.from)!;
      fc.assert(
        fc.property(textsFor(rule.from), (text) => {
          expect(byPattern(pattern, text)).toEqual(byRegExp(rule.from, text));
        }),
        { numRuns: 200 },
      );
    }
  });

  // With "[ab]{1,2}c*d" on "aabcd" the run stops at two characters, so the match starts at 1.
  it.each([
    ['runs that reach back to the previous anchor', '([ab]*)(c)?d'],
    ['a run longer than its maximum', '[ab]{1,2}c*d'],
    ['a run shorter than its minimum', 'a{2}b+d'],
    ['an optional group around a run', '([ab]+)?(c*)?d'],
    ['a group of alternatives', '(a|b)c?d'],
    ['a group around the anchor', 'a*(d)'],
    ['only the anchor', 'd'],
    ['a range', '[a-c]x?d'],
  ])('finds what RegExp finds: %s', (_, source) => {
    const pattern = EndAnchoredPattern.compile(source);
    expect(pattern).not.toBeNull();
    fc.assert(
      fc.property(textsFor(source), (text) => {
        expect(byPattern(pattern!, text)).toEqual(byRegExp(source, text));
      }),
      { numRuns: 500 },
    );
  });

  // The first four and the empty pattern are read but fail the checks in compile; the others stop
  // the reader. In "[ab][bc]d" either item could take a b, so the longest run backward would not
  // be the only candidate.
  it.each([
    ['sets that share a character', '[ab][bc]d'],
    ['an anchor that a set holds', '[ad]*d'],
    ['an anchor that is a class', 'a[de]'],
    ['an optional anchor', 'ad?'],
    ['a look-ahead', 'a(?=b)d'],
    ['a negated class', '[^a]d'],
    ['an escape', '\\dd'],
    ['an alternation', 'ad|bd'],
    ['a lazy quantifier', 'a*?d'],
    ['a repeated group', '(a)+d'],
    ['a back-reference', '(a)\\1d'],
    ['an empty pattern', ''],
  ])('leaves to RegExp %s', (_, source) => {
    expect(EndAnchoredPattern.compile(source)).toBeNull();
  });
});
