import type { ConversionRule } from './ConversionRule';
import { expandTemplate, templateParts } from './expandTemplate';
import { AnchoredPattern, quicklyFound } from './AnchoredPattern';
import { type CharacterSet, PatternReader } from './PatternReader';

/** The Myanmar block U+1000 to U+109F, tracked as 5 words of 32 bits in the presence mask. */
const BLOCK_START = 0x1000;
const BLOCK_SIZE = 0xa0;
const MASK_WORDS = BLOCK_SIZE / 32;

/**
 * The Myanmar characters of a text, as filled by `markPresentAndPairs`; one mask serves every call, as calls never
 * nest.
 */
const present = new Int32Array(MASK_WORDS);

/**
 * The adjacent character pairs of a text, per pair of slots (a Myanmar character, or any other character):
 * the filling in which it was last seen, so that a new filling needs no clearing. One table serves every
 * call, as calls never nest.
 */
const OTHER_SLOT = BLOCK_SIZE;
const SLOTS = BLOCK_SIZE + 1;
const pairSeen = new Int32Array(SLOTS * SLOTS);
let filling = 0;

function slotOf(code: number): number {
  const offset = code - BLOCK_START;
  return offset >= 0 && offset < BLOCK_SIZE ? offset : OTHER_SLOT;
}

function pairIndex(first: number, second: number): number {
  return slotOf(first) * SLOTS + slotOf(second);
}

function nextFilling(): number {
  if (filling === 0x7fffffff) {
    pairSeen.fill(0);
    filling = 0;
  }
  return ++filling;
}

/** Fills the presence mask, and marks the pairs of the text in a new filling, in one pass. */
function markPresentAndPairs(text: string): void {
  present.fill(0);
  const mark = nextFilling();
  let previous = 0;
  for (let i = 0; i < text.length; i++) {
    const offset = text.charCodeAt(i) - BLOCK_START;
    const slot = offset >= 0 && offset < BLOCK_SIZE ? offset : OTHER_SLOT;
    if (slot !== OTHER_SLOT) present[offset >>> 5] |= 1 << (offset & 31);
    if (i > 0) pairSeen[previous + slot] = mark;
    previous = slot * SLOTS;
  }
}

function pairsOf(text: string): number[] {
  const pairs: number[] = [];
  for (let i = 1; i < text.length; i++) pairs.push(pairIndex(text.charCodeAt(i - 1), text.charCodeAt(i)));
  return pairs;
}

/**
 * A character set as a test against the presence mask: its Myanmar members as 5 words of bits, the rest as texts
 * to look for. An empty set (of a pattern that can never match) has no bits and no others and always fails.
 */
interface SetTest {
  readonly bits: Int32Array;
  readonly others: readonly string[];
}

/** One rule, run as a regular-expression replacement. */
interface PatternStep {
  readonly kind: 'pattern';
  /** Every set must have a member in the text before the pattern can match. */
  readonly needs: readonly SetTest[];
  /** Every list must have a pair of adjacent characters in the text (as indices of the pair table). */
  readonly pairClauses: readonly (readonly number[])[];
  /** A text that must occur for the rule to change anything, or null. */
  readonly needsText: string | null;
  /** The pattern with the "g" flag. */
  readonly pattern: RegExp;
  /** The pattern matched from a fixed first or last character, when it has that shape (see `AnchoredPattern`). */
  readonly anchored: AnchoredPattern | null;
  /**
   * For `anchored`, the template with each run of groups that lie side by side in every match as one span of
   * group numbers (first and last), copied as one piece.
   */
  readonly spanParts: readonly (string | readonly [number, number])[];
  /** Per span part, the pairs inside it when it is a text. */
  readonly spanPairs: readonly (readonly number[])[];
  /** The template as texts to copy and numbers of groups to insert, in order. */
  readonly parts: readonly (string | number)[];
  /** Per part, the pairs of adjacent characters inside it when it is a text (as indices of the pair table). */
  readonly literalPairs: readonly (readonly number[])[];
  /**
   * Characters that every match holds at or after its start (in the match or in what a look-ahead inspects),
   * so once one of them no longer occurs past the end of a match, no further match can follow. Empty for a
   * pattern with a look-behind or a named group.
   */
  readonly anchors: readonly string[];
  /** The Myanmar characters that the template writes of its own (not copied from the match). */
  readonly writes: Int32Array;
}

