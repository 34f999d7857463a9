/*
 * Checks the two rule lists as plain data, then the conversions that run them, then the font test
 * that tells a caller whether to convert. The list checks fix the places of chosen rules and
 * demand patterns that match no empty stretch. The conversion checks combine worked words with
 * random texts and hold the compiled lists against applyRulesPlainly, which serves as the
 * reference. The font checks feed made-up widths through FakeTextLayout, so their outcome does not
 * depend on the fonts of the machine running them.
 */
import * as fc from 'fast-check';

import { FakeTextLayout } from '../testing/FakeTextLayout';
import { applyRulesPlainly } from './applyRulesPlainly';
import { UNICODE_TO_ZAWGYI_RULES } from './unicodeToZawgyiRules';
import { ZawgyiConverter } from './ZawgyiConverter';
import { ZAWGYI_TO_UNICODE_RULES } from './zawgyiToUnicodeRules';

/**
 * One instance serves all conversion tests: converting does not consult the layout, so the font
 * chosen here has no influence on them.
 */
const converter = new ZawgyiConverter(FakeTextLayout.unicodeFont());
const text = (...codes: number[]) => String.fromCharCode(...codes);
/**
 * Comparing numbers instead of strings makes a failure readable, since many of these characters
 * are combining marks. The spread goes by code point, so a surrogate pair would yield its first
 * unit alone; the Myanmar codes compared here are single units.
 */
const codes = (s: string) => [...s].map((c) => c.charCodeAt(0));

/** Random texts of the Myanmar block mixed with ASCII, line breaks and zero-width spaces. */
const mixedText = fc
  .array(
    fc.oneof(
      { weight: 6, arbitrary: fc.integer({ min: 0x1000, max: 0x109f }).map((c) => String.fromCharCode(c)) },
      { weight: 2, arbitrary: fc.integer({ min: 0x20, max: 0x7e }).map((c) => String.fromCharCode(c)) },
      { weight: 1, arbitrary: fc.constantFrom('\n', '\r', '\f', '\u200B', ' ') },
    ),
    { maxLength: 40 },
  )
  .map((chars) => chars.join(''));

