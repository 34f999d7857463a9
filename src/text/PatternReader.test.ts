/*
 * Checks what the reader claims a text must contain before a pattern can match, in two ways.
 * Tables fix the exact sets and pair clauses for small patterns, and property tests let RegExp
 * decide whether a random text matches, then demand that the text meets every stated requirement.
 * A requirement too many would fail there, while one too few shows only in the tables. A last
 * table covers patterns that take exactly one character.
 */
import * as fc from 'fast-check';

import { PatternReader } from './PatternReader';
import { UNICODE_TO_ZAWGYI_RULES } from './unicodeToZawgyiRules';
import { ZAWGYI_TO_UNICODE_RULES } from './zawgyiToUnicodeRules';

/**
 * Same packing as the reader's: pair('a', 'b') is 0x61 << 16 | 0x62 = 0x610062.
 */
const pair = (first: string, second: string) => (first.charCodeAt(0) << 16) | second.charCodeAt(0);
/**
 * The numeric comparison matters: the default sort compares as text and would put d (100) before c
 * (99).
 */
const set = (chars: string) => [...chars].map((c) => c.charCodeAt(0)).sort((a, b) => a - b);

describe('PatternReader.requirements', () => {
  // Order counts, as toEqual compares lists in place: "a(?=bc)" gives the inner pair bc before ab.
  // In "ab?c" the c may follow a or b, so one clause holds both pairs. "[b-z]" has 25 members,
  // above the reader's limit of 12, and so yields no pairs.
  it.each<[string, number[][], number[][]]>([
    ['abc', [set('a'), set('b'), set('c')], [[pair('a', 'b')], [pair('b', 'c')]]],
    [
      'a[bc]d',
      [set('a'), set('bc'), set('d')],
      [
        [pair('a', 'b'), pair('a', 'c')],
        [pair('b', 'd'), pair('c', 'd')],
      ],
    ],
    ['a[b-z]d', [set('a'), set('bcdefghijklmnopqrstuvwxyz'), set('d')], []],
    ['a(?=b)c', [set('a'), set('b'), set('c')], [[pair('a', 'b')], [pair('a', 'c')]]],
    ['(?=b)a', [set('b'), set('a')], []],
    ['(?<=b)a', [set('b'), set('a')], []],
    ['(a|b)c', [set('ab'), set('c')], [[pair('a', 'c'), pair('b', 'c')]]],
    ['a[b]d', [set('a'), set('b'), set('d')], [[pair('a', 'b')], [pair('b', 'd')]]],
    ['ab?c', [set('a'), set('c')], [[pair('a', 'c'), pair('b', 'c')]]],
    ['a(b|c)?d*e', [set('a'), set('e')], [[pair('a', 'e'), pair('b', 'e'), pair('c', 'e'), pair('d', 'e')]]],
    ['(a?b)c', [set('b'), set('c')], [[pair('b', 'c')]]],
    ['(a?)b', [set('b')], []],
    ['a(?=b?c)', [set('a'), set('c')], [[pair('a', 'b'), pair('a', 'c')]]],
    ['(ab)+c', [set('a'), set('b'), set('c')], [[pair('a', 'b')], [pair('b', 'c')]]],
    ['a(?=bc)', [set('a'), set('b'), set('c')], [[pair('b', 'c')], [pair('a', 'b')]]],
    ['a(?!b)c', [set('a'), set('c')], []],
    ['ab|cd', [set('ac')], [[pair('a', 'b'), pair('c', 'd')]]],
    ['ab|c*', [], []],
    ['[^a]b', [set('b')], []],
    ['(a)\\1', [set('a')], [[pair('a', 'a')]]],
    ['([ab])\\1+', [set('ab')], [[pair('a', 'a'), pair('b', 'b')]]],
    ['(a|b)\\1', [set('ab')], [[pair('a', 'a'), pair('b', 'b')]]],
    ['(a)b\\1', [set('a'), set('b')], [[pair('a', 'b')]]],
    ['(a)(b)\\1', [set('a'), set('b')], [[pair('a', 'b')]]],
    ['(a)?\\1', [], []],
    ['(ab)\\1', [set('a'), set('b')], [[pair('a', 'b')]]],
    ['a\\1', [set('a')], []],
    ['\\d\\u1000\\n', [[0x1000], [0x0a]], [[(0x1000 << 16) | 0x0a]]],
    ['x{0,1}y{2}', [set('y')], []],
    ['[]', [[]], []],
    ['(unbalanced', [], []],
  ])('reads %p', (pattern, sets, pairClauses) => {
    const requirements = PatternReader.requirements(pattern);
    expect(requirements.sets).toEqual(sets);
    expect(requirements.pairClauses).toEqual(pairClauses);
  });

  it('never asks for what a match of a rule lacks', () => {
    // Compiled once and shared by all runs; without the g flag, test() keeps no position between
    // texts.
    const rules = [...UNICODE_TO_ZAWGYI_RULES, ...ZAWGYI_TO_UNICODE_RULES].map((rule) => ({
      pattern: new RegExp(rule.from),
      ...PatternReader.requirements(rule.from),
    }));
    // The two end values become a space and a line feed; the rest are U+1000 to U+109F.
    const text = fc
      .array(fc.integer({ min: 0x0fff, max: 0x10a0 }), { maxLength: 12 })
      .map((units) =>
        String.fromCharCode(...units.map((u) => (u === 0x0fff ? 0x20 : u === 0x10a0 ? 0x0a : u))),
      );
    fc.assert(
      fc.property(text, (input) => {
        const pairs = new Set<number>();
        for (let i = 1; i < input.length; i++)
          pairs.add((input.charCodeAt(i - 1) << 16) | input.charCodeAt(i));
        for (const rule of rules) {
          if (!rule.pattern.test(input)) continue;
          for (const needed of rule.sets)
            expect(needed.some((c) => input.includes(String.fromCharCode(c)))).toBe(true);
          for (const clause of rule.pairClauses) expect(clause.some((p) => pairs.has(p))).toBe(true);
        }
      }),
      { numRuns: 10000 },
    );
  });
});