/**
 * Consecutive rules that each replace one character by a fixed text, run as one pass over the text. Such a rule
 * maps every character on its own, so a run of them is the composition of their maps, computed once.
 */
interface CharacterMapStep {
  readonly kind: 'map';
  /** The text needs one of the mapped characters. */
  readonly needs: readonly SetTest[];
  readonly pairClauses: readonly (readonly number[])[];
  /** Replacement per Myanmar character (offset from U+1000); undefined for a character that stays. */
  readonly blockMap: readonly (string | undefined)[];
  /** Replacement per character outside the block. */
  readonly otherMap: ReadonlyMap<number, string>;
  /** The Myanmar characters of the replacements. */
  readonly writes: Int32Array;
}

type Step = PatternStep | CharacterMapStep;

const compiledLists = new WeakMap<readonly ConversionRule[], CompiledRuleList>();

/**
 * A rule list compiled once, to be run over many texts. `apply` gives what `applyRulesPlainly` gives, several
 * times faster, mostly by skipping the rules that cannot match the text (docs/burmese-conversion.md says
 * how).
 */
export class CompiledRuleList {
  private readonly steps: readonly Step[];
  /** The needed sets of all steps, 5 mask words each; those of step s are needFrom[s] to needFrom[s + 1]. */
  private readonly needBits: Int32Array;
  private readonly needFrom: Int32Array;
  /** Per needed set, its members outside the Myanmar block (null when there are none). */
  private readonly needOthers: readonly (readonly string[] | null)[];
  /**
   * Per needed set, the step to go on with when the text lacks it: the first later step that needs no subset of
   * it. The steps in between need a subset, which the text lacks as well.
   */
  private readonly skipTo: Int32Array;
  /**
   * Per needed set whose members all lie in one word of the presence mask (and in the block), that word and its
   * bits, checked with one read; -1 in `needWord` for the others.
   */
  private readonly needWord: Int32Array;
  private readonly needWordBits: Int32Array;
  /**
   * The pair lists of all steps, laid out flat: those of step s are clauseFrom[s] to clauseFrom[s + 1], and the
   * pair table indices of list c are pairIndices[pairFrom[c]] to pairIndices[pairFrom[c + 1] - 1].
   */
  private readonly clauseFrom: Int32Array;
  private readonly pairFrom: Int32Array;
  private readonly pairIndices: Int32Array;

  private constructor(rules: readonly ConversionRule[]) {
    this.steps = compileSteps(rules);
    const needs = this.steps.map((step) => step.needs);
    const all = needs.flat();
    this.needBits = new Int32Array(all.length * MASK_WORDS);
    all.forEach((need, n) => this.needBits.set(need.bits, n * MASK_WORDS));
    this.needOthers = all.map((need) => (need.others.length > 0 ? need.others : null));
    this.needFrom = startsOf(needs.map((list) => list.length));
    const skipTo: number[] = [];
    needs.forEach((stepNeeds, s) => {
      for (const need of stepNeeds) {
        let next = s + 1;
        while (next < needs.length && needs[next].some((later) => isSubset(later, need))) next++;
        skipTo.push(next);
      }
    });
    this.skipTo = Int32Array.from(skipTo);
    const words = all.map((need) => {
      const used = [...need.bits.keys()].filter((w) => need.bits[w] !== 0);
      return used.length === 1 && need.others.length === 0 ? used[0] : -1;
    });
    this.needWord = Int32Array.from(words);
    this.needWordBits = Int32Array.from(all, (need, n) => (words[n] < 0 ? 0 : need.bits[words[n]]));
    const clauses = this.steps.map((step) => step.pairClauses);
    this.clauseFrom = startsOf(clauses.map((list) => list.length));
    this.pairFrom = startsOf(clauses.flat().map((list) => list.length));
    this.pairIndices = Int32Array.from(clauses.flat(2));
  }

