/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { CONTROL_CHARACTER_CLASS, INVISIBLE_CHARACTER_CLASS } from '../../src/config/chatMessageText';
import { CHAT_MESSAGE_MAX_LENGTH, DEFAULT_ANDROID_APP_ID } from '../../src/config/sharedConstants';
import { restoreNodeFetch } from '../../src/testing/restoreNodeFetch';
import {
  ACCESS_CASES,
  actorOf,
  caseName,
  collectionOf,
  pathOf,
  storedOf,
  SERVER_TIME_STAMP,
  type AccessCase,
  type Fields,
  type People,
  type Person,
} from '../testing/accessRuleTable';
import {
  clausesFor,
  literalsOf,
  patternOf,
  readRules,
  rulesAllow,
  type AllowClause,
  type MatchBlock,
  type RuleRequest,
} from '../testing/firestoreRules';
import { OPERATOR_KEY_HEADER } from './operatorKey';
import { startTestCloud, TEST_OPERATOR_KEY, type TestCloud } from './testCloud';

restoreNodeFetch();

/**
 * Read while the file loads: the second suite parses this text in its describe body, as `it.each`
 * needs the clauses before any test runs. A missing file therefore fails the whole run, not one
 * row.
 */
const RULES_TEXT = readFileSync(resolve(__dirname, '../../firestore.rules'), 'utf8');

/** The message id of the rows' "messages/<id>"; a list reads the collection, whatever id. */
const MESSAGE_ID = 'm1';

