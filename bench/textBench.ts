/**
 * Speed of the Burmese conversions on chat-sized texts.
 *
 * Converts a generated corpus (seeded, the same every run) both ways with the app's converter and, side by side,
 * with a straightforward reference: the same rule lists, each pattern compiled once, applied rule after rule with
 * `String.prototype.replace` and a callback that expands the template. Exits non-zero when the two disagree on any
 * text; prints the time per text of each and their ratio.
 *
 * Run: npm run bench:text [-- --texts 4000 --rounds 15]
 */
import type { ConversionRule } from '../src/text/ConversionRule';
import { applyRulesPlainly } from '../src/text/applyRulesPlainly';
import { UNICODE_TO_ZAWGYI_RULES } from '../src/text/unicodeToZawgyiRules';
import { ZawgyiConverter } from '../src/text/ZawgyiConverter';
import { ZAWGYI_TO_UNICODE_RULES } from '../src/text/zawgyiToUnicodeRules';

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : NaN;
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

const TEXT_COUNT = option('texts', 4000);
const ROUNDS = option('rounds', 15);
const SEED = 0x5eed;

/** mulberry32: a small seeded generator, so the corpus is the same on every run. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = seededRandom(SEED);
const chance = (p: number) => random() < p;
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
const char = (code: number) => String.fromCharCode(code);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

const CONSONANTS = range(0x1000, 0x1021).filter((c) => c !== 0x1022);
const COMMON = [
  0x1000, 0x1001, 0x1002, 0x1004, 0x1005, 0x1010, 0x1014, 0x1015, 0x1019, 0x101a, 0x101b, 0x101c,
];
const FINALS = [0x1000, 0x1004, 0x1005, 0x1010, 0x1014, 0x1015, 0x1019, 0x100a];
const ASCII_WORDS = ['ok', '2D', 'SET', '12:01', 'lol', '4:30 PM', 'www', '100', 'hi', '?', '!!'];

/** One Unicode syllable: [kinzi] consonant [stack] [medials] [vowels] [final] [tone]. */
function syllable(): string {
  let s = '';
  if (chance(0.03)) s += '\u1004\u103A\u1039';
  s += char(chance(0.6) ? pick(COMMON) : pick(CONSONANTS));
  if (chance(0.05)) s += '\u1039' + char(pick(CONSONANTS));
  if (chance(0.12)) s += char(pick([0x103b, 0x103c]));
  if (chance(0.1)) s += '\u103D';
  if (chance(0.1)) s += '\u103E';
  if (chance(0.25)) s += '\u1031';
  if (chance(0.35)) s += char(pick([0x102b, 0x102c, 0x102d, 0x102e, 0x102f, 0x1030, 0x1032, 0x1036]));
  if (chance(0.1)) s += char(pick([0x102d, 0x102f]));
  if (chance(0.3)) s += char(pick(FINALS)) + '\u103A';
  if (chance(0.3)) s += char(pick([0x1037, 0x1038]));
  return s;
}

function chatText(): string {
  const length = 10 + Math.floor(random() * 71);
  let text = '';
  while (text.length < length) {
    const r = random();
    if (r < 0.75) text += syllable();
    else if (r < 0.85) text += ' ';
    else if (r < 0.92) text += ` ${pick(ASCII_WORDS)} `;
    else if (r < 0.97) text += char(0x1040 + Math.floor(random() * 10));
    else text += char(pick([0x104a, 0x104b, 0x200b]));
  }
  return text.slice(0, length);
}

const converter = new ZawgyiConverter({ widthOf: () => NaN });

const unicodeTexts = Array.from({ length: TEXT_COUNT }, chatText);
// What a Zawgyi device would send: the same texts as a Zawgyi font user would type them.
const zawgyiTexts = unicodeTexts.map((text) => applyRulesPlainly(UNICODE_TO_ZAWGYI_RULES, text));

interface Direction {
  readonly name: string;
  readonly rules: readonly ConversionRule[];
  readonly texts: readonly string[];
  readonly project: (text: string) => string;
}

const directions: Direction[] = [
  {
    name: 'Unicode -> Zawgyi',
    rules: UNICODE_TO_ZAWGYI_RULES,
    texts: unicodeTexts,
    project: (t) => converter.unicodeToZawgyi(t),
  },
  {
    name: 'Zawgyi -> Unicode',
    rules: ZAWGYI_TO_UNICODE_RULES,
    texts: zawgyiTexts,
    project: (t) => converter.zawgyiToUnicode(t),
  },
];

/**
 * Best time per text, in microseconds, of each converter over the rounds. The two take turns round by round, so
 * that a slower or faster stretch of the machine weighs on both alike.
 */
function timePerText(texts: readonly string[], converters: readonly ((text: string) => string)[]): number[] {
  const best = converters.map(() => Infinity);
  let sink = 0;
  for (let round = 0; round < ROUNDS; round++) {
    converters.forEach((convert, which) => {
      const start = process.hrtime.bigint();
      for (const text of texts) sink += convert(text).length;
      const elapsed = Number(process.hrtime.bigint() - start) / 1000;
      best[which] = Math.min(best[which], elapsed / texts.length);
    });
  }
  if (sink < 0) console.log(sink); // keeps the work observable
  return best;
}

let mismatches = 0;
let totalProject = 0;
let totalReference = 0;
console.log(`corpus: ${TEXT_COUNT} texts of 10 to 80 characters (seed ${SEED}), best of ${ROUNDS} rounds`);
for (const direction of directions) {
  for (const text of direction.texts) {
    const expected = applyRulesPlainly(direction.rules, text);
    if (direction.project(text) !== expected) {
      mismatches++;
      if (mismatches <= 5) console.error(`${direction.name}: outputs differ for ${JSON.stringify(text)}`);
    }
  }
  const [referenceTime, projectTime] = timePerText(direction.texts, [
    (t) => applyRulesPlainly(direction.rules, t),
    direction.project,
  ]);
  totalProject += projectTime;
  totalReference += referenceTime;
  console.log(
    `${direction.name}: converter ${projectTime.toFixed(2)} us/text, reference ${referenceTime.toFixed(2)} us/text, ` +
      `${(referenceTime / projectTime).toFixed(2)}x faster`,
  );
}
console.log(
  `both ways: converter ${totalProject.toFixed(2)} us/text, reference ${totalReference.toFixed(2)} us/text, ` +
    `ratio ${(totalReference / totalProject).toFixed(2)}x`,
);
if (mismatches > 0) {
  console.error(`FAILED: ${mismatches} texts converted differently from the reference`);
  process.exit(1);
}
console.log('outputs identical to the reference on the whole corpus');
