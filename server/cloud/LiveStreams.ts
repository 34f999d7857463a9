import type { FastifyReply } from 'fastify';

import { CloudError } from './CloudError';

/** What a live stream shows: a query's result or a document, rendered anew after changes that may touch it. */
export interface LiveSource {
  /** The collection whose writes may change the result. */
  readonly collection: string;
  /** The name of the server-sent event that carries the result. */
  readonly event: string;
  /** The current result as JSON text on one line. */
  render(): string;
  /** Takes in a committed write of the document `id` of the collection; false when it cannot change the result. */
  changed(id: string): boolean;
}

/** The side of an open response that a stream writes to. */
export interface StreamResponse {
  /** Queues the chunk; `written` is called once the socket has taken it (or failed). */
  write(chunk: Buffer, written: (error?: Error | null) => void): boolean;
  /** Holds writes back until `uncork`, so that several go out in one send. */
  cork(): void;
  uncork(): void;
  end(): void;
  destroy(): void;
  on(event: 'close', listener: () => void): unknown;
}

/** Starts the response of a stream once the stream is admitted. */
export interface StreamTarget {
  start(): StreamResponse;
}

export interface StreamLimits {
  /** Open streams in all; past it new streams are refused with 503. */
  readonly maxStreams: number;
  /** Open streams of one client address; many phones can share one address behind a carrier's NAT. */
  readonly maxStreamsPerAddress: number;
  /** Bytes of results a stream's socket may hold unsent; past them only the newest result is kept. */
  readonly maxQueuedBytes: number;
  /** A stream whose socket takes nothing of what is queued for this long is closed; its client connects again. */
  readonly stalledStreamMs: number;
  /** A comment line is sent this often, so that idle connections are not dropped on the way. */
  readonly heartbeatMs: number;
}

export const DEFAULT_STREAM_LIMITS: StreamLimits = {
  maxStreams: 5000,
  maxStreamsPerAddress: 1000,
  maxQueuedBytes: 1024 * 1024,
  stalledStreamMs: 30_000,
  heartbeatMs: 15_000,
};

const EVENT_STREAM_HEADERS = {
  'content-type': 'text/event-stream; charset=utf-8',
  'cache-control': 'no-cache, no-transform',
  connection: 'keep-alive',
  'x-accel-buffering': 'no',
};

const HEARTBEAT = Buffer.from(': keep-alive\n\n');

/** The headers a stream answers with, for a HEAD request that opens no stream. */
export function eventStreamHeaders(): Record<string, string> {
  return { ...EVENT_STREAM_HEADERS };
}

/** The response of a Fastify reply, taken over and started as an event stream. */
export function eventStreamOf(reply: FastifyReply): StreamTarget {
  return {
    start: () => {
      reply.hijack();
      reply.raw.writeHead(200, EVENT_STREAM_HEADERS);
      return reply.raw;
    },
  };
}

/** One distinct query or document and the streams that show it. */
interface Feed {
  readonly key: string;
  readonly source: LiveSource;
  readonly streams: Set<Stream>;
  /** The last result sent, as the event that carries it; undefined before the first good render. */
  frame: Buffer | undefined;
}

interface Stream {
  readonly feed: Feed;
  readonly address: string;
  readonly response: StreamResponse;
  /** Bytes written that the socket has not taken yet. */
  unsentBytes: number;
  /** True while the writes of this turn of the event loop are held back to go out together. */
  corked: boolean;
  /** The newest result that did not fit in the queue; sent once it fits, replaced by any newer one. */
  pending: Buffer | undefined;
  /** Runs while the socket takes none of the queued writes; it closes the stream. */
  stallTimer: ReturnType<typeof setTimeout> | undefined;
}

function eventFrame(event: string, payload: string): Buffer {
  return Buffer.from(`event: ${event}\ndata: ${payload}\n\n`);
}

/**
 * The open server-sent event streams of live queries and live documents. Streams of the same query share one
 * feed: after a write the feed renders its result once (and only when the write may touch it), and every
 * stream of it is sent the same bytes, only when the result changed. A stream whose socket holds more than
 * `maxQueuedBytes` unsent keeps at most the newest result to send, so a slow reader skips to the latest state;
 * one that takes nothing for `stalledStreamMs` is closed. Streams are counted in all and per client address, with a cap on each.
 */
export class LiveStreams {
  private readonly limits: StreamLimits;
  private readonly feeds = new Map<string, Feed>();
  private readonly feedsOfCollection = new Map<string, Set<Feed>>();
  private readonly streamsOfAddress = new Map<string, number>();
  private readonly streams = new Set<Stream>();
  private heartbeat: ReturnType<typeof setInterval> | undefined;
  /** Streams whose writes of this turn are held back, sent together once the turn's requests are handled. */
  private readonly corked = new Set<Stream>();

  constructor(limits: Partial<StreamLimits> = {}) {
    this.limits = { ...DEFAULT_STREAM_LIMITS, ...limits };
  }

  get count(): number {
    return this.streams.size;
  }

  /** The number of distinct queries and documents that streams show. */
  get feedCount(): number {
    return this.feeds.size;
  }

