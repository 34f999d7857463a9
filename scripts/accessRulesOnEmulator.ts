/**
 * Runs the access-rule table (server/testing/accessRuleTable.ts) against a running Cloud Firestore emulator with
 * firestore.rules loaded, through the emulator's REST interface: the same requests that the unit tests send to
 * the local cloud and evaluate against the rules file, answered by Google's own rules engine.
 *
 *   FIRESTORE_EMULATOR_HOST=127.0.0.1:8080 npx tsx scripts/accessRulesOnEmulator.ts
 *
 * (`firebase emulators:start --only firestore` prints the address.) Prints one line per row and exits with 1 when
 * any verdict differs from the table's. The project id is GCLOUD_PROJECT, or a demo project of its own.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import {
  ACCESS_CASES,
  actorOf,
  caseName,
  collectionOf,
  pathOf,
  SEEDED,
  SERVER_TIME_STAMP,
  type AccessCase,
  type Fields,
  type People,
  type Person,
} from '../server/testing/accessRuleTable';

const host = process.env.FIRESTORE_EMULATOR_HOST?.trim();
const project = process.env.GCLOUD_PROJECT?.trim() || 'demo-numora-rules';
const DOCUMENTS = `projects/${project}/databases/(default)/documents`;

const people: People = {
  author: { uid: 'author-uid', name: 'Aye', photoUrl: null },
  other: { uid: 'other-uid', name: 'Bo', photoUrl: null },
};

/** The emulator takes unsigned ID tokens; "owner" passes every rule (for seeding). */
function bearerOf(person: Person | null | 'owner'): Record<string, string> {
  if (person === null) return {};
  if (person === 'owner') return { authorization: 'Bearer owner' };
  const now = Math.floor(Date.now() / 1000);
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const claims = {
    iss: `https://securetoken.google.com/${project}`,
    aud: project,
    sub: person.uid,
    user_id: person.uid,
    iat: now,
    exp: now + 3600,
    auth_time: now,
    name: person.name,
    ...(person.photoUrl === null ? {} : { picture: person.photoUrl }),
    firebase: { sign_in_provider: 'google.com', identities: {} },
  };
  return { authorization: `Bearer ${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.` };
}

/** A value in the REST interface's form. */
function restValue(value: unknown): object {
  if (value === null) return { nullValue: 'NULL_VALUE' };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(restValue) } };
  return { mapValue: { fields: restFields(value as Fields).fields } };
}

/** The plain fields, and the names of those that take the server's time stamp. */
function restFields(fields: Fields): { fields: Record<string, object>; serverTimes: string[] } {
  const plain: Record<string, object> = {};
  const serverTimes: string[] = [];
  for (const [name, value] of Object.entries(fields)) {
    if (value === SERVER_TIME_STAMP) serverTimes.push(name);
    else plain[name] = restValue(value);
  }
  return { fields: plain, serverTimes };
}

async function call(method: string, path: string, who: Person | null | 'owner', body?: unknown) {
  const response = await fetch(`http://${host}${path}`, {
    method,
    headers: { ...bearerOf(who), ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, text: await response.text() };
}

/** A write of `fields` into `path`: a new document (`exists: false`) or a merge, as the app's SDK sends them. */
function write(path: string, fields: Fields, newDocument: boolean): object {
  const { fields: plain, serverTimes } = restFields(fields);
  return {
    update: { name: `${DOCUMENTS}/${path}`, fields: plain },
    ...(newDocument
      ? { currentDocument: { exists: false } }
      : { updateMask: { fieldPaths: Object.keys(plain) } }),
    updateTransforms: serverTimes.map((fieldPath) => ({ fieldPath, setToServerValue: 'REQUEST_TIME' })),
  };
}

const commit = (who: Person | null | 'owner', writes: object[]) =>
  call('POST', `/v1/${DOCUMENTS}:commit`, who, { writes });

async function verdictOf(row: AccessCase): Promise<string> {
  await call('DELETE', `/emulator/v1/projects/${project}/databases/(default)/documents`, 'owner');
  const id = randomBytes(10).toString('hex');
  const path = pathOf(row, id);
  if (row.operation === 'update' || row.operation === 'delete') {
    const seeded = await commit('owner', [write(path, SEEDED[row.document](people), true)]);
    if (seeded.status !== 200) throw new Error(`Seeding ${path} answered ${seeded.status}: ${seeded.text}`);
  }
  const who = actorOf(row, people);
  const fields = row.fields?.(people) ?? {};
  const answer = await {
    get: () => call('GET', `/v1/${DOCUMENTS}/${path}`, who),
    list: () =>
      call('POST', `/v1/${DOCUMENTS}:runQuery`, who, {
        structuredQuery: {
          from: [{ collectionId: collectionOf(row) }],
          orderBy: [{ field: { fieldPath: 'createdAt' }, direction: 'DESCENDING' }],
          limit: 50,
        },
      }),
    create: () => commit(who, [write(path, fields, collectionOf(row) === 'messages')]),
    update: () => commit(who, [write(path, fields, false)]),
    delete: () => commit(who, [{ delete: `${DOCUMENTS}/${path}` }]),
  }[row.operation]();
  // A read of a missing document is allowed when it answers "not found" rather than "denied".
  if (answer.status === 200 || (row.operation === 'get' && answer.status === 404)) return 'allowed';
  if (answer.status === 403) return 'refused';
  return `answered ${answer.status}: ${answer.text}`;
}

async function main(): Promise<void> {
  if (host === undefined || host === '') {
    throw new Error('Set FIRESTORE_EMULATOR_HOST to the address of a running Firestore emulator');
  }
  const rules = readFileSync(resolve(__dirname, '../firestore.rules'), 'utf8');
  const loaded = await call('PUT', `/emulator/v1/projects/${project}:securityRules`, null, {
    rules: { files: [{ name: 'firestore.rules', content: rules }] },
  });
  if (loaded.status !== 200)
    throw new Error(`Loading firestore.rules answered ${loaded.status}: ${loaded.text}`);
  let differing = 0;
  for (const row of ACCESS_CASES) {
    const verdict = await verdictOf(row);
    const same = verdict === row.verdict;
    if (!same) differing += 1;
    console.log(
      `${same ? 'ok  ' : 'DIFF'} ${caseName(row)}: ${verdict}${same ? '' : `, expected ${row.verdict}`}`,
    );
  }
  console.log(`${ACCESS_CASES.length - differing} of ${ACCESS_CASES.length} rows as the table says`);
  if (differing > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
