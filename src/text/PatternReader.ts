/**
 * What a text must contain before a pattern (no flags) can match in it: a member of each of `sets`, and one
 * pair (`first << 16 | second`) of each of `pairClauses` side by side. What it cannot model requires nothing.
 */

/** A set of UTF-16 code units, sorted ascending, without repeats. */
export type CharacterSet = readonly number[];

export interface PatternRequirements {
  readonly sets: CharacterSet[];
  readonly pairClauses: number[][];
}

/** What is known of a piece of a pattern: its requirements, and the characters it begins and ends with. */
interface Reading {
  sets: CharacterSet[];
  pairClauses: number[][];
  /** The few characters one of which every match of the piece consumes first, or null when unknown or many. */
  first: CharacterSet | null;
  /** Likewise for the character consumed last. */
  last: CharacterSet | null;
  /** A look-ahead: consumes nothing, so what precedes it also precedes what follows it. */
  zeroWidth: boolean;
  /** Consumes exactly one character, one of `first`. */
  single?: boolean;
  /** The number of the capture group this piece is. */
  group?: number;
  /** A back-reference to this group number. */
  backTo?: number;
}

const NOTHING_KNOWN: Reading = { sets: [], pairClauses: [], first: null, last: null, zeroWidth: false };

/** At most this many characters are tracked as the first or last of a piece. */
const FEW = 12;

const SYNTAX_CHARACTERS = '^$\\.*+?()[]{}|';

function pairOf(first: number, second: number): number {
  return (first << 16) | second;
}

export class PatternReader {
  private position = 0;
  private groupCount = 0;

  static requirements(pattern: string): PatternRequirements {
    try {
      const { sets, pairClauses } = new PatternReader(pattern).readWhole();
      return { sets, pairClauses };
    } catch {
      return { sets: [], pairClauses: [] };
    }
  }

  /**
   * The characters of a pattern that always matches exactly one character and nothing around it: one literal
   * character, a class of literal characters and ranges, or an alternation of these, possibly inside one capture
   * group (which then holds that character). Null for any other pattern.
   */
  static singleCharacterSet(pattern: string): CharacterSet | null {
    const wrapped = pattern.startsWith('(') && !pattern.startsWith('(?') && pattern.endsWith(')');
    const body = wrapped ? pattern.slice(1, -1) : pattern;
    const members = new Set<number>();
    for (const alternative of body.split('|')) {
      if (alternative.length === 1 && !SYNTAX_CHARACTERS.includes(alternative)) {
        members.add(alternative.charCodeAt(0));
      } else if (/^\[[^^\]\\[][^\]\\[]*\]$/.test(alternative)) {
        const inside = alternative.slice(1, -1);
        for (let i = 0; i < inside.length; i++) {
          const low = inside.charCodeAt(i);
          if (inside[i + 1] === '-' && i + 2 < inside.length) {
            const high = inside.charCodeAt(i + 2);
            if (high < low) return null;
            for (let code = low; code <= high; code++) members.add(code);
            i += 2;
          } else {
            members.add(low);
          }
        }
      } else {
        return null;
      }
    }
    return sortedSet(members);
  }

  private constructor(private readonly source: string) {}

  private readWhole(): Reading {
    const reading = this.readAlternation();
    if (this.position !== this.source.length) throw new SyntaxError('unbalanced parenthesis');
    return reading;
  }

  private peek(offset = 0): string {
    return this.source.charAt(this.position + offset);
  }

  private atEnd(): boolean {
    return this.position >= this.source.length;
  }

  private readAlternation(): Reading {
    const alternatives: Reading[] = [this.readSequence()];
    while (this.peek() === '|') {
      this.position++;
      alternatives.push(this.readSequence());
    }
    if (alternatives.length === 1) return alternatives[0];
    // Every match takes one alternative, so it holds what that alternative needs: one member of the union of
    // one set (or pair list) from each alternative. An alternative that needs nothing makes the union useless.
    return {
      sets: unionOfSmallest(alternatives.map((a) => a.sets)),
      pairClauses: unionOfSmallest(alternatives.map((a) => a.pairClauses)),
      first: unionIfFew(alternatives.map((a) => a.first)),
      last: unionIfFew(alternatives.map((a) => a.last)),
      zeroWidth: false,
      single: alternatives.every((a) => a.single === true),
    };
  }

