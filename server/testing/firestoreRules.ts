/**
 * A small reader of firestore.rules: its `match` blocks, their `allow` clauses, and an evaluator of the part of the
 * rules language those clauses use (&&, ||, !, comparisons, `is`, members, `get`, `keys`, `hasOnly`, `hasAll`,
 * `size`, `trim`, `matches`, literals). A construct it does not know is an error, never a silent verdict. As in Cloud
 * Firestore, an error while a condition is evaluated (a missing field, a member of null) refuses the request.
 */

import type { Operation } from './accessRuleTable';

/**
 * What each name in an `allow` clause covers. `read` and `write` are shorthands that widen to two
 * and three operations, so "read, delete" becomes get, list, delete. A name that is no key here
 * makes `readBlocks` throw.
 */
const OPERATIONS_OF: Readonly<Record<string, readonly Operation[]>> = {
  read: ['get', 'list'],
  write: ['create', 'update', 'delete'],
  get: ['get'],
  list: ['list'],
  create: ['create'],
  update: ['update'],
  delete: ['delete'],
};

/**
 * The tree that `parseExpression` builds and that `evaluate` and `literalsOf` walk. Parentheses
 * leave no node of their own; they show only in how the nodes nest. A new kind needs a branch in
 * both walkers, since `literalsOf` would pass over it without a word.
 */
type Expression =
  | { kind: 'literal'; value: unknown }
  | { kind: 'list'; items: Expression[] }
  | { kind: 'name'; name: string }
  | { kind: 'member'; object: Expression; name: string }
  | { kind: 'call'; object: Expression; name: string; args: Expression[] }
  | { kind: 'not'; operand: Expression }
  | { kind: 'binary'; operator: string; left: Expression; right: Expression }
  | { kind: 'is'; operand: Expression; type: string };

export interface AllowClause {
  /** The operations as written ("update, delete"). */
  readonly written: string;
  /**
   * The written names widened through `OPERATIONS_OF`; `clausesFor` looks up the requested
   * operation here, not in `written`.
   */
  readonly operations: readonly Operation[];
  /** The condition's terms joined by the top-level &&, each with its text. */
  readonly terms: readonly { readonly text: string; readonly expression: Expression }[];
}

export interface MatchBlock {
  /** The whole path, nested blocks joined: /databases/{database}/documents/messages/{messageId}. */
  readonly path: string;
  /**
   * The clauses written directly in this block; those of a nested block stand in an entry of their
   * own.
   */
  readonly allows: readonly AllowClause[];
}

/** What a condition sees of a request. */
export interface RuleRequest {
  /**
   * Null when nobody is signed in. A condition that then reads `request.auth.uid` meets a member
   * of null, which refuses the request, while `request.auth != null` is simply false.
   */
  readonly auth: { readonly uid: string; readonly token: Readonly<Record<string, unknown>> } | null;
  /** The document as it would be after the write (create, update); absent otherwise. */
  readonly resource?: { readonly data: Readonly<Record<string, unknown>> };
  /** The document as it stands before the write (update, delete): the rules' `resource`; absent when missing. */
  readonly stored?: { readonly data: Readonly<Record<string, unknown>> };
  /** The time of the request; a server time stamp of the write equals it. */
  readonly time: unknown;
}

/**
 * Raised for rules text or a construct this reader does not know, at parsing or as late as
 * evaluation. `clauseAllows` lets it through, so it reaches the caller instead of passing for a
 * refusal.
 */
class RulesSyntaxError extends Error {
  override name = 'RulesSyntaxError';
}

/** An error of evaluation: the request is refused. */
class EvaluationError extends Error {
  override name = 'EvaluationError';
}

/**
 * Sticky, so each match must begin exactly where the last one ended and unknown characters cannot
 * be skipped. Two-character operators stand before their one-character beginnings; otherwise `<=`
 * would be read as `<` with a stray `=` after it.
 */