  /** The compiled form of a list, made on first use and kept as long as the list itself. */
  static of(rules: readonly ConversionRule[]): CompiledRuleList {
    let compiled = compiledLists.get(rules);
    if (compiled === undefined) {
      compiled = new CompiledRuleList(rules);
      compiledLists.set(rules, compiled);
    }
    return compiled;
  }

  apply(input: string): string {
    const { steps, needBits, needFrom, needOthers, needWord, needWordBits, skipTo } = this;
    const { clauseFrom, pairFrom, pairIndices } = this;
    const stepCount = steps.length;
    let text = input;
    markPresentAndPairs(text);
    let p0 = present[0];
    let p1 = present[1];
    let p2 = present[2];
    let p3 = present[3];
    let p4 = present[4];
    let next = 0;
    steps: while (next < stepCount) {
      const s = next++;
      const needEnd = needFrom[s + 1];
      for (let n = needFrom[s]; n < needEnd; n++) {
        const word = needWord[n];
        if (word >= 0) {
          if ((present[word] & needWordBits[n]) === 0) {
            next = skipTo[n];
            continue steps;
          }
          continue;
        }
        const k = n * MASK_WORDS;
        if (
          ((needBits[k] & p0) |
            (needBits[k + 1] & p1) |
            (needBits[k + 2] & p2) |
            (needBits[k + 3] & p3) |
            (needBits[k + 4] & p4)) ===
            0 &&
          !containsAny(text, needOthers[n])
        ) {
          next = skipTo[n];
          continue steps;
        }
      }
      const clauseEnd = clauseFrom[s + 1];
      if (clauseFrom[s] < clauseEnd) {
        const mark = filling;
        for (let c = clauseFrom[s]; c < clauseEnd; c++) {
          const pairEnd = pairFrom[c + 1];
          let p = pairFrom[c];
          while (p < pairEnd && pairSeen[pairIndices[p]] !== mark) p++;
          if (p === pairEnd) continue steps;
        }
      }
      const step = steps[s];
      let replaced: string | null;
      if (step.kind === 'map') {
        replaced = mapCharacters(text, step);
        p0 = present[0];
        p1 = present[1];
        p2 = present[2];
        p3 = present[3];
        p4 = present[4];
      } else {
        if (step.needsText !== null && text.indexOf(step.needsText) === -1) continue;
        replaced =
          step.anchored !== null ? replaceAnchored(text, step, step.anchored) : replaceAll(text, step);
      }
      if (replaced === null) continue;
      text = replaced;
      if (step.kind !== 'map') {
        const writes = step.writes;
        present[0] = p0 |= writes[0];
        present[1] = p1 |= writes[1];
        present[2] = p2 |= writes[2];
        present[3] = p3 |= writes[3];
        present[4] = p4 |= writes[4];
      }
    }
    return text;
  }
}

function compileSteps(rules: readonly ConversionRule[]): Step[] {
  const steps: Step[] = [];
  let run: { rule: ConversionRule; domain: CharacterSet }[] = [];
  const endRun = () => {
    if (run.length === 1) steps.push(patternStep(run[0].rule));
    else if (run.length > 1) steps.push(characterMapStep(run));
    run = [];
  };
  for (const rule of rules) {
    const domain = PatternReader.singleCharacterSet(rule.from);
    if (domain !== null && domain.length > 0) {
      run.push({ rule, domain });
    } else {
      endRun();
      steps.push(patternStep(rule));
    }
  }
  endRun();
  return steps;
}