  private readSequence(): Reading {
    const sets: CharacterSet[] = [];
    const pairClauses: number[][] = [];
    // The characters one of which every match consumes first: those of the leading optional pieces and of the
    // first piece that must occur. Null once unknown; `leading` is true until that first piece is read.
    let first: CharacterSet | null = [];
    let leading = true;
    // The characters one of which was consumed last before the next piece; null when unknown or nothing yet.
    let last: CharacterSet | null = null;
    // The piece consumed right before the next one, when that is known; and how many pieces there are.
    let previous: Reading | null = null;
    let pieces = 0;
    let single = false;
    while (!this.atEnd() && this.peek() !== '|' && this.peek() !== ')') {
      let atom = this.readAtom();
      const minimum = this.readQuantifierMinimum();
      pieces++;
      single = minimum === -1 && atom.single === true;
      if (minimum === 0) {
        // An optional piece needs nothing of its own; what follows it comes after it or after what precedes it.
        if (leading) first = union(first, atom.first);
        last = union(last, atom.last);
        previous = null;
        continue;
      }
      let between: number[] | null = null;
      if (atom.backTo !== undefined && previous?.group === atom.backTo && previous.single && previous.first) {
        // "(a|b)\1": the back-reference repeats the one character the group right before it took.
        atom = { sets: [], pairClauses: [], first: previous.first, last: previous.first, zeroWidth: false };
        between = previous.first.map((c) => pairOf(c, c));
      }
      // A repeated piece begins and ends as once.
      sets.push(...atom.sets);
      pairClauses.push(...atom.pairClauses);
      if (between === null && last !== null && atom.first !== null) between = pairsBetween(last, atom.first);
      if (between !== null) pairClauses.push(between);
      if (leading) first = atom.zeroWidth ? null : union(first, atom.first);
      leading = false;
      if (!atom.zeroWidth) {
        last = atom.last;
        previous = atom;
      }
    }
    return {
      sets,
      pairClauses,
      first: leading ? null : first,
      last,
      zeroWidth: false,
      single: pieces === 1 && single,
    };
  }

  /** Reads a quantifier after an atom: -1 when there is none, else its least repeat count. */
  private readQuantifierMinimum(): number {
    const c = this.peek();
    let minimum: number;
    if (c === '?' || c === '*') {
      minimum = 0;
      this.position++;
    } else if (c === '+') {
      minimum = 1;
      this.position++;
    } else if (c === '{') {
      const match = /^\{(\d+)(,(\d*))?\}/.exec(this.source.slice(this.position));
      if (!match) return -1; // a literal "{" (Annex B)
      minimum = Number(match[1]);
      this.position += match[0].length;
    } else {
      return -1;
    }
    if (this.peek() === '?') this.position++; // lazy
    return minimum;
  }

  private readAtom(): Reading {
    const c = this.peek();
    switch (c) {
      case '(':
        return this.readGroup();
      case '[':
        return this.readClass();
      case '\\':
        return this.readAtomEscape();
      case '^':
      case '$':
      case '.':
        this.position++;
        return NOTHING_KNOWN;
      case '*':
      case '+':
      case '?':
        throw new SyntaxError('nothing to repeat');
      default:
        this.position++;
        return character(c.charCodeAt(0));
    }
  }

  private readGroup(): Reading {
    this.position++; // "("
    let kind: 'consuming' | 'lookaround' | 'negative' = 'consuming';
    let lookbehind = false;
    let capturing = true;
    if (this.peek() === '?') {
      capturing = false;
      const head = this.source.slice(this.position, this.position + 3);
      if (head.startsWith('?:')) {
        this.position += 2;
      } else if (head.startsWith('?=')) {
        this.position += 2;
        kind = 'lookaround';
      } else if (head === '?<=') {
        this.position += 3;
        kind = 'lookaround';
        lookbehind = true;
      } else if (head.startsWith('?!') || head === '?<!') {
        this.position += head === '?<!' ? 3 : 2;
        kind = 'negative';
      } else if (head.startsWith('?<')) {
        const close = this.source.indexOf('>', this.position);
        if (close < 0) throw new SyntaxError('unterminated group name');
        this.position = close + 1;
        capturing = true;
      } else {
        throw new SyntaxError('unknown group');
      }
    }
    // Groups are numbered by their opening parenthesis.
    const number = capturing ? ++this.groupCount : undefined;
    const inner = this.readAlternation();
    if (this.peek() !== ')') throw new SyntaxError('unterminated group');
    this.position++;
    if (kind === 'negative') return NOTHING_KNOWN;
    // A look-around inspects the text without consuming it: its needs hold. What a look-ahead sees first comes
    // right after what precedes it (and is what follows it); a look-behind is not tracked that way.
    if (kind === 'lookaround' && lookbehind)
      return { ...NOTHING_KNOWN, sets: inner.sets, pairClauses: inner.pairClauses };
    if (kind === 'lookaround') return { ...inner, last: null, zeroWidth: true, single: false };
    return { ...inner, group: number };
  }

  private readAtomEscape(): Reading {
    const reference = /^\\([1-9][0-9]*)/.exec(this.source.slice(this.position));
    if (reference !== null) {
      this.position += reference[0].length;
      return { ...NOTHING_KNOWN, backTo: Number(reference[1]) };
    }
    const escaped = this.readEscape();
    return escaped === null ? NOTHING_KNOWN : character(escaped);
  }

