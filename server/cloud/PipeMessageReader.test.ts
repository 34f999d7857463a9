/** @jest-environment node */
import { PipeMessageReader, pipeMessageBytes } from './PipeMessageReader';

const MESSAGES = [
  {
    header: { type: 'send', feedKey: 'query/messages/createdAt/50', lengths: [5, 9] },
    body: ['one\n\n', 'ဂဏန်း\n\n'],
  },
  { header: { type: 'mark', mark: 7 }, body: [] },
  { header: { type: 'closeAll' }, body: [''] },
];

/** The bytes of every message, one after the other. */
const WIRE = Buffer.concat(
  MESSAGES.flatMap((message) =>
    pipeMessageBytes(
      message.header,
      message.body.map((part) => Buffer.from(part)),
    ),
  ),
);

function readInChunksOf(size: number): { header: unknown; body: string }[] {
  // One reader serves the whole run, since the bytes of an unfinished message stay in it between
  // pushes.
  const reader = new PipeMessageReader<unknown>();
  const read = [];
  for (let at = 0; at < WIRE.length; at += size) read.push(...reader.push(WIRE.subarray(at, at + size)));
  // Bodies are decoded only once whole: each Burmese character takes three bytes in UTF-8, so
  // chunks of one byte split every one of them.
  return read.map((message) => ({ header: message.header, body: message.body.toString('utf8') }));
}

describe('messages on a pipe', () => {
  // A size of 8 hands over exactly the two lengths first, 9 adds one byte of the header, and
  // WIRE.length completes all the messages in a single push.
  it.each([1, 3, 8, 9, 20, WIRE.length])(
    'come out whole and in order, read in chunks of %i bytes',
    (size) => {
      expect(readInChunksOf(size)).toEqual(
        MESSAGES.map((message) => ({ header: message.header, body: message.body.join('') })),
      );
    },
  );

  it('give a body that lies in one chunk as a part of it, without a copy', () => {
    const reader = new PipeMessageReader<unknown>();
    const chunk = Buffer.concat(pipeMessageBytes({ type: 'send' }, [Buffer.from('x'.repeat(1000))]));
    const [message] = reader.push(chunk);
    expect(message.body.buffer).toBe(chunk.buffer);
    expect(message.body).toHaveLength(1000);
  });

  it('wait for the rest of a message that is cut short', () => {
    const reader = new PipeMessageReader<unknown>();
    // The last message has an empty body, so the byte held back is the closing brace of its
    // header. Its lengths are already taken by then and must survive until the next push.
    expect(reader.push(WIRE.subarray(0, WIRE.length - 1))).toHaveLength(MESSAGES.length - 1);
    expect(reader.push(WIRE.subarray(WIRE.length - 1))).toEqual([
      { header: { type: 'closeAll' }, body: Buffer.alloc(0) },
    ]);
  });
});