describe('PatternReader.requirements with back-references', () => {
  // A back-reference gives a pair only right after its one-character group: "(a|b)c?\1" matches
  // "aca", which has no doubled letter, and "((a)|b)\2" matches a lone "b" because group 2 stays
  // unset.
  it.each(['([ab])\\1+', '(a|b)c?\\1', '(a)(b)\\1', '(a)?\\1b', '(a)\\1(b)\\2', '((a)|b)\\2', '(a+)\\1'])(
    'never asks for what a match of %p lacks',
    (source) => {
      const pattern = new RegExp(source);
      const { sets, pairClauses } = PatternReader.requirements(source);
      fc.assert(
        fc.property(fc.stringMatching(/^[abc]{0,8}$/), (input) => {
          if (!pattern.test(input)) return;
          for (const needed of sets)
            expect(needed.some((c) => input.includes(String.fromCharCode(c)))).toBe(true);
          for (const clause of pairClauses) {
            // Unpacks the pair, so 0x610062 becomes "ab", and looks for both characters side by
            // side.
            expect(clause.some((p) => input.includes(String.fromCharCode(p >>> 16, p & 0xffff)))).toBe(true);
          }
        }),
        { numRuns: 2000 },
      );
    },
  );
});

describe('PatternReader.singleCharacterSet', () => {
  // "(a)(b)" also starts and ends with parentheses; stripping them leaves "a)(b", which is neither
  // one character nor a class, hence null.
  it.each<[string, number[] | null]>([
    ['a', set('a')],
    ['(a)', set('a')],
    ['(a|b)', set('ab')],
    ['[a-c]', set('abc')],
    ['[ab]|c', set('abc')],
    ['ab', null],
    ['a+', null],
    ['[^a]', null],
    ['(a)(b)', null],
    ['(?=a)', null],
    ['.', null],
  ])('reads %p', (pattern, expected) => {
    expect(PatternReader.singleCharacterSet(pattern)).toEqual(expected);
  });
});