describe('the rule lists', () => {
  it('hold 79 rules from Unicode to Zawgyi and 118 from Zawgyi to Unicode', () => {
    expect(UNICODE_TO_ZAWGYI_RULES).toHaveLength(79);
    expect(ZAWGYI_TO_UNICODE_RULES).toHaveLength(118);
  });

  // Rules are numbered from one. The run from 52 to 56 shifts each sign down by one code, and its
  // ascending order matters: U+103B becomes U+103A only after rule 52 has dealt with the original
  // U+103A. In descending order, U+103E would slide through every step down to U+1039. For the
  // same reason the pair U+103D U+103E has to be fused by rule 41 before rules 55 and 56 renumber
  // its halves.
  it.each([
    ['kinzi to U+1064', UNICODE_TO_ZAWGYI_RULES, 1, [0x1004, 0x103a, 0x1039], [0x1064]],
    ['great SA to U+1086', UNICODE_TO_ZAWGYI_RULES, 40, [0x103f], [0x1086]],
    ['WA HA to U+108A', UNICODE_TO_ZAWGYI_RULES, 41, [0x103d, 0x103e], [0x108a]],
    ['asat renumbered', UNICODE_TO_ZAWGYI_RULES, 52, [0x103a], [0x1039]],
    ['medial YA renumbered', UNICODE_TO_ZAWGYI_RULES, 53, [0x103b], [0x103a]],
    ['medial RA renumbered', UNICODE_TO_ZAWGYI_RULES, 54, [0x103c], [0x103b]],
    ['medial WA renumbered', UNICODE_TO_ZAWGYI_RULES, 55, [0x103d], [0x103c]],
    ['medial HA renumbered', UNICODE_TO_ZAWGYI_RULES, 56, [0x103e], [0x103d]],
    ['zero-width space removed', ZAWGYI_TO_UNICODE_RULES, 2, [0x200b], []],
    ['U+1025 U+102E to U+1026', ZAWGYI_TO_UNICODE_RULES, 81, [0x1025, 0x102e], [0x1026]],
    ['U+1005 U+103B to U+1008', ZAWGYI_TO_UNICODE_RULES, 82, [0x1005, 0x103b], [0x1008]],
  ])('rule %s is where the list has it (%#)', (_, rules, number, from, to) => {
    // Comparing the pattern source code by code also shows that these rules are plain character
    // sequences, without groups or classes.
    expect(codes(rules[number - 1].from)).toEqual(from);
    expect(codes(rules[number - 1].to)).toEqual(to);
  });

  it.each([
    ['U+1047 to RA where a letter is expected', UNICODE_TO_ZAWGYI_RULES, 79],
    ['U+1047 to RA where a letter is expected', ZAWGYI_TO_UNICODE_RULES, 118],
  ])('ends with the rule turning %s', (_, rules, number) => {
    // Together with the index below, the length proves that this rule is the last one, so no later
    // rule can alter the RA it writes.
    expect(rules).toHaveLength(number);
    // Only the start of the pattern is pinned: the digit must be followed by a group that sets the
    // condition. Without a condition every digit seven would turn into a letter.
    expect(rules[number - 1].from.startsWith('\u1047(')).toBe(true);
    expect(rules[number - 1].to).toBe('\u101B');
  });

  it('compile as ECMAScript patterns, none of which matches the empty text', () => {
    for (const rule of [...UNICODE_TO_ZAWGYI_RULES, ...ZAWGYI_TO_UNICODE_RULES]) {
      // The pattern is compiled without the "g" flag, so test() keeps no position between calls.
      expect(new RegExp(rule.from).test('')).toBe(false);
    }
  });

  // The check on the empty text is not enough: a bare lookahead such as (?=a) fails on '' yet
  // matches an empty stretch before each "a", where a replacement would insert its template
  // without consuming anything.
  it('never match an empty stretch of any text', () => {
    // Compiled outside the property, so that the 197 patterns are not built again for each random
    // text.
    const patterns = [...UNICODE_TO_ZAWGYI_RULES, ...ZAWGYI_TO_UNICODE_RULES].map(
      (r) => new RegExp(r.from, 'g'),
    );
    fc.assert(
      fc.property(mixedText, (input) => {
        for (const pattern of patterns) {
          // matchAll needs the "g" flag and works on a copy of the pattern, so sharing the
          // patterns between runs carries no lastIndex over.
          for (const match of input.matchAll(pattern)) expect(match[0]).not.toBe('');
        }
      }),
      { numRuns: 300 },
    );
  });

  it('refer in templates only to groups their patterns have', () => {
    for (const rule of [...UNICODE_TO_ZAWGYI_RULES, ...ZAWGYI_TO_UNICODE_RULES]) {
      // The added empty alternative makes the pattern match '' whatever the rule asks for, and the
      // result has one entry per group besides the whole match. For '(a)(b)' it has three entries,
      // hence two groups.
      const groups = new RegExp(`${rule.from}|`).exec('')!.length - 1;
      for (const [, digit] of rule.to.matchAll(/#(\d)/g)) {
        // Group 0, the whole match, is supported by the template expansion but not used by the
        // lists.
        expect(Number(digit)).toBeGreaterThanOrEqual(1);
        // A reference beyond the last group would raise no error; it would expand to nothing and
        // silently lose text.
        expect(Number(digit)).toBeLessThanOrEqual(groups);
      }
    }
  });
});

describe('unicodeToZawgyi and zawgyiToUnicode', () => {
  // Each row must hold in both directions. Zawgyi stores signs in drawing order, so medial RA and
  // vowel sign E move in front of their consonant, while the three kinzi codes shrink to U+1064
  // placed after the consonant: nine codes become seven and must grow back to nine.
  it.each([
    ['the empty text', '', ''],
    ['text without Burmese', 'Hello, 2D at 12:01 PM!\n', 'Hello, 2D at 12:01 PM!\n'],
    [
      'the word with medial RA',
      text(0x1019, 0x103c, 0x1014, 0x103a, 0x1019, 0x102c),
      text(0x103b, 0x1019, 0x1014, 0x1039, 0x1019, 0x102c),
    ],
    ['KA with vowel sign E', text(0x1000, 0x1031), text(0x1031, 0x1000)],
    [
      'the kinzi word',
      text(0x1021, 0x1004, 0x103a, 0x1039, 0x1002, 0x101c, 0x102d, 0x1015, 0x103a),
      text(0x1021, 0x1002, 0x1064, 0x101c, 0x102d, 0x1015, 0x1039),
    ],
    ['the digits of one hundred', text(0x1041, 0x1040, 0x1040), text(0x1041, 0x1040, 0x1040)],
  ])('convert %s from Unicode to Zawgyi and back', (_, unicode, zawgyi) => {
    expect(codes(converter.unicodeToZawgyi(unicode))).toEqual(codes(zawgyi));
    expect(codes(converter.zawgyiToUnicode(zawgyi))).toEqual(codes(unicode));
  });

  it('leave text without Burmese as it is, except that every zero-width space goes from typed text', () => {
    expect(converter.unicodeToZawgyi('a\u200Bb')).toBe('a\u200Bb');
    expect(converter.zawgyiToUnicode('a\u200Bb')).toBe('ab');
    expect(converter.zawgyiToUnicode('\u200B\u200Bx\u200B')).toBe('x');
  });

  it('leave any text without a character of the Myanmar block as it is, but for zero-width spaces', () => {
    // The two ranges leave out exactly U+1000 to U+109F. The zero-width space already lies in the
    // second range but would hardly turn up there, so it gets a branch of its own.
    const nonBurmese = fc
      .array(
        fc.oneof(
          fc.integer({ min: 0, max: 0xfff }),
          fc.integer({ min: 0x10a0, max: 0xffff }),
          fc.constant(0x200b),
        ),
        { maxLength: 30 },
      )
      .map((units) => String.fromCharCode(...units));
    fc.assert(
      fc.property(nonBurmese, (input) => {
        expect(converter.unicodeToZawgyi(input)).toBe(input);
        // Split and join remove every occurrence, whereas replace with a string pattern would stop
        // after the first.
        expect(converter.zawgyiToUnicode(input)).toBe(input.split('\u200B').join(''));
      }),
      { numRuns: 300 },
    );
  });

  it('turn a digit zero among letters into the letter WA, but keep it among digits', () => {
    // The digit zero and the letter WA look alike and are often typed for each other; the vowel
    // sign after it marks this one as a letter.
    expect(codes(converter.zawgyiToUnicode(text(0x1040, 0x102b)))).toEqual([0x101d, 0x102b]);
    expect(codes(converter.zawgyiToUnicode(text(0x1041, 0x1040, 0x1040)))).toEqual([0x1041, 0x1040, 0x1040]);
  });

  // Zawgyi reuses Unicode's codes with other meanings. The first pass turns U+103E into U+103D; a
  // second pass takes that for the Unicode medial WA and moves it on to U+103C, and RA changes to
  // U+1090 as well.
  it('are not idempotent: converting twice garbles what converting once gave', () => {
    const once = converter.unicodeToZawgyi('မရှိသေးပါ');
    expect(codes(once)).toEqual([0x1019, 0x101b, 0x103d, 0x102d, 0x1031, 0x101e, 0x1038, 0x1015, 0x102b]);
    const twice = converter.unicodeToZawgyi(once);
    expect(codes(twice)).toEqual([0x1019, 0x1090, 0x103c, 0x102d, 0x1031, 0x101e, 0x1038, 0x1015, 0x102b]);
  });

  it('never fail, whatever the text', () => {
    fc.assert(
      fc.property(mixedText, (input) => {
        expect(typeof converter.unicodeToZawgyi(input)).toBe('string');
        expect(typeof converter.zawgyiToUnicode(input)).toBe('string');
      }),
      { numRuns: 500 },
    );
  });

  it('give what the rules applied one after another give, each direction with its own list', () => {
    // The reference replaces rule after rule with String.prototype.replace; the converter's compiled lists skip and
    // fuse rules, so a fault there shows as a difference here.
    const samples = [
      text(0x1000, 0x103c, 0x1031, 0x102c, 0x1004, 0x103a, 0x1038),
      'မင်္ဂလာပါ',
      'ကျွန်ုပ်တို့ ၄၇ ဂဏန်း',
      text(0x1014, 0x103c, 0x102d, 0x102f),
    ];
    // Random characters seldom form real syllables, so about half of the runs take one of the
    // samples, which reach the rules for whole words.
    fc.assert(
      fc.property(fc.oneof(fc.constantFrom(...samples), mixedText), (input) => {
        expect(converter.unicodeToZawgyi(input)).toBe(applyRulesPlainly(UNICODE_TO_ZAWGYI_RULES, input));
        expect(converter.zawgyiToUnicode(input)).toBe(applyRulesPlainly(ZAWGYI_TO_UNICODE_RULES, input));
      }),
      { numRuns: 500 },
    );
    // Each direction follows its own list: the lists give different results on the same Burmese text.
    expect(applyRulesPlainly(UNICODE_TO_ZAWGYI_RULES, samples[0])).not.toBe(
      applyRulesPlainly(ZAWGYI_TO_UNICODE_RULES, samples[0]),
    );
  });
});

describe('applyRules', () => {
  // In the first row 'ab' becomes 'bb' and then 'cc', which shows that the second rule sees the
  // first one's output. The row with "$1" and "$&" guards against passing a template straight to
  // String.prototype.replace, which would expand both.
  it.each([
    [
      'each rule runs over the output of the one before',
      [
        { from: 'a', to: 'b' },
        { from: 'b', to: 'c' },
      ],
      'ab',
      'cc',
    ],
    ['all non-overlapping matches, left to right', [{ from: 'aa', to: 'x' }], 'aaaaa', 'xxa'],
    ['an insertion is not searched again', [{ from: 'a', to: 'aa' }], 'aba', 'aabaa'],
    ['groups by "#" and one digit', [{ from: '(a)(b)', to: '#2#1' }], 'abab', 'baba'],
    ['a group that took no part is empty', [{ from: '(a)(x)?b', to: '[#1#2]' }], 'ab', '[a]'],
    ['"#12" is group 1 and a plain 2', [{ from: '(a)', to: '#12' }], 'a', 'a2'],
    ['"#" without a digit and "$" stand for themselves', [{ from: '(a)', to: '$1#x$&' }], 'a', '$1#x$&'],
    ['no rules leave the text as it is', [], 'abc', 'abc'],
  ])('%s', (_, rules, input, expected) => {
    expect(converter.applyRules(rules, input)).toBe(expected);
  });
});

describe('deviceUsesUnicode', () => {
  // Widths are rounded up before they are compared: 10.2 and 10.9 both give 11 and count as equal,
  // while 10 and 10.01 give 10 and 11 and do not. Two infinite widths would compare equal, so that
  // row depends on the finiteness check.
  it.each([
    [
      'a font that stacks the second KA under the first',
      true,
      { '\u1000': 10.2, '\u1000\u1039\u1000': 10.9 },
    ],
    ['whole-pixel widths that are equal', true, { '\u1000': 12, '\u1000\u1039\u1000': 12 }],
    [
      'a Zawgyi font, drawing the second KA beside the first',
      false,
      { '\u1000': 10.2, '\u1000\u1039\u1000': 24.5 },
    ],
    [
      'widths that differ only once raised to whole pixels',
      false,
      { '\u1000': 10, '\u1000\u1039\u1000': 10.01 },
    ],
    ['an unknown width of the stacked text', false, { '\u1000': 10 }],
    ['an unknown width of KA', false, { '\u1000\u1039\u1000': 10 }],
    ['both widths unknown', false, {}],
    ['infinite widths', false, { '\u1000': Infinity, '\u1000\u1039\u1000': Infinity }],
  ])('with %s answers %s', (_, expected, widths) => {
    expect(new ZawgyiConverter(new FakeTextLayout(widths)).deviceUsesUnicode()).toBe(expected);
  });

  it('lays the two texts out afresh at every call', () => {
    const widths: Record<string, number> = { '\u1000': 10, '\u1000\u1039\u1000': 10 };
    const layout = new FakeTextLayout(widths);
    const fontTest = new ZawgyiConverter(layout);
    expect(fontTest.deviceUsesUnicode()).toBe(true);
    // Changes the object the fake layout was given, so a converter that remembered its first
    // answer would still say true.
    widths['\u1000\u1039\u1000'] = 21;
    expect(fontTest.deviceUsesUnicode()).toBe(false);
    // Two calls with two texts each make four measurements.
    expect(layout.calls).toBe(4);
  });
});

describe('fontMeasured', () => {
  // The last row's layout has no measured method at all; such a layout counts as ready from the
  // start.
  it.each([
    ['a layout that has measured', new FakeTextLayout({}, true), true],
    ['a layout still waiting for its first measurement', new FakeTextLayout({}, false), false],
    ['a layout that measures at once', { widthOf: () => 10 }, true],
  ])('answers for %s', (_case, layout, expected) => {
    expect(new ZawgyiConverter(layout).fontMeasured()).toBe(expected);
  });
});