// Sends each row of ACCESS_CASES over HTTP to a running cloud. The suite below evaluates the same
// rows against the rules text, so a rule changed on one side only fails in one of the two as soon
// as a row touches it.
describe('the access rules of the local cloud', () => {
  let cloud: TestCloud;

  beforeAll(async () => {
    cloud = await startTestCloud();
  });

  afterAll(async () => {
    await cloud.close();
  });

  // A header is set only when its option is given: without a token the request is a signed-out
  // one, and without a body no JSON content type is announced. The answer stays text because a
  // HEAD answer has no body, on which `JSON.parse` would throw.
  async function call(method: string, path: string, options: { token?: string; body?: unknown } = {}) {
    const headers: Record<string, string> = {};
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(`${cloud.baseUrl}${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    return { status: response.status, text: await response.text() };
  }

  // Goes through the three requests of a real sign-in: add the account, get tokens for its uid,
  // trade them for a session. Name and photo come from the account as the cloud returned it, since
  // `checkMessage` compares a message with exactly those values.
  async function signIn(name: string): Promise<Person & { token: string }> {
    const account = JSON.parse((await call('POST', '/auth/accounts', { body: { name } })).text) as {
      account: { uid: string; displayName: string; photoURL: string | null };
    };
    const tokens = JSON.parse(
      (await call('POST', '/auth/google-tokens', { body: { uid: account.account.uid } })).text,
    ) as object;
    // The tokens are spread into the body unread; the sign-in route picks `idToken` and
    // `accessToken` out of it.
    const { sessionToken } = JSON.parse(
      (await call('POST', '/auth/sign-in', { body: { providerId: 'google.com', ...tokens } })).text,
    ) as { sessionToken: string };
    const { uid, displayName, photoURL } = account.account;
    return { uid, name: displayName, photoUrl: photoURL, token: sessionToken };
  }

  /** Puts the row's document in place for an update or a delete; the id of the document. */
  async function seed(row: AccessCase, people: People, authorToken: string): Promise<string> {
    // Get, list and create rows get no document, so a "settings/update" create meets the branch of
    // `checkMerge` where `current` is undefined. The fixed id then only fills the path.
    if (row.operation !== 'update' && row.operation !== 'delete') return MESSAGE_ID;
    const fields = storedOf(row, people);
    if (collectionOf(row) === 'messages') {
      // Clients can add messages, so the row's message goes in by the ordinary route, with the
      // author's token because "userId" must be the sender's. The cloud chooses the id, which is
      // why the one returned is used and not MESSAGE_ID.
      const added = await call('POST', '/documents/messages', { token: authorToken, body: { fields } });
      expect(added.status).toBe(201);
      return (JSON.parse(added.text) as { id: string }).id;
    }
    // The remaining documents are put in place with the operator key: the client rules refuse
    // "tips/daily" altogether and "settings/update" with any field but the app's id, so a client
    // could not store these starting states.
    const put = await fetch(`${cloud.baseUrl}/operator/documents/${row.document}`, {
      method: 'PUT',
      headers: { [OPERATOR_KEY_HEADER]: TEST_OPERATOR_KEY, 'content-type': 'application/json' },
      body: JSON.stringify({ fields }),
    });
    expect(put.status).toBe(200);
    return MESSAGE_ID;
  }

  it.each(ACCESS_CASES.map((row) => [caseName(row), row] as const))('%s', async (_name, row) => {
    // The rows share one cloud, so each clears it first and then signs both people in again.
    cloud.clear();
    const author = await signIn('Aye');
    const other = await signIn('Bo');
    const people = { author, other };
    const token =
      row.who === 'signed out' ? undefined : row.who === 'the author' ? author.token : other.token;
    // The seeding has to finish before the path is built, as an update or delete of a message
    // needs the id the cloud has just given it.
    const path = pathOf(row, await seed(row, people, author.token));
    const body = row.fields === undefined ? undefined : { fields: row.fields(people) };
    // The requests are wrapped in functions and one is picked by the operation. Written as plain
    // calls, all five would be sent for each row, and the delete or update could disturb the one
    // under test.
    const answer = await {
      get: () => call('GET', `/documents/${path}`, { token }),
      // HEAD runs the same access check as the live query but opens no stream, so nothing is left
      // to close after the row.
      list: () => call('HEAD', `/query/${collectionOf(row)}/live?orderBy=createdAt&limit=50`, { token }),
      // A message is created by a POST to its collection. Other documents have an id known
      // beforehand and are created by a PATCH, which merges into a document that does not exist
      // yet.
      create: () =>
        collectionOf(row) === 'messages'
          ? call('POST', '/documents/messages', { token, body })
          : call('PATCH', `/documents/${path}`, { token, body }),
      update: () => call('PATCH', `/documents/${path}`, { token, body }),
      delete: () => call('DELETE', `/documents/${path}`, { token }),
    }[row.operation]();
    // A refusal is the rules' 401 or 403, never a request the cloud could not read.
    const verdict = answer.status < 300 ? 'allowed' : [401, 403].includes(answer.status) ? 'refused' : answer;
    // Any other status leaves the whole answer in `verdict`: a 400 compares `{ status: 400, text
    // }` with "refused", fails, and shows the cloud's own message.
    expect(verdict).toBe(row.verdict);
  });
});

describe('firestore.rules', () => {
  // Parsed once and shared. `changed` finds its clause by identity, so the clauses it is given
  // must come from this very array.
  const blocks = readRules(RULES_TEXT);
  const people: People = {
    author: { uid: 'author-uid', name: 'Aye', photoUrl: null },
    other: { uid: 'other-uid', name: 'Bo', photoUrl: null },
  };
  /** The time of every request; a server time stamp of the write stands for it. */
  const REQUEST_TIME = { requestTime: true };

  // Swaps the placeholder for the same object that `requestOf` passes as the request's time, so a
  // rule comparing "createdAt" with the request time sees equal values. Only top-level fields are
  // looked at.
  const ruleValues = (fields: Fields): Record<string, unknown> =>
    Object.fromEntries(
      Object.entries(fields).map(([key, value]) => [key, value === SERVER_TIME_STAMP ? REQUEST_TIME : value]),
    );

  // Builds what the rules would see for a row: who asks, the stored document and the document as
  // it would be written. Parts that do not apply are left out rather than set to undefined.
  function requestOf(row: AccessCase): RuleRequest {
    const person = actorOf(row, people);
    const auth =
      person === null
        ? null
        : {
            uid: person.uid,
            token: { name: person.name, ...(person.photoUrl === null ? {} : { picture: person.photoUrl }) },
          };
    const written = row.fields === undefined ? undefined : ruleValues(row.fields(people));
    const stored =
      row.operation === 'update' || row.operation === 'delete'
        ? ruleValues(storedOf(row, people))
        : undefined;
    // In an update the rules see the document after the merge, not just the fields sent. Stored `{
    // androidAppId, extra }` with `{ androidAppId }` written gives both fields, so a rule on the
    // exact keys still notices `extra`.
    const before = row.operation === 'update' ? (stored ?? {}) : {};
    return {
      auth,
      time: REQUEST_TIME,
      ...(stored === undefined ? {} : { stored: { data: stored } }),
      ...(written === undefined ? {} : { resource: { data: { ...before, ...written } } }),
    };
  }

  /** A list query reads its collection, so only a block with a wildcard id applies. */
  const rulePathOf = (row: AccessCase) =>
    row.operation === 'list' ? `${collectionOf(row)}/(any id)` : pathOf(row, MESSAGE_ID);

  // One verdict per row, in table order, so two lists can be compared index by index.
  const verdictsOf = (rules: readonly MatchBlock[]) =>
    ACCESS_CASES.map((row) =>
      rulesAllow(rules, rulePathOf(row), row.operation, requestOf(row)) ? 'allowed' : 'refused',
    );

  it.each(ACCESS_CASES.map((row) => [caseName(row), row] as const))('%s', (_name, row) => {
    expect(rulesAllow(blocks, rulePathOf(row), row.operation, requestOf(row)) ? 'allowed' : 'refused').toBe(
      row.verdict,
    );
  });

  /** The rules with one clause changed by `change` (null removes the clause). */
  function changed(target: AllowClause, change: (clause: AllowClause) => AllowClause | null): MatchBlock[] {
    // Builds new blocks and leaves `blocks` as it is, so one altered clause cannot leak into the
    // next comparison.
    return blocks.map((block) => ({
      path: block.path,
      allows: block.allows.flatMap((clause) => {
        if (clause !== target) return [clause];
        const next = change(clause);
        return next === null ? [] : [next];
      }),
    }));
  }

  const clauses = blocks.flatMap((block) =>
    block.allows.map((clause) => [`${block.path}: allow ${clause.written}`, clause] as const),
  );
  const always = { text: 'true', expression: { kind: 'literal', value: true } } as const;
  // A clause that is just "false" grants nothing, so removing it could not change a verdict;
  // likewise one that is just "true" cannot be opened further. The test below skips those two
  // changes.
  const isFalse = (clause: AllowClause) => clause.terms.length === 1 && clause.terms[0].text === 'false';
  const isTrue = (clause: AllowClause) => clause.terms.length === 1 && clause.terms[0].text === 'true';

  /**
   * Terms that no request can decide alone: Cloud Firestore refuses a condition that reads a missing field or a
   * member of null, and a later term of the same clause reads each of these.
   */
  const IMPLIED_TERMS = [
    'request.auth != null', // request.auth.uid is read by the userId term
    "request.resource.data.keys().hasAll(['userId', 'userName', 'photoUrl', 'message', 'createdAt'])", // each is read
    'request.resource.data.message is string', // size() and trim() of anything else fail
  ];

  // Alters the rules and expects at least one row to notice. The verdicts are compared with those
  // of the unaltered rules, so this measures how well the table covers the clause, not whether the
  // clause is right.
  it.each(clauses)('pins every part of %s with a row of the table', (_name, clause) => {
    const expected = verdictsOf(blocks);
    const differs = (rules: MatchBlock[]) =>
      verdictsOf(rules).some((verdict, index) => verdict !== expected[index]);
    // The clause as a whole: opened to everyone, and taken away.
    if (!isTrue(clause)) expect(differs(changed(clause, (c) => ({ ...c, terms: [always] })))).toBe(true);
    if (!isFalse(clause)) expect(differs(changed(clause, () => null))).toBe(true);
    // Each of its terms, left out.
    if (clause.terms.length > 1) {
      // Collects the terms whose absence no row notices. If a clause of A, B and C gives the same
      // verdicts without B, `loose` is `[B]`, and the failure names the term that needs a row.
      const loose = clause.terms
        .filter((term) => !IMPLIED_TERMS.includes(term.text))
        .filter(
          (term) => !differs(changed(clause, (c) => ({ ...c, terms: c.terms.filter((t) => t !== term) }))),
        )
        .map((term) => term.text);
      expect(loose).toEqual([]);
    }
  });

  it('has a block for every document of the table and none the table leaves out', () => {
    // A block counts once some row's path and operation reach one of its clauses. Comparing paths
    // instead of counts makes a failure show which block has no row.
    const tested = blocks.filter((block) =>
      ACCESS_CASES.some((row) => clausesFor([block], rulePathOf(row), row.operation).length > 0),
    );
    expect(tested.map((block) => block.path)).toEqual(blocks.map((block) => block.path));
  });

  it('holds the limits the app and the local cloud share', () => {
    const [messageCreate] = clausesFor(blocks, 'messages/m1', 'create');
    const [updateCreate] = clausesFor(blocks, 'settings/update', 'create');
    expect(literalsOf(messageCreate)).toContain(CHAT_MESSAGE_MAX_LENGTH);
    expect(literalsOf(updateCreate)).toContain(DEFAULT_ANDROID_APP_ID);
  });

  it('holds the character classes of a chat message that the app and the local cloud share', () => {
    const [messageCreate] = clausesFor(blocks, 'messages/m1', 'create');
    const patterns = literalsOf(messageCreate).filter((value): value is string => typeof value === 'string');
    const re2 = (jsClass: string) => jsClass.replace(/\\u([0-9A-F]{4})/g, '\\x{$1}');
    const control = `(?s).*[${re2(CONTROL_CHARACTER_CLASS)}].*`;
    const visible = patterns.find((pattern) => pattern.startsWith('(?s).*[^')) ?? '';
    expect(patterns).toContain(control);
    expect(visible).toContain(re2(INVISIBLE_CHARACTER_CLASS));
    expect(visible).toContain(re2(CONTROL_CHARACTER_CLASS));
    // Its white space is JavaScript's \s, spelled out (RE2's \s is ASCII only): the same verdict for each character.
    const shared = new RegExp(`[^\\s${INVISIBLE_CHARACTER_CLASS}${CONTROL_CHARACTER_CLASS}]`, 'u');
    const differing: string[] = [];
    for (let code = 0; code <= 0xffff; code += 1) {
      // Halves of surrogate pairs are no characters by themselves. Without them the loop compares
      // 65,536 - 2,048 = 63,488 characters.
      if (code >= 0xd800 && code <= 0xdfff) continue;
      const char = String.fromCharCode(code);
      // Collected in hex instead of failing at the first, so one run lists every character the two
      // classes disagree on.
      if (patternOf(visible).test(char) !== shared.test(char)) differing.push(code.toString(16));
    }
    expect(differing).toEqual([]);
  });
});