  /**
   * Opens a stream of the result named `key`, made by `makeSource` when no stream shows it yet. Throws a 503
   * CloudError, before the target is started, when the caps are reached.
   */
  open(target: StreamTarget, address: string, key: string, makeSource: () => LiveSource): void {
    this.admit(address);
    const response = target.start();
    let feed = this.feeds.get(key);
    if (feed === undefined) {
      feed = { key, source: makeSource(), streams: new Set(), frame: undefined };
      this.feeds.set(key, feed);
      const ofCollection = this.feedsOfCollection.get(feed.source.collection) ?? new Set<Feed>();
      ofCollection.add(feed);
      this.feedsOfCollection.set(feed.source.collection, ofCollection);
    }
    const stream: Stream = {
      feed,
      address,
      response,
      unsentBytes: 0,
      corked: false,
      pending: undefined,
      stallTimer: undefined,
    };
    feed.streams.add(stream);
    this.streams.add(stream);
    this.streamsOfAddress.set(address, (this.streamsOfAddress.get(address) ?? 0) + 1);
    // The response closes when the client goes away (or the stream is ended here).
    response.on('close', () => this.remove(stream));
    this.startHeartbeat();

    if (feed.frame === undefined) this.refresh(feed, stream);
    else this.deliver(stream, feed.frame);
  }

  /** Called after every committed write of the document `id` of `collection`. */
  changed(collection: string, id: string): void {
    const feeds = this.feedsOfCollection.get(collection);
    if (feeds === undefined) return;
    for (const feed of [...feeds]) {
      let touched: boolean;
      try {
        touched = feed.source.changed(id);
      } catch {
        touched = true;
      }
      if (touched) this.refresh(feed);
    }
  }

  /** Ends every stream, so that the server can close. */
  closeAll(): void {
    for (const stream of [...this.streams]) {
      this.remove(stream);
      stream.response.end();
    }
  }

  private admit(address: string): void {
    const { maxStreams, maxStreamsPerAddress } = this.limits;
    if (this.streams.size >= maxStreams) {
      throw new CloudError(
        503,
        `The local cloud has ${maxStreams} live streams open, as many as it takes; try again later`,
      );
    }
    if ((this.streamsOfAddress.get(address) ?? 0) >= maxStreamsPerAddress) {
      throw new CloudError(
        503,
        `This address has ${maxStreamsPerAddress} live streams open, as many as one address may; ` +
          'close one or try again later',
      );
    }
  }

  /** Renders the feed's result; sends it to every stream (or only `to`) when it differs from the last. */
  private refresh(feed: Feed, to?: Stream): void {
    let frame: Buffer;
    try {
      frame = eventFrame(feed.source.event, feed.source.render());
    } catch (error) {
      const failure = eventFrame('error', JSON.stringify({ message: String(error) }));
      for (const stream of to === undefined ? feed.streams : [to]) this.deliver(stream, failure);
      return;
    }
    if (feed.frame !== undefined && feed.frame.equals(frame)) {
      if (to !== undefined) this.deliver(to, feed.frame);
      return;
    }
    feed.frame = frame;
    for (const stream of feed.streams) this.deliver(stream, frame);
  }

  /**
   * Writes the frame, or, when the socket still holds `maxQueuedBytes` of earlier writes it has not taken, keeps
   * it as the stream's one pending frame (replacing an older one): a reader that keeps up gets every result in
   * order, one that falls behind skips to the newest. A heartbeat is sent only to a stream with nothing queued.
   * The writes of one turn of the event loop (the results of the writes handled in it) go out in one send.
   */
  private deliver(stream: Stream, frame: Buffer): void {
    const queued = stream.unsentBytes;
    if (queued > 0 && (frame === HEARTBEAT || queued + frame.length > this.limits.maxQueuedBytes)) {
      if (frame !== HEARTBEAT) stream.pending = frame;
      stream.stallTimer ??= setTimeout(() => this.drop(stream), this.limits.stalledStreamMs);
      return;
    }
    if (!stream.corked) {
      stream.corked = true;
      stream.response.cork();
      if (this.corked.size === 0) setImmediate(() => this.uncorkAll());
      this.corked.add(stream);
    }
    stream.unsentBytes += frame.length;
    stream.response.write(frame, () => this.written(stream, frame.length));
  }

  /** The socket took a write: the reader is not stuck; a pending frame goes out as soon as it fits. */
  private written(stream: Stream, bytes: number): void {
    stream.unsentBytes -= bytes;
    if (!this.streams.has(stream)) return;
    clearTimeout(stream.stallTimer);
    stream.stallTimer = undefined;
    const pending = stream.pending;
    stream.pending = undefined;
    if (pending !== undefined) this.deliver(stream, pending);
  }

  private uncorkAll(): void {
    for (const stream of this.corked) {
      stream.corked = false;
      if (this.streams.has(stream)) stream.response.uncork();
    }
    this.corked.clear();
  }

  /** Closes a stream that is stuck; the client connects again and gets the whole result. */
  private drop(stream: Stream): void {
    this.remove(stream);
    stream.response.destroy();
  }

  private remove(stream: Stream): void {
    if (!this.streams.delete(stream)) return;
    this.corked.delete(stream);
    clearTimeout(stream.stallTimer);
    stream.pending = undefined;
    const { feed } = stream;
    feed.streams.delete(stream);
    if (feed.streams.size === 0) {
      this.feeds.delete(feed.key);
      const ofCollection = this.feedsOfCollection.get(feed.source.collection);
      ofCollection?.delete(feed);
      if (ofCollection?.size === 0) this.feedsOfCollection.delete(feed.source.collection);
    }
    const left = (this.streamsOfAddress.get(stream.address) ?? 1) - 1;
    if (left > 0) this.streamsOfAddress.set(stream.address, left);
    else this.streamsOfAddress.delete(stream.address);
    if (this.streams.size === 0 && this.heartbeat !== undefined) {
      clearInterval(this.heartbeat);
      this.heartbeat = undefined;
    }
  }

  private startHeartbeat(): void {
    if (this.heartbeat !== undefined) return;
    this.heartbeat = setInterval(() => {
      for (const stream of this.streams) this.deliver(stream, HEARTBEAT);
    }, this.limits.heartbeatMs);
    this.heartbeat.unref?.();
  }
}
