/**
 * A regular expression that is a run of character sets ending in one fixed character, such as
 * "([A])([B])?([C]*)?x", matched backward from each occurrence of that character.
 *
 * `EndAnchoredPattern.compile(source)` accepts a pattern (no flags) of items in sequence, each a literal
 * character or a class of literal characters and ranges, taken once or under a greedy quantifier, or such an
 * element alone in a capture group (the group optionally made optional by "?" or "{0,1}"; "(a|b)" counts as the
 * class "[ab]"); the last item is one fixed character taken once. It answers null for any other pattern, and also
 * when two items' sets share a character or the fixed character belongs to one of them.
 *
 * Under those conditions the match that `RegExp` finds is the only way the pattern can match ending at a given
 * occurrence x of the fixed character: going back from x, every item takes the longest run of its own
 * characters (up to its maximum), since no other item could take any of them and the fixed character stops
 * every run. And the leftmost match is the one of the first occurrence that has one, because a match starting
 * further left would have to end at an earlier occurrence. So each match costs one `indexOf` and a few steps back,
 * where a forward search tries a start at nearly every character. A group that takes no character reads as the
 * empty text here and may be undefined in `RegExp`; a replacement template writes both as nothing.
 */

const BLOCK_START = 0x1000;
const BLOCK_SIZE = 0xa0;
const SYNTAX_CHARACTERS = '^$\\.*+?()[]{}|/';

/** One item: a set of characters taken from `min` to `max` times, and the group that holds it (or 0). */
interface Item {
  readonly members: ReadonlySet<number>;
  /** 1 per member, by offset from U+1000; members outside the block are in `outside`. */
  readonly block: Uint8Array;
  readonly outside: readonly number[];
  readonly min: number;
  readonly max: number;
  readonly group: number;
}

class Unsupported extends Error {}

class Reader {
  private position = 0;
  groupCount = 0;

  constructor(private readonly source: string) {}

  readItems(): Item[] {
    const items: Item[] = [];
    while (this.position < this.source.length) items.push(this.readItem());
    return items;
  }

  private peek(): string {
    return this.source.charAt(this.position);
  }

  private readItem(): Item {
    if (this.peek() !== '(') {
      const members = this.readElement();
      const [min, max] = this.readQuantifier();
      return item(members, min, max, 0);
    }
    this.position++;
    if (this.peek() === '?') throw new Unsupported(); // look-around, non-capturing or named group
    const group = ++this.groupCount;
    let members = this.readElement();
    const alternatives = [members];
    while (this.peek() === '|') {
      this.position++;
      alternatives.push(this.readElement());
    }
    let [min, max] = [1, 1];
    if (alternatives.length > 1) {
      // "(a|b|c)": one character of their union, either way.
      members = new Set(alternatives.flatMap((set) => [...set]));
    } else {
      [min, max] = this.readQuantifier();
    }
    if (this.peek() !== ')') throw new Unsupported();
    this.position++;
    const [outerMin, outerMax] = this.readQuantifier();
    if (outerMin === 1 && outerMax === 1) return item(members, min, max, group);
    // "(e{0,b})?" and "(e{1,b})?" take 0 to b characters alike: a turn of the group that takes nothing is
    // refused, and the group is skipped instead. A group repeated more than once holds its last turn only.
    if (outerMin === 0 && outerMax === 1 && min <= 1) return item(members, 0, max, group);
    throw new Unsupported();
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

function item(members: Set<number>, min: number, max: number, group: number): Item {
  const block = new Uint8Array(BLOCK_SIZE);
  const outside: number[] = [];
  for (const code of members) {
    if (code >= BLOCK_START && code < BLOCK_START + BLOCK_SIZE) block[code - BLOCK_START] = 1;
    else outside.push(code);
  }
  return { members, block, outside, min, max, group };
}

function holds(item: Item, code: number): boolean {
  const offset = code - BLOCK_START;
  if (offset >= 0 && offset < BLOCK_SIZE) return item.block[offset] === 1;
  return item.outside.includes(code);
}

export class EndAnchoredPattern {
  /** Start and end of the last match found by `search`. */
  matchStart = -1;
  matchEnd = -1;
  /** Per group, where it starts and ends in the last match. */
  private readonly groupStarts: Int32Array;
  private readonly groupEnds: Int32Array;

  private constructor(
    /** The items before the fixed character. */
    private readonly items: readonly Item[],
    /** The fixed character. */
    readonly anchor: string,
    /** Its group, or 0. */
    private readonly anchorGroup: number,
    readonly groupCount: number,
  ) {
    this.groupStarts = new Int32Array(groupCount + 1);
    this.groupEnds = new Int32Array(groupCount + 1);
  }

  /** The pattern in this form, or null when it is not of this shape. */
  static compile(source: string): EndAnchoredPattern | null {
    let items: Item[];
    let groupCount: number;
    try {
      const reader = new Reader(source);
      items = reader.readItems();
      groupCount = reader.groupCount;
    } catch (error) {
      if (error instanceof Unsupported) return null;
      throw error;
    }
    const last = items.pop();
    if (last === undefined || last.members.size !== 1 || last.min !== 1 || last.max !== 1) return null;
    const anchor = [...last.members][0];
    const seen = new Set<number>([anchor]);
    for (const { members } of items) {
      for (const code of members) {
        if (seen.has(code)) return null;
        seen.add(code);
      }
    }
    return new EndAnchoredPattern(items, String.fromCharCode(anchor), last.group, groupCount);
  }

  /**
   * The start of the first match at or after `from`, or -1. After a match, `matchEnd`, `groupStart` and
   * `groupEnd` describe it.
   */
  search(text: string, from: number): number {
    const { items, anchor, groupStarts, groupEnds } = this;
    for (let at = text.indexOf(anchor, from); at !== -1; at = text.indexOf(anchor, at + 1)) {
      let start = at;
      let k = items.length - 1;
      for (; k >= 0; k--) {
        const current = items[k];
        const floor = Math.max(from, start - current.max);
        let first = start;
        while (first > floor && holds(current, text.charCodeAt(first - 1))) first--;
        if (start - first < current.min) break;
        groupStarts[current.group] = first;
        groupEnds[current.group] = start;
        start = first;
      }
      if (k >= 0) continue;
      groupStarts[this.anchorGroup] = at;
      groupEnds[this.anchorGroup] = at + 1;
      this.matchStart = start;
      this.matchEnd = at + 1;
      return start;
    }
    return -1;
  }

  /**
   * Whether groups g and g + 1 hold neighbouring items, so that group g ends where group g + 1 starts in every
   * match: the two may then be copied as one piece.
   */
  adjacentGroups(group: number): boolean {
    const item = (g: number) =>
      g === this.anchorGroup ? this.items.length : this.items.findIndex((candidate) => candidate.group === g);
    const first = item(group);
    return group > 0 && first >= 0 && item(group + 1) === first + 1;
  }

  /** Where group g of the last match starts (0 is the whole match). */
  groupStart(group: number): number {
    return group === 0 ? this.matchStart : this.groupStarts[group];
  }

  groupEnd(group: number): number {
    return group === 0 ? this.matchEnd : this.groupEnds[group];
  }
}