function patternStep(rule: ConversionRule): PatternStep {
  const groupCount = new RegExp(`${rule.from}|`).exec('')!.length - 1;
  const { sets, pairClauses } = PatternReader.requirements(rule.from);
  const parts = templateParts(rule.to, groupCount);
  const needsText = collapsedRun(rule);
  const anchored = anchoredForm(rule.from);
  const spanParts: (string | [number, number])[] = [];
  if (anchored !== null) {
    for (const part of parts) {
      const previous = spanParts[spanParts.length - 1];
      if (typeof part === 'string') spanParts.push(part);
      else if (
        typeof previous !== 'string' &&
        previous !== undefined &&
        previous[1] + 1 === part &&
        anchored.adjacentGroups(previous[1])
      )
        previous[1] = part;
      else spanParts.push([part, part]);
    }
  }
  return {
    kind: 'pattern',
    needs: mostSelective(sets, 3, 24).map(setTest),
    pairClauses: [
      ...mostSelective(pairClauses, 2, 48).map((pairs) => [
        ...new Set(pairs.map((pair) => pairIndex(pair >>> 16, pair & 0xffff))),
      ]),
      // "cc", without which the rule changes nothing, is a pair to look for first.
      ...(needsText === null ? [] : [[pairIndex(needsText.charCodeAt(0), needsText.charCodeAt(1))]]),
    ],
    needsText,
    pattern: new RegExp(rule.from, 'g'),
    anchored,
    spanParts,
    spanPairs: spanParts.map((part) => (typeof part === 'string' ? pairsOf(part) : [])),
    parts,
    literalPairs: parts.map((part) => (typeof part === 'string' ? pairsOf(part) : [])),
    anchors: rule.from.includes('(?<')
      ? []
      : sets.filter((set) => set.length === 1).map((set) => String.fromCharCode(set[0])),
    writes: blockMask(rule.to.replace(/#[0-9]/g, '')),
  };
}

/**
 * The few smallest of a pattern's needed lists, without repeats: a list of many members is present in nearly
 * every text and costs more to check than it saves. Dropping a list only ever lets a rule run that could be
 * skipped.
 */
function mostSelective(lists: readonly (readonly number[])[], count: number, largest: number): number[][] {
  const unique = new Map<string, number[]>();
  for (const list of lists) if (list.length <= largest) unique.set(list.join(), [...list]);
  return [...unique.values()].sort((a, b) => a.length - b.length).slice(0, count);
}

/** For "c+" or "[c]+" replaced by "c": "cc", without which every match is replaced by itself. */
function collapsedRun(rule: ConversionRule): string | null {
  const match = /^(?:\[(.)\]|(.))\+$/.exec(rule.from);
  const c = match?.[1] ?? match?.[2];
  if (c === undefined || PatternReader.singleCharacterSet(c) === null || rule.to !== c) return null;
  return c + c;
}

function characterMapStep(run: readonly { rule: ConversionRule; domain: CharacterSet }[]): CharacterMapStep {
  const maps = run.map(({ rule, domain }) => {
    const withGroup = rule.from.startsWith('(');
    const map = new Map<number, string>();
    for (const code of domain) {
      const c = String.fromCharCode(code);
      map.set(code, expandTemplate(rule.to, withGroup ? [c, c] : [c]));
    }
    return map;
  });
  const domain = new Set<number>(run.flatMap((entry) => entry.domain));
  const blockMap: (string | undefined)[] = new Array(BLOCK_SIZE).fill(undefined);
  const otherMap = new Map<number, string>();
  for (const code of domain) {
    let value = String.fromCharCode(code);
    for (const map of maps) {
      let next = '';
      for (let i = 0; i < value.length; i++) next += map.get(value.charCodeAt(i)) ?? value[i];
      value = next;
    }
    if (value === String.fromCharCode(code)) continue;
    if (code >= BLOCK_START && code < BLOCK_START + BLOCK_SIZE) blockMap[code - BLOCK_START] = value;
    else otherMap.set(code, value);
  }
  const writes = blockMask([...blockMap, ...otherMap.values()].join(''));
  return { kind: 'map', needs: [setTest([...domain])], pairClauses: [], blockMap, otherMap, writes };
}

/**
 * Replaces every match of the step's pattern, left to right, by its template; null when nothing matches. The same
 * matches and the same text as `String.prototype.replace` with the global pattern and a callback expanding the
 * template (an empty match moves the search on by one code unit, as there), without calling back per match.
 */
function replaceAll(text: string, step: PatternStep): string | null {
  const { pattern, parts, literalPairs, anchors } = step;
  pattern.lastIndex = 0;
  let match = pattern.exec(text);
  if (match === null) return null;
  const mark = filling;
  let out = '';
  let copiedUpTo = 0;
  // The last character written so far, to mark the pair it makes with the next piece; -1 before the first.
  let last = -1;
  do {
    const start = match.index;
    if (start > copiedUpTo) {
      if (last >= 0) pairSeen[pairIndex(last, text.charCodeAt(copiedUpTo))] = mark;
      last = text.charCodeAt(start - 1);
      out += text.slice(copiedUpTo, start);
    }
    for (let p = 0; p < parts.length; p++) {
      const part = parts[p];
      const piece = typeof part === 'string' ? part : match[part];
      if (piece === undefined || piece.length === 0) continue;
      if (last >= 0) pairSeen[pairIndex(last, piece.charCodeAt(0))] = mark;
      last = piece.charCodeAt(piece.length - 1);
      out += piece;
      // A literal piece brings its own pairs; a group's pairs are already in the text.
      const inner = literalPairs[p];
      for (let k = 0; k < inner.length; k++) pairSeen[inner[k]] = mark;
    }
    copiedUpTo = start + match[0].length;
    if (match[0].length === 0) pattern.lastIndex++;
    match = lacksAnyFrom(text, anchors, pattern.lastIndex) ? null : pattern.exec(text);
  } while (match !== null);
  if (copiedUpTo < text.length && last >= 0) pairSeen[pairIndex(last, text.charCodeAt(copiedUpTo))] = mark;
  return out + text.slice(copiedUpTo);
}

/** The same as `replaceAll`, with the matches found from the pattern's anchor. */
function replaceAnchored(text: string, step: PatternStep, pattern: AnchoredPattern): string | null {
  let start = pattern.search(text, 0);
  if (start < 0) return null;
  const { spanParts, spanPairs } = step;
  const mark = filling;
  let out = '';
  let copiedUpTo = 0;
  let last = -1;
  do {
    if (start > copiedUpTo) {
      if (last >= 0) pairSeen[pairIndex(last, text.charCodeAt(copiedUpTo))] = mark;
      last = text.charCodeAt(start - 1);
      out += text.slice(copiedUpTo, start);
    }
    for (let p = 0; p < spanParts.length; p++) {
      const part = spanParts[p];
      let piece: string;
      if (typeof part === 'string') {
        piece = part;
      } else {
        const from = pattern.groupStart(part[0]);
        const to = pattern.groupEnd(part[1]);
        if (to <= from) continue;
        piece = text.slice(from, to);
      }
      if (last >= 0) pairSeen[pairIndex(last, piece.charCodeAt(0))] = mark;
      last = piece.charCodeAt(piece.length - 1);
      out += piece;
      const inner = spanPairs[p];
      for (let k = 0; k < inner.length; k++) pairSeen[inner[k]] = mark;
    }
    // Every match takes the anchor: none is empty.
    copiedUpTo = pattern.matchEnd;
    start = pattern.search(text, copiedUpTo);
  } while (start >= 0);
  if (copiedUpTo < text.length && last >= 0) pairSeen[pairIndex(last, text.charCodeAt(copiedUpTo))] = mark;
  return out + text.slice(copiedUpTo);
}

/**
 * The pattern in its anchored form when it has that shape and its anchor is a character that `indexOf` finds
 * quickly (see `quicklyFound`); otherwise the forward search of `RegExp` does better.
 */
function anchoredForm(source: string): AnchoredPattern | null {
  const pattern = AnchoredPattern.compile(source);
  return pattern !== null && quicklyFound(pattern.anchor) ? pattern : null;
}

function lacksAnyFrom(text: string, characters: readonly string[], from: number): boolean {
  for (let c = 0; c < characters.length; c++) if (text.indexOf(characters[c], from) === -1) return true;
  return false;
}

/**
 * Maps every character of the text through the step's table; null when no character changes. Either way, the
 * presence mask and the pair table are filled afresh for the result in the same pass.
 */
function mapCharacters(text: string, step: CharacterMapStep): string | null {
  const { blockMap, otherMap } = step;
  const hasOthers = otherMap.size > 0;
  present.fill(0);
  const mark = nextFilling();
  let out = '';
  let copiedUpTo = 0;
  // The slot of the last character of the result so far, times SLOTS; -1 before the first.
  let previous = -1;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const offset = code - BLOCK_START;
    let value: string | undefined;
    if (offset >= 0 && offset < BLOCK_SIZE) {
      value = blockMap[offset];
      if (value === undefined) {
        // The common case, a character that stays: marked here rather than through markCharacter.
        present[offset >>> 5] |= 1 << (offset & 31);
        if (previous >= 0) pairSeen[previous + offset] = mark;
        previous = offset * SLOTS;
        continue;
      }
    } else {
      value = hasOthers ? otherMap.get(code) : undefined;
      if (value === undefined) {
        if (previous >= 0) pairSeen[previous + OTHER_SLOT] = mark;
        previous = OTHER_SLOT * SLOTS;
        continue;
      }
    }
    out += text.slice(copiedUpTo, i) + value;
    copiedUpTo = i + 1;
    for (let k = 0; k < value.length; k++) previous = markCharacter(value.charCodeAt(k), previous, mark);
  }
  return copiedUpTo === 0 ? null : out + text.slice(copiedUpTo);
}

/** Marks a character of a text being read in order, and its pair with the one before; answers its row. */
function markCharacter(code: number, previous: number, mark: number): number {
  const offset = code - BLOCK_START;
  let slot = OTHER_SLOT;
  if (offset >= 0 && offset < BLOCK_SIZE) {
    slot = offset;
    present[offset >>> 5] |= 1 << (offset & 31);
  }
  if (previous >= 0) pairSeen[previous + slot] = mark;
  return slot * SLOTS;
}

function blockMask(text: string): Int32Array {
  const mask = new Int32Array(MASK_WORDS);
  for (let i = 0; i < text.length; i++) {
    const offset = text.charCodeAt(i) - BLOCK_START;
    if (offset >= 0 && offset < BLOCK_SIZE) mask[offset >>> 5] |= 1 << (offset & 31);
  }
  return mask;
}

/** Start offsets of consecutive lists of the given lengths, with the total at the end. */
function startsOf(lengths: readonly number[]): Int32Array {
  const starts = new Int32Array(lengths.length + 1);
  lengths.forEach((length, i) => (starts[i + 1] = starts[i] + length));
  return starts;
}

function isSubset(inner: SetTest, outer: SetTest): boolean {
  for (let w = 0; w < MASK_WORDS; w++) if ((inner.bits[w] & ~outer.bits[w]) !== 0) return false;
  return inner.others.every((other) => outer.others.includes(other));
}

function setTest(set: CharacterSet): SetTest {
  const bits = new Int32Array(MASK_WORDS);
  const others: string[] = [];
  for (const code of set) {
    if (code >= BLOCK_START && code < BLOCK_START + BLOCK_SIZE) {
      const offset = code - BLOCK_START;
      bits[offset >>> 5] |= 1 << (offset & 31);
    } else {
      others.push(String.fromCharCode(code));
    }
  }
  return { bits, others };
}

function containsAny(text: string, others: readonly string[] | null): boolean {
  if (others === null) return false;
  for (let o = 0; o < others.length; o++) if (text.indexOf(others[o]) !== -1) return true;
  return false;
}
