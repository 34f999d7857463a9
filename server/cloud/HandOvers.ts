import type { FanOutOpen } from './fanOutMessages';

/** What the fan-out process does with the streams handed over to it. */
export interface HandOverSink<Connection> {
  /** Starts a stream on its connection: its first result, then the events of its feed `since` its mark. */
  attach(open: FanOutOpen, connection: Connection, since: readonly Buffer[]): void;
  /** Closes a connection that came too late for its stream; its client connects again. */
  discard(connection: Connection): void;
  /** Told each stream that ended before it started. */
  closed(streamId: number): void;
}

interface Awaited {
  readonly streamId: number;
  readonly feedKey: string;
  /** The events of its feed since its mark, the newest last. */
  readonly since: Buffer[];
  bytes: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * Puts each stream handed over to the fan-out process in its place among the events. The events come on one
 * pipe, the hand-overs (a stream's connection with what it shows) on another channel, in any order between
 * them; a mark on the events' pipe stands where each stream was opened (see fanOutMessages).
 *
 * A hand-over that comes before its mark waits for it. A mark passed before its hand-over keeps the events of
 * its feed from then on for that stream alone, so that the events of every other stream go on at once; past
 * `maxQueuedBytes` only the newest of them are kept, as for a reader that falls behind. A hand-over without its
 * connection (the client was gone before the server could send it) ends its stream at once, and one that has
 * not come `waitMs` after its mark (it was lost) is taken for ended then.
 */
export class HandOvers<Connection> {
  /** Hand-overs that came before their mark, by mark; undefined for one without its connection. */
  private readonly early = new Map<number, { open: FanOutOpen; connection: Connection | undefined }>();
  /** Marks passed before their hand-over came, by mark. */
  private readonly awaited = new Map<number, Awaited>();
  private readonly awaitedOfFeed = new Map<string, Set<Awaited>>();
  /** The marks of the awaited streams, by stream. */
  private readonly markOfStream = new Map<number, number>();
  private lastMark = 0;

  constructor(
    private readonly sink: HandOverSink<Connection>,
    private readonly maxQueuedBytes: number,
    private readonly waitMs: number,
  ) {}

  /** The number of streams at their mark that wait for their connection. */
  get waiting(): number {
    return this.awaited.size;
  }

  /** The events' pipe has reached the mark of the stream `streamId`, of `feedKey`. */
  mark(mark: number, streamId: number, feedKey: string): void {
    this.lastMark = mark;
    const early = this.early.get(mark);
    if (early !== undefined) {
      this.early.delete(mark);
      if (early.connection !== undefined) this.sink.attach(early.open, early.connection, []);
      return;
    }
    const awaited: Awaited = {
      streamId,
      feedKey,
      since: [],
      bytes: 0,
      timer: setTimeout(() => {
        if (this.forget(mark) !== undefined) this.sink.closed(streamId);
      }, this.waitMs),
    };
    this.awaited.set(mark, awaited);
    this.markOfStream.set(streamId, mark);
    const ofFeed = this.awaitedOfFeed.get(feedKey) ?? new Set<Awaited>();
    ofFeed.add(awaited);
    this.awaitedOfFeed.set(feedKey, ofFeed);
  }

  /** The events of `feedKey` on the pipe, in order; kept for the streams of that feed still to come. */
  sent(feedKey: string, frames: readonly Buffer[]): void {
    for (const awaited of this.awaitedOfFeed.get(feedKey) ?? []) {
      for (const frame of frames) {
        awaited.since.push(frame);
        awaited.bytes += frame.length;
      }
      while (awaited.bytes > this.maxQueuedBytes && awaited.since.length > 1) {
        awaited.bytes -= awaited.since.shift()?.length ?? 0;
      }
    }
  }

  /** A stream handed over, with its connection, or without it when the client was gone. */
  handedOver(open: FanOutOpen, connection: Connection | undefined): void {
    if (connection === undefined) this.sink.closed(open.streamId);
    if (open.mark > this.lastMark) {
      this.early.set(open.mark, { open, connection });
      return;
    }
    const awaited = this.forget(open.mark);
    if (connection === undefined) return;
    if (awaited !== undefined) {
      this.sink.attach(open, connection, awaited.since);
    } else {
      // Its mark was passed and given up, or every stream was closed since: the client connects again.
      this.sink.discard(connection);
      this.sink.closed(open.streamId);
    }
  }

  /** The stream is closed: when it is still to come, it is not started. */
  close(streamId: number): void {
    const mark = this.markOfStream.get(streamId);
    if (mark !== undefined) this.forget(mark);
  }

  /** Every stream is closed: those still to come are not started. */
  closeAll(): void {
    for (const mark of [...this.awaited.keys()]) this.forget(mark);
  }

  private forget(mark: number): Awaited | undefined {
    const awaited = this.awaited.get(mark);
    if (awaited === undefined) return undefined;
    clearTimeout(awaited.timer);
    this.awaited.delete(mark);
    this.markOfStream.delete(awaited.streamId);
    const ofFeed = this.awaitedOfFeed.get(awaited.feedKey);
    ofFeed?.delete(awaited);
    if (ofFeed?.size === 0) this.awaitedOfFeed.delete(awaited.feedKey);
    return awaited;
  }
}
