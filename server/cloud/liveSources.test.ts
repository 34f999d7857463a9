/** @jest-environment node */
import Database from 'better-sqlite3';
import * as fc from 'fast-check';

import { CloudStore } from './CloudStore';
import { SERVER_TIME, type FieldMap, type FieldValue } from './documentValues';
import { queryWindowSource } from './liveSources';

let db: Database.Database;
let store: CloudStore;
/**
 * The store reads this variable each time it needs the time, so a test sets the time of a write by
 * assigning it first. `beforeEach` does not reset it.
 */
let now = 1000;

beforeEach(() => {
  db = new Database(':memory:');
  store = new CloudStore(db, () => now);
});

afterEach(() => db.close());

/** What a fresh query of the store gives: the result a stream that opens now gets. */
function freshResult(field: string, limit: number): string {
  // A new source holds no rows yet, so this `render` has to read the store, independent of the
  // window under test.
  return queryWindowSource(store, 'messages', field, limit).render();
}

/** Values of the ordering field of every kind the order knows, with many ties; undefined leaves it out. */
const orderValue: fc.Arbitrary<FieldValue | undefined> = fc.oneof(
  fc.constant(undefined),
  fc.constant(SERVER_TIME),
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -3, max: 3 }),
  fc.constantFrom(0.5, -0.5, 2 ** 60),
  fc.constantFrom('a', 'b', 'ä', '日', '\uFF01', '\u{1F600}', ''),
  fc.constantFrom<FieldValue[]>([1], [0, 2], []),
  fc.constantFrom<FieldMap>({ a: 1 }, { b: 0 }),
);

/**
 * With eight ids for up to 40 steps, documents are written again and move within the window. Five
 * possible times make ties, and three of four picks land in `messages`.
 */
const writeStep = fc.record({
  id: fc.constantFrom('d0', 'd1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7'),
  collection: fc.constantFrom('messages', 'messages', 'messages', 'tips'),
  value: orderValue,
  at: fc.integer({ min: 0, max: 4 }),
});

describe('the live window of a query', () => {
  it('stays what a fresh query gives after every write, through the writes it skips', () => {
    fc.assert(
      fc.property(fc.array(writeStep, { maxLength: 40 }), fc.integer({ min: 1, max: 5 }), (steps, limit) => {
        // `beforeEach` runs once for the whole property, not for each generated case, so every
        // case empties the table itself.
        db.exec('DELETE FROM cloud_documents');
        const live = queryWindowSource(store, 'messages', 'createdAt', limit);
        // Loads the window. Before a first `render`, `changed` only answers true and the
        // incremental update would stay untested.
        live.render();
        for (const step of steps) {
          now = 1000 + step.at;
          const fields: FieldMap = { text: step.id };
          if (step.value !== undefined) fields.createdAt = step.value;
          store.setDocument(step.collection, step.id, fields);
          // `changed` receives no collection, so the caller must filter: `tips` uses the same ids,
          // and `d3` written there says nothing about `d3` in `messages`.
          if (step.collection === 'messages') live.changed(step.id);
          expect(live.render()).toBe(freshResult('createdAt', limit));
        }
      }),
      { numRuns: 300 },
    );
  });

  it('sends the stored documents as the result of the query', () => {
    now = 5;
    store.setDocument('messages', 'a', { message: 'ဘ', createdAt: SERVER_TIME });
    now = 6;
    store.setDocument('messages', 'b', { message: 'x', createdAt: SERVER_TIME, photoUrl: null });
    expect(JSON.parse(queryWindowSource(store, 'messages', 'createdAt', 50).render())).toEqual({
      documents: store.queryDescending('messages', 'createdAt', 50),
    });
  });

  it.each([
    ['an older message below a full window', false, 'old', { createdAt: SERVER_TIME }, 1],
    ['a message without the ordering field', false, 'plain', { message: 'hi' }, 50],
    ['a new message', true, 'new', { createdAt: SERVER_TIME }, 1050],
    ['a message of the window written again', true, 'm49', { createdAt: SERVER_TIME, message: 'edited' }, 50],
  ] as [string, boolean, string, FieldMap, number][])(
    'takes in %s (the result changes: %s)',
    (_case, changes, id, fields, at) => {
      // Times run from 1000 to 1059, so a window of 50 holds `m59` down to `m10`, whose time is
      // 1010. A write at 1 falls below it and one at 1050 lands inside. `m49` rewritten at 50
      // drops out, which forces a new read that brings in `m9`.
      for (let n = 0; n < 60; n++) {
        now = 1000 + n;
        store.setDocument('messages', `m${n}`, { createdAt: SERVER_TIME });
      }
      const live = queryWindowSource(store, 'messages', 'createdAt', 50);
      const before = live.render();
      now = at;
      store.setDocument('messages', id, fields);
      // `changed` comes after the write because it reads the written row back from the store, and
      // before `render`, which otherwise returns the rows already held.
      expect(live.changed(id)).toBe(changes);
      expect(live.render() !== before).toBe(changes);
      expect(live.render()).toBe(freshResult('createdAt', 50));
    },
  );
});
