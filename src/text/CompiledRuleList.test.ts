/*
 * Checks that running a compiled rule list gives exactly the text that applying the rules one
 * after another gives, with `applyRulesPlainly` as the reference. Generated texts go through the
 * two real conversion lists, first directly and then on text the opposite list has already
 * converted. Small hand-written lists then aim at single shortcuts of the compiled form, such as
 * skipped steps, merged character maps and anchored matching. A last test pins that compiling is
 * cached per list.
 */
import * as fc from 'fast-check';

import { applyRulesPlainly } from './applyRulesPlainly';
import { CompiledRuleList } from './CompiledRuleList';
import type { ConversionRule } from './ConversionRule';
import { UNICODE_TO_ZAWGYI_RULES } from './unicodeToZawgyiRules';
import { ZAWGYI_TO_UNICODE_RULES } from './zawgyiToUnicodeRules';

/**
 * `fc.integer` includes both ends, so this covers the 0xa0 characters that the presence mask
 * tracks one by one: 0x109f has offset 0x9f, the last bit of the fifth word.
 */
const myanmar = fc.integer({ min: 0x1000, max: 0x109f }).map((c) => String.fromCharCode(c));

/** Burmese-looking texts: mostly the block, some ASCII, spaces, line breaks and zero-width spaces. */
const mixedText = fc
  .array(
    fc.oneof(
      { weight: 8, arbitrary: myanmar },
      { weight: 2, arbitrary: fc.integer({ min: 0x20, max: 0x7e }).map((c) => String.fromCharCode(c)) },
      { weight: 1, arbitrary: fc.constantFrom('\n', '\r', '\f', '\u200B', ' ', ' /') },
    ),
    { maxLength: 60 },
  )
  .map((chars) => chars.join(''));

/** Texts that follow the rules more often than random ones do: runs of the characters the rules are about. */
const ruleShapedText = fc
  .array(
    fc.constantFrom(
      ...'\u1000\u1004\u1014\u1019\u101B\u1021\u1031\u102D\u102E\u102F\u1030\u1036\u1037\u1038\u1039\u103A\u103B\u103C\u103D\u103E\u1040\u1047\u1064\u108B\u107B\u1033\u1094\u1025 '.split(
        '',
      ),
    ),
    { maxLength: 30 },
  )
  .map((chars) => chars.join(''));

describe('CompiledRuleList', () => {
  it.each([
    ['Unicode to Zawgyi', UNICODE_TO_ZAWGYI_RULES],
    ['Zawgyi to Unicode', ZAWGYI_TO_UNICODE_RULES],
  ])('gives what plain rule-after-rule replacing gives, %s', (_, rules) => {
    // One instance serves all the runs, so a mark wrongly carried over from an earlier text can
    // show up as a difference too.
    const compiled = CompiledRuleList.of(rules);
    fc.assert(
      fc.property(fc.oneof(mixedText, ruleShapedText), (text) => {
        // The arrays have no minimum length, so the empty text can come up as well.
        expect(compiled.apply(text)).toBe(applyRulesPlainly(rules, text));
      }),
      { numRuns: 3000 },
    );
  });

  it('gives the same on converted texts, which hold what the rules of the other direction look for', () => {
    const toZawgyi = CompiledRuleList.of(UNICODE_TO_ZAWGYI_RULES);
    const toUnicode = CompiledRuleList.of(ZAWGYI_TO_UNICODE_RULES);
    fc.assert(
      fc.property(fc.oneof(mixedText, ruleShapedText), (text) => {
        // The expected value starts from the compiled output, so this compares the second
        // conversion alone; the first is covered by the test above.
        const zawgyi = toZawgyi.apply(text);
        expect(toUnicode.apply(zawgyi)).toBe(applyRulesPlainly(ZAWGYI_TO_UNICODE_RULES, zawgyi));
        const unicode = toUnicode.apply(text);
        expect(toZawgyi.apply(unicode)).toBe(applyRulesPlainly(UNICODE_TO_ZAWGYI_RULES, unicode));
      }),
      { numRuns: 2000 },
    );
  });

  // Each row is a name, a rule list and an input. In the first, "abcde" becomes "bbcde", then
  // "bbbbccde", then "bbbbccaa": the final "a"s stay, as the rule for "a" has already run. In the
  // row about skipped rules, "ccd" becomes "zzd" and then "zz-d", so skipping too far would lose
  // the change.
  it.each<[string, ConversionRule[], string]>([
    [
      'runs of single-character rules, each over the output of the one before',
      [
        { from: 'a', to: 'b' },
        { from: '(b|c)', to: '#1#1' },
        { from: '[d-e]', to: 'a' },
      ],
      'abcde',
    ],
    [
      'a single-character rule that deletes',
      [
        { from: '\u200B', to: '' },
        { from: 'x', to: 'y' },
      ],
      'x\u200Bx',
    ],
    ['a run that collapses', [{ from: '[\u102D]+', to: '\u102D' }], '\u102D\u1000\u102D\u102D\u102D'],
    ['a pattern that matches the empty text', [{ from: 'x*', to: '-' }], 'axxb'],
    ['anchors and look-ahead', [{ from: '^a|a$|a(?=b)', to: '#0#0' }], 'aabaa'],
    ['a back-reference', [{ from: '(.)\\1', to: '<#1>' }], 'aabccd'],
    [
      'characters outside the Myanmar block',
      [
        { from: ' (?=\u1037)', to: '' },
        { from: '\n', to: '\r\n' },
      ],
      ' \u1037\n',
    ],
    ['a pattern that can never match', [{ from: '[]', to: 'x' }], 'abc'],
    [
      'rules after a skipped one that need part of what it needs, then a rule writing it',
      [
        { from: '[ab]c', to: 'x' },
        { from: 'ac', to: 'y' },
        { from: 'c', to: 'a' },
        { from: 'a', to: 'z' },
        { from: '(a|z)(z)', to: '#2#1-' },
      ],
      'ccd',
    ],
    [
      'runs anchored at the end and at the start, with groups side by side',
      [
        { from: '([ab])(c)?([de]*)?x', to: 'x#1#2#3' },
        { from: 'y([ab])(c)?', to: '#2#1y' },
      ],
      'adex bcx yac yb xy',
    ],
    ['a doubled character', [{ from: '([ab])\\1+', to: '#1' }], 'aabbbab'],
    [
      'alternation of literal sequences',
      [{ from: '\u102D\u103A|\u103A\u102D', to: '\u102D' }],
      '\u103A\u102D\u102D\u103A',
    ],
  ])('agrees with plain replacing on %s', (_, rules, text) => {
    expect(CompiledRuleList.of(rules).apply(text)).toBe(applyRulesPlainly(rules, text));
  });

  it('compiles a list once and keeps it', () => {
    // `toBe` compares objects by identity. The cache is keyed by the array itself, so an equal
    // copy of the list would be compiled anew.
    expect(CompiledRuleList.of(UNICODE_TO_ZAWGYI_RULES)).toBe(CompiledRuleList.of(UNICODE_TO_ZAWGYI_RULES));
  });
});