const TOKEN =
  /\s+|(?<string>'(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*")|(?<number>\d+(?:\.\d+)?)|(?<name>[A-Za-z_][A-Za-z0-9_]*)|(?<op>&&|\|\||==|!=|<=|>=|[<>!.,()[\]])/y;

function tokenize(text: string): string[] {
  const tokens: string[] = [];
  // The pattern is shared by all calls and keeps its position, which after a complete text is that
  // text's end; without the reset the next text would be read from there.
  TOKEN.lastIndex = 0;
  while (TOKEN.lastIndex < text.length) {
    // Kept for the message, because a failed `exec` sets `lastIndex` back to 0.
    const at = TOKEN.lastIndex;
    const found = TOKEN.exec(text);
    if (found === null) throw new RulesSyntaxError(`Unknown text at "${text.slice(at, at + 20)}"`);
    // White space is matched to move on, but not kept. A string token keeps its quotes, so even an
    // empty string is not dropped here.
    if (found[0].trim() !== '') tokens.push(found[0]);
  }
  return tokens;
}

const COMPARISONS = ['==', '!=', '<', '<=', '>', '>='];

/** Parses one condition. */
function parseExpression(text: string): Expression {
  // Recursive descent, one function per level of binding, loosest first: `or`, `and`,
  // `comparison`, `unary`, `postfix`, `primary`. The functions share `next`, the index of the
  // first token not yet used, and move it only through `take`.
  const tokens = tokenize(text);
  let next = 0;
  const peek = () => tokens[next];
  const take = (expected?: string): string => {
    const token = tokens[next];
    if (token === undefined || (expected !== undefined && token !== expected)) {
      throw new RulesSyntaxError(`Expected ${expected ?? 'more'} in "${text}", found ${token ?? 'the end'}`);
    }
    next += 1;
    return token;
  };

  // Makes the parser of one left-associative operator over the next tighter level: `a && b && c`
  // becomes `(a && b) && c`. `and` is built on `comparison` and `or` on `and`, so `a || b && c`
  // groups as `a || (b && c)`.
  function binary(operator: string, operand: () => Expression): () => Expression {
    return () => {
      let left = operand();
      while (peek() === operator) {
        take();
        left = { kind: 'binary', operator, left, right: operand() };
      }
      return left;
    };
  }

  // At most one `is` or comparison per level: in `a < b < c` the second `<` is left over and ends
  // as an "Unexpected" error.
  function comparison(): Expression {
    const left = unary();
    if (peek() === 'is') {
      take();
      return { kind: 'is', operand: left, type: take() };
    }
    if (COMPARISONS.includes(peek() ?? '')) {
      const operator = take();
      return { kind: 'binary', operator, left, right: unary() };
    }
    return left;
  }

  function unary(): Expression {
    // `!` binds tighter than a comparison, so `!a == b` is read as `(!a) == b`.
    if (peek() === '!') {
      take();
      return { kind: 'not', operand: unary() };
    }
    return postfix();
  }

  function postfix(): Expression {
    let value = primary();
    // Each round wraps the value so far, so a chain nests with its first name innermost:
    // `x.keys().size()` is a call of `size` on a call of `keys` on `x`.
    while (peek() === '.') {
      take();
      const name = take();
      if (peek() === '(') {
        take();
        const args: Expression[] = [];
        // A text that ends before the closing bracket does not loop forever: `or` then asks for a
        // token and `take` throws.
        while (peek() !== ')') {
          args.push(or());
          if (peek() === ',') take();
        }
        take(')');
        value = { kind: 'call', object: value, name, args };
      } else {
        value = { kind: 'member', object: value, name };
      }
    }
    return value;
  }

  function primary(): Expression {
    const token = take();
    if (token === '(') {
      const inner = or();
      take(')');
      return inner;
    }
    if (token === '[') {
      const items: Expression[] = [];
      while (peek() !== ']') {
        items.push(or());
        if (peek() === ',') take();
      }
      take(']');
      return { kind: 'list', items };
    }
    // Quotes are tested first, so that `'true'` stays a text and does not become a boolean. A
    // backslash is dropped and the character after it is kept as it is.
    if (/^['"]/.test(token)) return { kind: 'literal', value: token.slice(1, -1).replace(/\\(.)/g, '$1') };
    if (/^\d/.test(token)) return { kind: 'literal', value: Number(token) };
    // `true`, `false` and `null` have the shape of names, so they must be picked out before the
    // test for names.
    if (token === 'true' || token === 'false') return { kind: 'literal', value: token === 'true' };
    if (token === 'null') return { kind: 'literal', value: null };
    if (/^[A-Za-z_]/.test(token)) return { kind: 'name', name: token };
    throw new RulesSyntaxError(`Unexpected ${token} in "${text}"`);
  }

  const and = binary('&&', comparison);
  const or = binary('||', and);
  const expression = or();
  // A leftover token means that only the front of the condition was understood; accepting it would
  // drop the rest of the rule.
  if (next !== tokens.length) throw new RulesSyntaxError(`Unexpected ${tokens[next]} in "${text}"`);
  return expression;
}

/** The terms of a condition joined by its top-level &&. */
function termsOf(text: string): AllowClause['terms'] {
  const terms: Expression[] = [];
  // Goes down through `&&` nodes alone, left before right, so the terms come out in written order.
  // An `||` or a negation stays one term.
  const collect = (expression: Expression) => {
    if (expression.kind === 'binary' && expression.operator === '&&') {
      collect(expression.left);
      collect(expression.right);
    } else terms.push(expression);
  };
  collect(parseExpression(text));
  // The texts, split the same way: && never occurs inside a string of these rules.
  const texts = text.split('&&').map((part) => part.replace(/\s+/g, ' ').trim());
  // Texts and terms are paired by index, so their numbers must agree. `a || b && c` is one term
  // but splits into two texts, and is refused here rather than given wrong texts.
  if (texts.length !== terms.length) throw new RulesSyntaxError(`&& inside a term of "${text}"`);
  return terms.map((expression, index) => ({ text: texts[index] ?? '', expression }));
}

function withoutComments(text: string): string {
  // Quoted strings are matched first and put back unchanged, so a `//` inside one does not cut the
  // line off. The line break after a comment stays.
  return text.replace(
    /('(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*")|\/\/[^\n]*/g,
    (all, quoted: string | undefined) => (quoted === undefined ? '' : all),
  );
}

/** The end of the block whose opening brace is at `open`. */
function closingBrace(text: string, open: number): number {
  let depth = 0;
  for (let at = open; at < text.length; at += 1) {
    const char = text[at];
    if (char === "'" || char === '"') {
      // Jumps to the closing quote, so that braces inside a string do not count. Wildcards such as
      // `{messageId}` do count, but open and close in pairs.
      at = text.indexOf(char, at + 1);
      if (at < 0) break;
    } else if (char === '{') depth += 1;
    else if (char === '}') {
      depth -= 1;
      if (depth === 0) return at;
    }
  }
  throw new RulesSyntaxError('A block is not closed');
}

/**
 * Reads the statements of one block body and calls itself for nested blocks, adding to the shared
 * `blocks`. The prefix grows on the way down: "/databases/{database}/documents" and
 * "/messages/{messageId}" are joined as they stand.
 */
function readBlocks(body: string, prefix: string, blocks: MatchBlock[]): void {
  const allows: AllowClause[] = [];
  const rest = body;
  const block = /match\s+(\S+)\s*\{/y;
  const allow = /allow\s+([a-z,\s]+?)\s*:\s*if\s+([^;]+);/y;
  for (let at = 0; at < rest.length;) {
    if (/\s/.test(rest[at])) {
      at += 1;
      continue;
    }
    // Both patterns are sticky and must start at `at`. That way a statement of neither form
    // reaches the error below instead of being skipped in search of the next match.
    block.lastIndex = at;
    allow.lastIndex = at;
    const opened = block.exec(rest);
    if (opened !== null) {
      // The match ends with the opening brace, so its last character is the brace `closingBrace`
      // has to start from.
      const open = at + opened[0].length - 1;
      const close = closingBrace(rest, open);
      readBlocks(rest.slice(open + 1, close), prefix + opened[1], blocks);
      at = close + 1;
      continue;
    }
    const allowed = allow.exec(rest);
    if (allowed !== null) {
      const written = allowed[1].replace(/\s+/g, ' ').trim();
      const operations = written.split(/\s*,\s*/).flatMap((name) => {
        const known = OPERATIONS_OF[name];
        if (known === undefined) throw new RulesSyntaxError(`Unknown operation "${name}"`);
        return known;
      });
      allows.push({ written, operations, terms: termsOf(allowed[2]) });
      at = allow.lastIndex;
      continue;
    }
    throw new RulesSyntaxError(`Unknown statement at "${rest.slice(at, at + 40)}"`);
  }
  // Blocks without clauses of their own, such as the outer ones that only hold others, are left
  // out. Nested blocks were added during the loop, so they stand before their parent.
  if (allows.length > 0) blocks.push({ path: prefix, allows });
}

/** Every `match` block of a rules file that has `allow` clauses, with its whole path. */
export function readRules(text: string): MatchBlock[] {
  const source = withoutComments(text);
  // Text before the service block, such as a version line, is passed over.
  const service = /service\s+cloud\.firestore\s*\{/.exec(source);
  if (service === null) throw new RulesSyntaxError('No "service cloud.firestore" block');
  const open = service.index + service[0].length - 1;
  const blocks: MatchBlock[] = [];
  readBlocks(source.slice(open + 1, closingBrace(source, open)), '', blocks);
  return blocks;
}

const DOCUMENTS_PREFIX = '/databases/{database}/documents/';

/** True when a block's path names the document `path` ("messages/abc"): one segment per wildcard. */
function blockMatches(block: MatchBlock, path: string): boolean {
  if (!block.path.startsWith(DOCUMENTS_PREFIX)) return false;
  const pattern = block.path.slice(DOCUMENTS_PREFIX.length).split('/');
  const segments = path.split('/');
  // A segment such as `{document=**}` could span several segments, which the comparison one by one
  // below cannot judge. It throws for whatever path is asked about, so such a block cannot be
  // overlooked.
  if (pattern.some((segment) => segment.includes('='))) {
    throw new RulesSyntaxError(`Recursive wildcards are not read: ${block.path}`);
  }
  // With pattern `messages/{messageId}`, the path "messages/abc" matches; "messages" and
  // "messages/abc/x" fail on the number of segments.
  return (
    pattern.length === segments.length &&
    pattern.every((segment, index) => /^\{\w+\}$/.test(segment) || segment === segments[index])
  );
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Lists are equal item by item, everything else by `===`. Two maps are therefore equal only when
 * they are the same object, which matters for a time stamp compared with `request.time`.
 */
function same(left: unknown, right: unknown): boolean {
  if (Array.isArray(left) && Array.isArray(right)) {
    return left.length === right.length && left.every((item, index) => same(item, right[index]));
  }
  return left === right;
}

function member(object: unknown, name: string): unknown {
  // Own members only, so that a name every object inherits, such as `constructor`, counts as
  // missing.
  if (!isMap(object) || !Object.hasOwn(object, name)) throw new EvaluationError(`No member "${name}"`);
  return object[name];
}

function textOf(value: unknown): string {
  if (typeof value !== 'string') throw new EvaluationError('Not a string');
  return value;
}

function listOf(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new EvaluationError('Not a list');
  return value;
}

function call(object: unknown, name: string, args: unknown[]): unknown {
  switch (name) {
    case 'keys':
      if (!isMap(object)) throw new EvaluationError('keys() of a value that is not a map');
      return Object.keys(object);
    case 'get':
      if (!isMap(object)) throw new EvaluationError('get() of a value that is not a map');
      return Object.hasOwn(object, textOf(args[0])) ? object[textOf(args[0])] : args[1];
    case 'hasOnly':
      return listOf(object).every((item) => listOf(args[0]).some((allowed) => same(item, allowed)));
    case 'hasAll':
      return listOf(args[0]).every((wanted) => listOf(object).some((item) => same(item, wanted)));
    case 'size':
      if (typeof object === 'string') return Array.from(object).length;
      if (Array.isArray(object)) return object.length;
      if (isMap(object)) return Object.keys(object).length;
      throw new EvaluationError('size() of a value without a size');
    case 'trim':
      return textOf(object).trim();
    case 'matches':
      return patternOf(textOf(args[0])).test(textOf(object));
    default:
      throw new RulesSyntaxError(`Unknown method "${name}"`);
  }
}

/**
 * The RE2 pattern of `matches` as a JavaScript expression that, like `matches`, must match the whole text. Only
 * the part of RE2 these rules use is read: a leading `(?s)`, `\x{...}` escapes, and what the two languages write
 * alike; any other escape or group flag is an error.
 */
export function patternOf(re2: string): RegExp {
  const dotAll = re2.startsWith('(?s)');
  const body = dotAll ? re2.slice(4) : re2;
  if (/\\(?!x\{[0-9A-Fa-f]{1,6}\})|\(\?/.test(body)) throw new RulesSyntaxError(`Unknown pattern "${re2}"`);
  const javascript = body.replace(/\\x\{([0-9A-Fa-f]{1,6})\}/g, '\\u{$1}');
  return new RegExp(`^(?:${javascript})$`, dotAll ? 'su' : 'u');
}

function compare(operator: string, left: unknown, right: unknown): boolean {
  if (operator === '==') return same(left, right);
  if (operator === '!=') return !same(left, right);
  // Only numbers are ordered; comparing two texts with `<` is an evaluation error.
  if (typeof left !== 'number' || typeof right !== 'number') throw new EvaluationError('Not numbers');
  if (operator === '<') return left < right;
  if (operator === '<=') return left <= right;
  if (operator === '>') return left > right;
  return left >= right;
}

/**
 * Conditions have no truthiness: a text, a number or null where a boolean is due is an error, and
 * so refuses.
 */
function boolean(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new EvaluationError('Not a boolean');
  return value;
}

function evaluate(expression: Expression, request: RuleRequest): unknown {
  switch (expression.kind) {
    case 'literal':
      return expression.value;
    case 'list':
      return expression.items.map((item) => evaluate(item, request));
    case 'name':
      if (expression.name === 'request') return { ...request };
      if (expression.name === 'resource') {
        // Reading `resource` of a missing document is an error, so a condition that depends on it
        // refuses.
        if (request.stored === undefined) throw new EvaluationError('No stored document');
        return request.stored;
      }
      throw new RulesSyntaxError(`Unknown name "${expression.name}"`);
    case 'member':
      return member(evaluate(expression.object, request), expression.name);
    case 'call':
      return call(
        evaluate(expression.object, request),
        expression.name,
        expression.args.map((arg) => evaluate(arg, request)),
      );
    case 'not':
      return !boolean(evaluate(expression.operand, request));
    case 'is':
      if (expression.type !== 'string') throw new RulesSyntaxError(`Unknown type "${expression.type}"`);
      return typeof evaluate(expression.operand, request) === 'string';
    case 'binary': {
      const { operator } = expression;
      if (operator === '&&') {
        // The right side is evaluated only when the left is true, so a guard such as `request.auth
        // != null` shields the member access after it.
        return boolean(evaluate(expression.left, request)) && boolean(evaluate(expression.right, request));
      }
      if (operator === '||') {
        return boolean(evaluate(expression.left, request)) || boolean(evaluate(expression.right, request));
      }
      return compare(operator, evaluate(expression.left, request), evaluate(expression.right, request));
    }
  }
}

/** True when every term holds; an error of evaluation refuses, as in Cloud Firestore. */
function clauseAllows(terms: AllowClause['terms'], request: RuleRequest): boolean {
  try {
    // Terms are tried in written order up to the first false one, which keeps the same shielding
    // between terms that `&&` gives within one.
    return terms.every((term) => boolean(evaluate(term.expression, request)));
  } catch (error) {
    // Refuses this clause alone; another clause for the same operation may still allow the
    // request.
    if (error instanceof EvaluationError) return false;
    throw error;
  }
}

/** The clauses that apply to `operation` of the document `path`. */
export function clausesFor(blocks: readonly MatchBlock[], path: string, operation: Operation): AllowClause[] {
  // Blocks do not override one another: when several match the path, the clauses of all of them
  // are collected.
  return blocks
    .filter((block) => blockMatches(block, path))
    .flatMap((block) => block.allows.filter((clause) => clause.operations.includes(operation)));
}

/** The verdict of the rules: allowed when any clause that applies allows. */
export function rulesAllow(
  blocks: readonly MatchBlock[],
  path: string,
  operation: Operation,
  request: RuleRequest,
): boolean {
  // With no clause for the operation the list is empty and `some` gives false, so whatever the
  // rules do not mention is refused.
  return clausesFor(blocks, path, operation).some((clause) => clauseAllows(clause.terms, request));
}

/** Every literal of a clause's condition (numbers, texts, the items of lists). */
export function literalsOf(clause: AllowClause): unknown[] {
  const found: unknown[] = [];
  // Walks the whole tree of a term: `x.size() <= 5` yields 5, and a list yields its items, not
  // itself. Names of members, methods and types are not literals, and repeated values are kept.
  const visit = (expression: Expression): void => {
    if (expression.kind === 'literal') found.push(expression.value);
    if (expression.kind === 'list') expression.items.forEach(visit);
    if (expression.kind === 'member') visit(expression.object);
    if (expression.kind === 'call') [expression.object, ...expression.args].forEach(visit);
    if (expression.kind === 'not') visit(expression.operand);
    if (expression.kind === 'is') visit(expression.operand);
    if (expression.kind === 'binary') [expression.left, expression.right].forEach(visit);
  };
  clause.terms.forEach((term) => visit(term.expression));
  return found;
}
