/*
 * Plays the cloud's part through a fake and checks both directions of the repository: what a live
 * query's documents become, and what an added message is written as. `watch` opens the query and
 * gathers its callbacks' output in arrays; a test then delivers documents or an error and reads
 * those arrays at once, with no waiting. Where the reuse of a record matters it is compared by
 * identity (`toBe`), elsewhere by content.
 */
import { SERVER_TIMESTAMP, type DocumentData } from '../platform/cloud/CloudDocuments';
import { FakeCloudDocuments } from '../testing/FakeCloudDocuments';
import type { ChatMessage } from './ChatMessage';
import { MessageRepository } from './MessageRepository';
import { messageDocument } from './testing/chatFixtures';

/**
 * Each call has its own fake and its own query, and the repository keeps its earlier records per
 * query, so no record carries over between tests.
 */
function watch() {
  const documents = new FakeCloudDocuments();
  const results: ChatMessage[][] = [];
  const errors: unknown[] = [];
  const cancel = new MessageRepository(documents).latestMessages(
    (messages) => results.push(messages),
    (error) => errors.push(error),
  );
  return { documents, results, errors, cancel };
}

describe('MessageRepository', () => {
  it('watches the newest 50 messages by creation time, each result read in query order', () => {
    const { documents, results } = watch();
    // The limit is written out, not taken from MESSAGE_WINDOW, so changing that constant fails
    // here.
    expect(documents.queries).toEqual([
      { collection: 'messages', orderByDescending: 'createdAt', limit: 50 },
    ]);
    documents.deliver([
      ['b', messageDocument('newer', { userId: 'u2', userName: 'Hla', photoUrl: 'https://p/2.png' })],
      ['a', messageDocument('older', { userId: 'u1', userName: '' })],
    ]);
    expect(results).toEqual([
      [
        { message: 'newer', userId: 'u2', userName: 'Hla', photoUrl: 'https://p/2.png' },
        { message: 'older', userId: 'u1', userName: '', photoUrl: null },
      ],
    ]);
  });

  it('reads an absent "photoUrl" as none', () => {
    const { documents, results } = watch();
    // Spelled out by hand because `messageDocument` fills in a null `photoUrl` and so can't leave
    // the field absent.
    documents.deliver([['a', { userId: 'u', userName: 'n', message: 'hi' }]]);
    expect(results[0][0].photoUrl).toBeNull();
  });

  // Each row spoils one field and keeps the others valid, so a failure points at that field's
  // check.
  const wrongShapes: [string, DocumentData][] = [
    ['no "message"', { userId: 'u', userName: 'n', photoUrl: null }],
    ['no "userId"', { userName: 'n', photoUrl: null, message: 'm' }],
    ['no "userName"', { userId: 'u', photoUrl: null, message: 'm' }],
    ['a number as "message"', { userId: 'u', userName: 'n', photoUrl: null, message: 47 }],
    ['null as "userName"', { userId: 'u', userName: null, photoUrl: null, message: 'm' }],
    ['a map as "userId"', { userId: { uid: 'u' }, userName: 'n', photoUrl: null, message: 'm' }],
    ['a number as "photoUrl"', { userId: 'u', userName: 'n', photoUrl: 1, message: 'm' }],
  ];

  it.each(wrongShapes)('fails the whole result for one document with %s', (_case, bad) => {
    const { documents, results, errors } = watch();
    documents.deliver([
      ['good', messageDocument('fine')],
      ['bad', bad],
    ]);
    // The good document is read first, yet it isn't delivered: the throw at the second abandons
    // the whole array.
    expect(results).toEqual([]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(TypeError);
  });

  it('keeps the record of a message whose document is unchanged, and reads a changed one anew', () => {
    const { documents, results } = watch();
    documents.deliver([
      ['a', messageDocument('first')],
      ['b', messageDocument('second')],
    ]);
    // The new message moves "a" from index 0 to 1 and "b" from 1 to 2, so records must be matched
    // by document id, not by position.
    documents.deliver([
      ['c', messageDocument('third')],
      ['a', messageDocument('first')],
      ['b', messageDocument('second, edited')],
    ]);
    const [before, after] = results;
    expect(after[1]).toBe(before[0]);
    expect(after[2]).not.toBe(before[1]);
    expect(after[2].message).toBe('second, edited');
  });

  it('after a bad result, compares with the last good one', () => {
    const { documents, results } = watch();
    documents.deliver([['a', messageDocument('first')]]);
    // "a" is read before "x" throws, but the map of kept records is replaced only after a full
    // read, so the third delivery still finds the first one's record.
    documents.deliver([
      ['a', messageDocument('first')],
      ['x', { message: 1 }],
    ]);
    documents.deliver([['a', messageDocument('first')]]);
    expect(results).toHaveLength(2);
    expect(results[1][0]).toBe(results[0][0]);
  });

  it('passes errors of the query on, and stops delivering once cancelled', () => {
    const { documents, results, errors, cancel } = watch();
    const refused = new Error('permission denied');
    documents.fail(refused);
    expect(errors).toEqual([refused]);
    cancel();
    expect(documents.openQueries).toBe(0);
    documents.deliver([['a', messageDocument('late')]]);
    expect(results).toEqual([]);
  });

  it('adds a message of the five fields, in order, with the server time stamp', async () => {
    const documents = new FakeCloudDocuments();
    // Not awaited here: the promise stays pending until `accept` below.
    const written = new MessageRepository(documents).addMessage({
      message: 'မင်္ဂလာပါ',
      userId: 'u1',
      userName: '',
      photoUrl: null,
    });
    const [add] = documents.adds;
    expect(add.collection).toBe('messages');
    // Compared as entries because `toEqual` on objects ignores key order.
    expect(Object.entries(add.fields)).toEqual([
      ['userId', 'u1'],
      ['userName', ''],
      ['photoUrl', null],
      ['message', 'မင်္ဂလာပါ'],
      ['createdAt', SERVER_TIMESTAMP],
    ]);
    add.accept();
    await expect(written).resolves.toBeUndefined();
  });
});