  /** Reads an escape after "\": the one code unit it stands for, or null for anything broader. */
  private readEscape(): number | null {
    this.position++; // "\"
    const c = this.peek();
    if (c === '') throw new SyntaxError('trailing backslash');
    this.position++;
    const simple: Record<string, number> = { f: 0x0c, n: 0x0a, r: 0x0d, t: 0x09, v: 0x0b };
    if (c in simple) return simple[c];
    if (c === 'u' && /^[0-9A-Fa-f]{4}$/.test(this.source.slice(this.position, this.position + 4))) {
      const code = parseInt(this.source.slice(this.position, this.position + 4), 16);
      this.position += 4;
      return code;
    }
    if (c === 'x' && /^[0-9A-Fa-f]{2}$/.test(this.source.slice(this.position, this.position + 2))) {
      const code = parseInt(this.source.slice(this.position, this.position + 2), 16);
      this.position += 2;
      return code;
    }
    if (c === 'c' && /^[A-Za-z]$/.test(this.peek())) {
      const letter = this.source.charCodeAt(this.position);
      this.position++;
      return letter % 32;
    }
    if (c === 'k' && this.peek() === '<') {
      const close = this.source.indexOf('>', this.position);
      if (close >= 0) this.position = close + 1;
      return null; // named back-reference: not modelled
    }
    if (/[0-9]/.test(c)) {
      while (/[0-9]/.test(this.peek())) this.position++;
      return null; // back-reference (or octal): not modelled
    }
    if (/[A-Za-z]/.test(c)) return null; // \d \w \s \b \p ...: not modelled
    return c.charCodeAt(0); // identity escape of a syntax character
  }

  private readClass(): Reading {
    this.position++; // "["
    let negated = false;
    if (this.peek() === '^') {
      negated = true;
      this.position++;
    }
    const members = new Set<number>();
    let exact = true;
    while (this.peek() !== ']') {
      if (this.atEnd()) throw new SyntaxError('unterminated class');
      const low = this.readClassAtom();
      if (this.peek() === '-' && this.peek(1) !== ']' && this.peek(1) !== '') {
        this.position++;
        const high = this.readClassAtom();
        if (low === null || high === null) {
          exact = false;
        } else {
          if (high < low) throw new SyntaxError('range out of order');
          for (let code = low; code <= high; code++) members.add(code);
        }
      } else if (low === null) {
        exact = false;
      } else {
        members.add(low);
      }
    }
    this.position++; // "]"
    if (negated || !exact) return NOTHING_KNOWN;
    const set = sortedSet(members);
    const few = set.length <= FEW ? set : null;
    return { sets: [set], pairClauses: [], first: few, last: few, zeroWidth: false, single: true };
  }

  private readClassAtom(): number | null {
    if (this.peek() === '\\') {
      if (this.peek(1) === 'b') {
        this.position += 2;
        return 0x08;
      }
      if (this.peek(1) === '-') {
        this.position += 2;
        return 0x2d;
      }
      return this.readEscape();
    }
    const code = this.source.charCodeAt(this.position);
    this.position++;
    return code;
  }
}

function character(code: number): Reading {
  return { sets: [[code]], pairClauses: [], first: [code], last: [code], zeroWidth: false, single: true };
}

/** The pairs of a character of `before` followed by one of `after`. */
function pairsBetween(before: CharacterSet, after: CharacterSet): number[] {
  return before.flatMap((b) => after.map((a) => pairOf(b, a)));
}

/** The union of two sets when both are known and the union stays small; else null. */
function union(a: CharacterSet | null, b: CharacterSet | null): CharacterSet | null {
  return unionIfFew([a, b]);
}

/** The union of the alternatives' sets when every one is known and the union stays small; else null. */
function unionIfFew(sets: readonly (CharacterSet | null)[]): CharacterSet | null {
  const union = new Set<number>();
  for (const set of sets) {
    if (set === null) return null;
    for (const code of set) union.add(code);
  }
  return union.size <= FEW ? sortedSet(union) : null;
}

/** One member list from each alternative (its shortest), merged; empty when some alternative lists nothing. */
function unionOfSmallest(alternatives: readonly (readonly (readonly number[])[])[]): number[][] {
  const union = new Set<number>();
  for (const lists of alternatives) {
    if (lists.length === 0) return [];
    const smallest = lists.reduce((a, b) => (b.length < a.length ? b : a));
    for (const member of smallest) union.add(member);
  }
  return [sortedSet(union)];
}

function sortedSet(codes: Iterable<number>): number[] {
  return [...new Set(codes)].sort((a, b) => a - b);
}
