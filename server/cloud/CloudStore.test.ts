/** @jest-environment node */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CloudStore, DEMO_DAILY_TIP } from './CloudStore';
import { SERVER_TIME } from './documentValues';

/**
 * Shared by the tests below and replaced before each one. The block at the end that opens database
 * files of its own still gets this pair too, because these hooks stand at the top level.
 */
let db: Database.Database;
let store: CloudStore;
/**
 * The store's clock reads this variable at each write, so a test sets the time by assigning it.
 * The value is carried over from test to test; one that checks a stamp has to assign its own
 * first.
 */
let now = 1000;

beforeEach(() => {
  db = new Database(':memory:');
  store = new CloudStore(db, () => now);
});

afterEach(() => db.close());

describe('CloudStore', () => {
  it('keeps the other fields, nested ones included, in a merged write', () => {
    store.setDocument('settings', 'update', { androidAppId: 'a', extra: { one: 1, two: 2 }, list: [1, 2] });
    // Only maps merge field by field: `extra` keeps `one` and takes the new `two`, while the list
    // [1, 2] is replaced whole by [9].
    store.mergeDocument('settings', 'update', { extra: { two: 3 }, list: [9] }, () => undefined);
    expect(store.getDocument('settings', 'update')).toEqual({
      androidAppId: 'a',
      extra: { one: 1, two: 3 },
      list: [9],
    });
  });

  it('writes nothing when the check of a merged write refuses', () => {
    store.setDocument('settings', 'update', { androidAppId: 'a' });
    // The check runs inside the transaction and before the write, so its error rolls the
    // transaction back and reaches the caller unchanged.
    expect(() =>
      store.mergeDocument('settings', 'update', { androidAppId: 'b' }, () => {
        throw new Error('refused');
      }),
    ).toThrow('refused');
    expect(store.getDocument('settings', 'update')).toEqual({ androidAppId: 'a' });
  });

  it('sets server time stamps at the write', () => {
    now = 4242;
    store.setDocument('messages', 'a', { createdAt: SERVER_TIME, nested: { at: SERVER_TIME } });
    expect(store.getDocument('messages', 'a')).toEqual({
      createdAt: { $timestamp: 4242 },
      nested: { at: { $timestamp: 4242 } },
    });
  });

  it('orders a query by the field descending, ties newest first, leaving out documents without the field', () => {
    const add = (id: string, at: number | undefined) => {
      now = at ?? 0;
      store.setDocument(
        'messages',
        id,
        at === undefined ? { text: id } : { createdAt: SERVER_TIME, text: id },
      );
    };
    add('old', 1);
    add('tieFirst', 5);
    // Same stamp as `tieFirst`, so the order falls to `seq`: this row was inserted later, has the
    // larger number and comes first.
    add('tieSecond', 5);
    add('none', undefined);
    add('new', 9);
    expect(store.queryDescending('messages', 'createdAt', 10).map((document) => document.id)).toEqual([
      'new',
      'tieSecond',
      'tieFirst',
      'old',
    ]);
    expect(store.queryDescending('messages', 'createdAt', 2).map((document) => document.id)).toEqual([
      'new',
      'tieSecond',
    ]);
  });

  it.each([
    [
      '"createdAt", through its index without sorting',
      'createdAt',
      /USING INDEX cloud_documents_order_createdAt/,
      false,
    ],
    ['any other field by sorting the collection', 'rank', /SCAN|SEARCH/, true],
  ])('reads a query ordered by %s', (_case, field, access, sorts) => {
    for (let n = 0; n < 200; n++) store.setDocument('messages', `m${n}`, { createdAt: SERVER_TIME, rank: n });
    // Gathers statistics on the 200 rows, so that the planner chooses with the table's real size
    // in view.
    db.exec('ANALYZE');
    const plan = store.queryPlan('messages', field, 50).join('\n');
    expect(plan).toMatch(access);
    // This step is how SQLite reports a sort. It is absent when the index already delivers rows by
    // rank, value and `seq`.
    expect(/USE TEMP B-TREE FOR ORDER BY/.test(plan)).toBe(sorts);
  });

  it('keeps its data in the database it was given', () => {
    store.setDocument('tips', 'daily', { tip: '1' });
    store.setConfigValue('updated_version', '1.0.6');
    // A second store on the same connection: its CREATE statements say IF NOT EXISTS, so the
    // existing rows stay.
    const reopened = new CloudStore(db);
    expect(reopened.getDocument('tips', 'daily')).toEqual({ tip: '1' });
    expect(reopened.configValues()).toEqual({ updated_version: '1.0.6' });
  });
});

describe('the demo daily tip', () => {
  let folder: string;
  beforeEach(() => {
    // Seeding is skipped for in-memory databases, so this test needs a real file.
    folder = mkdtempSync(join(tmpdir(), 'numora-store-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('is seeded into a new database file once, and a replaced tip stays replaced after a restart', () => {
    const file = join(folder, 'numora.db');
    const first = new Database(file);
    const fresh = new CloudStore(first);
    expect(fresh.getDocument('tips', 'daily')).toEqual(DEMO_DAILY_TIP);
    expect(DEMO_DAILY_TIP.tip).toMatch(/[\u1000-\u109F]/);
    fresh.setDocument('tips', 'daily', { tip: '၁၂ / ၂၁' });
    first.close();

    // The table `cloud_documents` already exists in the file now, so the constructor does not
    // count it as newly created and leaves the tip alone.
    const again = new Database(file);
    expect(new CloudStore(again).getDocument('tips', 'daily')).toEqual({ tip: '၁၂ / ၂၁' });
    again.close();
  });

  it('is not put into an in-memory database', () => {
    expect(store.getDocument('tips', 'daily')).toBeUndefined();
  });
});
