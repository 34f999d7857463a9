/**
 * A run of separate character sets beginning or ending in one fixed character, such as "([A])([B])?x",
 * matched from each occurrence of that character: with no character shared, a match leaves no choice, so this
 * finds what `RegExp` finds (docs/burmese-conversion.md shows why).
 */

const BLOCK_START = 0x1000;
const BLOCK_SIZE = 0xa0;
const SYNTAX_CHARACTERS = '^$\\.*+?()[]{}|/';

/** One item: a set of characters taken from `min` to `max` times. */
interface Item {
  readonly members: ReadonlySet<number>;
  /** 1 per member, by offset from U+1000; members outside the block are in `outside`. */
  readonly block: Uint8Array;
  readonly outside: readonly number[];
  readonly min: number;
  readonly max: number;
}

class Unsupported extends Error {}

class Reader {
  private position = 0;
  readonly items: Item[] = [];
  /** Per group number (from 1), its first item and its last item. */
  readonly groups: [number, number][] = [];

  constructor(private readonly source: string) {}

  read(): void {
    while (this.position < this.source.length) {
      if (this.peek() === '(') this.readGroup();
      else this.items.push(this.readQuantified());
    }
  }

  private peek(): string {
    return this.source.charAt(this.position);
  }

  private readQuantified(): Item {
    const members = this.readElement();
    const [min, max] = this.readQuantifier();
    return item(members, min, max);
  }

  private readGroup(): void {
    this.position++; // (
    if (this.peek() === '?') throw new Unsupported(); // look-around, non-capturing or named group
    const group = this.groups.length + 1;
    this.groups.push([this.items.length, this.items.length]);
    const inside: Item[] = [];
    const first = this.readElement();
    if (this.peek() === '|') {
      // "(a|b|c)": one character of their union, either way.
      const members = new Set(first);
      while (this.peek() === '|') {
        this.position++;
        for (const code of this.readElement()) members.add(code);
      }
      inside.push(item(members, 1, 1));
    } else {
      inside.push(item(first, ...this.readQuantifier()));
      while (this.peek() !== ')' && this.position < this.source.length) inside.push(this.readQuantified());
    }
    if (this.peek() !== ')') throw new Unsupported();
    this.position++;
    const [outerMin, outerMax] = this.readQuantifier();
    if (outerMin !== 1 || outerMax !== 1) {
      // "(e{0,b})?" and "(e{1,b})?" take 0 to b characters alike: a turn of the group that takes nothing is
      // refused, and the group is skipped instead. A group repeated more than once holds its last turn only.
      const only = inside[0];
      if (inside.length !== 1 || outerMin !== 0 || outerMax !== 1 || only.min > 1) throw new Unsupported();
      inside[0] = item(new Set(only.members), 0, only.max);
    }
    this.items.push(...inside);
    this.groups[group - 1] = [this.items.length - inside.length, this.items.length - 1];
  }

  /** A literal character or a class of literal characters and ranges. */
  private readElement(): Set<number> {
    const c = this.peek();
    if (c === '[') return this.readClass();
    if (c === '' || SYNTAX_CHARACTERS.includes(c)) throw new Unsupported();
    this.position++;
    return new Set([c.charCodeAt(0)]);
  }

  private readClass(): Set<number> {
    this.position++; // [
    const members = new Set<number>();
    if (this.peek() === '^' || this.peek() === ']') throw new Unsupported();
    while (this.peek() !== ']') {
      const low = this.classCharacter();
      if (this.peek() === '-' && this.source.charAt(this.position + 1) !== ']') {
        this.position++;
        const high = this.classCharacter();
        if (high < low) throw new Unsupported();
        for (let code = low; code <= high; code++) members.add(code);
      } else {
        members.add(low);
      }
    }
    this.position++; // ]
    return members;
  }

  private classCharacter(): number {
    const c = this.peek();
    if (c === '' || c === '\\' || c === '[') throw new Unsupported();
    this.position++;
    return c.charCodeAt(0);
  }

  private readQuantifier(): [number, number] {
    const c = this.peek();
    let bounds: [number, number];
    if (c === '?' || c === '*' || c === '+') {
      this.position++;
      bounds = [c === '+' ? 1 : 0, c === '?' ? 1 : Infinity];
    } else if (c === '{') {
      const read = /^\{(\d+)(,(\d*))?\}/.exec(this.source.slice(this.position));
      if (read === null) throw new Unsupported();
      this.position += read[0].length;
      const min = Number(read[1]);
      const max = read[2] === undefined ? min : read[3] === '' ? Infinity : Number(read[3]);
      if (max < min) throw new Unsupported();
      bounds = [min, max];
    } else {
      return [1, 1];
    }
    if (this.peek() === '?') throw new Unsupported(); // lazy
    return bounds;
  }
}

function item(members: Set<number>, min: number, max: number): Item {
  const block = new Uint8Array(BLOCK_SIZE);
  const outside: number[] = [];
  for (const code of members) {
    if (code >= BLOCK_START && code < BLOCK_START + BLOCK_SIZE) block[code - BLOCK_START] = 1;
    else outside.push(code);
  }
  return { members, block, outside, min, max };
}

function holds(item: Item, code: number): boolean {
  const offset = code - BLOCK_START;
  if (offset >= 0 && offset < BLOCK_SIZE) return item.block[offset] === 1;
  return item.outside.includes(code);
}

function isAnchor(item: Item | undefined): item is Item {
  return item !== undefined && item.members.size === 1 && item.min === 1 && item.max === 1;
}

/**
 * Whether `indexOf` finds the character quickly: V8 searches a two-byte text by its higher byte, 0x10 for
 * Myanmar.
 */
export function quicklyFound(character: string): boolean {
  const code = character.charCodeAt(0);
  return Math.max(code >>> 8, code & 0xff) !== 0x10;
}

export class AnchoredPattern {
  /** Start and end of the last match found by `search`. */
  matchStart = -1;
  matchEnd = -1;
  /** Per item, where it starts and ends in the last match. */
  private readonly itemStarts: Int32Array;
  private readonly itemEnds: Int32Array;
  readonly groupCount: number;

  private constructor(
    private readonly items: readonly Item[],
    private readonly groups: readonly (readonly [number, number])[],
    /** The fixed character, and whether it is the last item (else the first). */
    readonly anchor: string,
    readonly anchorAtEnd: boolean,
  ) {
    this.itemStarts = new Int32Array(items.length);
    this.itemEnds = new Int32Array(items.length);
    this.groupCount = groups.length;
  }

  /**
   * The pattern in this form, or null when it is not of this shape. When both its first and its last item are
   * fixed characters, the anchor is the last one, unless only the first is found quickly.
   */
  static compile(source: string): AnchoredPattern | null {
    const reader = new Reader(source);
    try {
      reader.read();
    } catch (error) {
      if (error instanceof Unsupported) return null;
      throw error;
    }
    const { items, groups } = reader;
    const seen = new Set<number>();
    for (const { members } of items) {
      for (const code of members) {
        if (seen.has(code)) return null;
        seen.add(code);
      }
    }
    const first = items[0];
    const last = items[items.length - 1];
    const character = (anchor: Item) => String.fromCharCode([...anchor.members][0]);
    let atEnd: boolean;
    if (isAnchor(last) && isAnchor(first))
      atEnd = quicklyFound(character(last)) || !quicklyFound(character(first));
    else if (isAnchor(last)) atEnd = true;
    else if (isAnchor(first)) atEnd = false;
    else return null;
    return new AnchoredPattern(items, groups, character(atEnd ? last : first), atEnd);
  }

  /**
   * The start of the first match at or after `from`, or -1. After a match, `matchEnd`, `groupStart` and
   * `groupEnd` describe it.
   */
  search(text: string, from: number): number {
    const { items, anchor, itemStarts, itemEnds } = this;
    const anchorItem = this.anchorAtEnd ? items.length - 1 : 0;
    for (let at = text.indexOf(anchor, from); at !== -1; at = text.indexOf(anchor, at + 1)) {
      itemStarts[anchorItem] = at;
      itemEnds[anchorItem] = at + 1;
      if (this.anchorAtEnd) {
        const start = this.runsBackward(text, from, at);
        if (start < 0) continue;
        this.matchStart = start;
        this.matchEnd = at + 1;
        return start;
      }
      const end = this.runsForward(text, at + 1);
      if (end < 0) continue;
      this.matchStart = at;
      this.matchEnd = end;
      return at;
    }
    return -1;
  }

  /** Where the items before the anchor at `at` begin, not before `from`; -1 when one of them falls short. */
  private runsBackward(text: string, from: number, at: number): number {
    const { items, itemStarts, itemEnds } = this;
    let start = at;
    for (let k = items.length - 2; k >= 0; k--) {
      const current = items[k];
      const floor = Math.max(from, start - current.max);
      let first = start;
      while (first > floor && holds(current, text.charCodeAt(first - 1))) first--;
      if (start - first < current.min) return -1;
      itemStarts[k] = first;
      itemEnds[k] = start;
      start = first;
    }
    return start;
  }

  /** Where the items after the anchor end, going on from `position`; -1 when one of them falls short. */
  private runsForward(text: string, position: number): number {
    const { items, itemStarts, itemEnds } = this;
    let end = position;
    for (let k = 1; k < items.length; k++) {
      const current = items[k];
      const limit = Math.min(text.length, end + current.max);
      let next = end;
      while (next < limit && holds(current, text.charCodeAt(next))) next++;
      if (next - end < current.min) return -1;
      itemStarts[k] = end;
      itemEnds[k] = next;
      end = next;
    }
    return end;
  }

  /** Whether groups g and g + 1 hold neighbouring items, so that one ends where the other starts in every match. */
  adjacentGroups(group: number): boolean {
    return group >= 1 && group < this.groupCount && this.groups[group - 1][1] + 1 === this.groups[group][0];
  }

  /** Where group g of the last match starts (0 is the whole match). */
  groupStart(group: number): number {
    return group === 0 ? this.matchStart : this.itemStarts[this.groups[group - 1][0]];
  }

  groupEnd(group: number): number {
    return group === 0 ? this.matchEnd : this.itemEnds[this.groups[group - 1][1]];
  }
}
