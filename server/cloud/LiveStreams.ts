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
  /**
   * Whether the bytes written go out as the chunks of a chunked HTTP/1.1 body (each wrapped in its size line
   * here) or as they are.
   */
  readonly chunked: boolean;
  /** Queues the bytes; `written` is called once the socket has taken them (or failed). */
  write(chunk: Buffer, written: (error?: Error | null) => void): boolean;
  /** Bytes written that the socket has not taken yet. */
  readonly writableLength: number;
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

/**
 * The bytes of one or more events, in both forms a response may need. The bytes of several events are joined
 * and the chunked form is made only when a stream takes them.
 */
class Frame {
  private joined: Buffer | undefined;
  private chunkedForm: Buffer | undefined;
  /** The length of the plain bytes. */
  readonly length: number;

  private constructor(private readonly parts: readonly Buffer[]) {
    this.length = parts.reduce((sum, part) => sum + part.length, 0);
    if (parts.length === 1) this.joined = parts[0];
  }

  static event(event: string, payload: string): Frame {
    return new Frame([Buffer.from(`event: ${event}\ndata: ${payload}\n\n`)]);
  }

  static of(bytes: Buffer): Frame {
    return new Frame([bytes]);
  }

  /** The frames one after the other, as one frame (the one itself when there is only one). */
  static joined(frames: readonly Frame[]): Frame {
    return frames.length === 1 ? frames[0] : new Frame(frames.flatMap((frame) => frame.parts));
  }

  get plain(): Buffer {
    this.joined ??= Buffer.concat(this.parts, this.length);
    return this.joined;
  }

  lengthFor(response: StreamResponse): number {
    return response.chunked ? chunkHead(this.length).length + this.length + 2 : this.length;
  }

  bytesFor(response: StreamResponse): Buffer {
    if (!response.chunked) return this.plain;
    this.chunkedForm ??= httpChunk(this.parts, this.length);
    return this.chunkedForm;
  }
}

function chunkHead(length: number): string {
  return `${length.toString(16)}\r\n`;
}

/** The bytes as one chunk of a chunked HTTP/1.1 body: the size in hex, CRLF, the bytes, CRLF. */
function httpChunk(parts: readonly Buffer[], length: number): Buffer {
  const head = chunkHead(length);
  const chunk = Buffer.allocUnsafe(head.length + length + 2);
  let at = chunk.write(head, 0, 'latin1');
  for (const part of parts) at += part.copy(chunk, at);
  chunk.write('\r\n', at, 'latin1');
  return chunk;
}

const HEARTBEAT = Frame.of(Buffer.from(': keep-alive\n\n'));

/** The headers a stream answers with, for a HEAD request that opens no stream. */
export function eventStreamHeaders(): Record<string, string> {
  return { ...EVENT_STREAM_HEADERS };
}

/**
 * The response of a Fastify reply, taken over and started as an event stream. Once the headers are out, the
 * events are written to the socket itself, already framed (as chunks when the response is chunked, as Node
 * frames them): the same bytes go to every stream of a query, with none of the response's work per write.
 */
export function eventStreamOf(reply: FastifyReply): StreamTarget {
  return {
    start: () => {
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(200, EVENT_STREAM_HEADERS);
      raw.flushHeaders();
      const socket = raw.socket;
      return {
        chunked: raw.chunkedEncoding,
        write: (chunk, written) => {
          if (socket === null || socket.destroyed) {
            queueMicrotask(() => written(new Error('The stream is closed')));
            return false;
          }
          return socket.write(chunk, written);
        },
        get writableLength() {
          return socket?.writableLength ?? 0;
        },
        end: () => raw.end(),
        destroy: () => raw.destroy(),
        on: (event, listener) => {
          // A client that went away before the stream started: the response has closed already.
          if (socket === null || raw.destroyed) setImmediate(listener);
          else raw.on(event, listener);
        },
      };
    },
  };
}

/** One distinct query or document and the streams that show it. */
interface Feed {
  readonly key: string;
  readonly source: LiveSource;
  readonly streams: Set<Stream>;
  /** The last result sent, as the event that carries it; undefined before the first good render. */
  frame: Frame | undefined;
  /** The events of the changes being sent out, in order. */
  readonly outgoing: Frame[];
}

interface Stream {
  readonly feed: Feed;
  readonly address: string;
  readonly response: StreamResponse;
  /** The newest result that did not fit in the queue; sent once it fits, replaced by any newer one. */
  pending: Frame | undefined;
  /** Runs while the socket takes none of the queued writes; it closes the stream. */
  stallTimer: ReturnType<typeof setTimeout> | undefined;
  /** Called each time the socket has taken a write. */
  readonly written: () => void;
}

interface Change {
  readonly collection: string;
  readonly id: string;
}

/**
 * The open server-sent event streams of live queries and live documents. Streams of the same query share one
 * feed. The writes of one turn of the event loop are sent out together after it (the requests that made them
 * have been answered by then): each feed takes the changes in order, renders its result once per change that
 * may touch it, and every stream of the feed is sent, in one socket write, the same bytes: one event per
 * change that altered the result. A stream whose socket holds more than `maxQueuedBytes` unsent keeps at most
 * the newest result to send, so a slow reader skips to the latest state; one that takes nothing for
 * `stalledStreamMs` is closed. Streams are counted in all and per client address, with a cap on each.
 */
export class LiveStreams {
  private readonly limits: StreamLimits;
  private readonly feeds = new Map<string, Feed>();
  private readonly feedsOfCollection = new Map<string, Set<Feed>>();
  private readonly streamsOfAddress = new Map<string, number>();
  private readonly streams = new Set<Stream>();
  private heartbeat: ReturnType<typeof setInterval> | undefined;
  /** The writes not sent out yet, in the order they were committed. */
  private readonly changes: Change[] = [];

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
      feed = { key, source: makeSource(), streams: new Set(), frame: undefined, outgoing: [] };
      this.feeds.set(key, feed);
      const ofCollection = this.feedsOfCollection.get(feed.source.collection) ?? new Set<Feed>();
      ofCollection.add(feed);
      this.feedsOfCollection.set(feed.source.collection, ofCollection);
    }
    const stream: Stream = {
      feed,
      address,
      response,
      pending: undefined,
      stallTimer: undefined,
      written: () => this.written(stream),
    };
    feed.streams.add(stream);
    this.streams.add(stream);
    this.streamsOfAddress.set(address, (this.streamsOfAddress.get(address) ?? 0) + 1);
    // The response closes when the client goes away (or the stream is ended here).
    response.on('close', () => this.remove(stream));
    this.startHeartbeat();

    if (feed.frame !== undefined) {
      this.deliver(stream, feed.frame, feed.frame);
      return;
    }
    const frame = this.render(feed);
    if (frame === undefined) return;
    // The first result; after a failed render, the streams that were sent the error get it too.
    for (const each of frame === feed.frame ? feed.streams : [stream]) this.deliver(each, frame, frame);
  }

  /**
   * Called after every committed write of the document `id` of `collection`; its streams are sent the change
   * once the current turn of the event loop is over, with the other changes made in it.
   */
  changed(collection: string, id: string): void {
    if (!this.feedsOfCollection.has(collection)) return;
    if (this.changes.length === 0) setImmediate(() => this.sendChanges());
    this.changes.push({ collection, id });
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

  /** Every feed takes in the changes in order; then each stream is sent the events of its feed's changes. */
  private sendChanges(): void {
    const changed = new Set<Feed>();
    for (const { collection, id } of this.changes.splice(0)) {
      const feeds = this.feedsOfCollection.get(collection);
      if (feeds === undefined) continue;
      for (const feed of feeds) {
        let touched: boolean;
        try {
          touched = feed.source.changed(id);
        } catch {
          touched = true;
        }
        const frame = touched ? this.render(feed) : undefined;
        if (frame === undefined) continue;
        feed.outgoing.push(frame);
        changed.add(feed);
      }
    }
    for (const feed of changed) {
      const frames = feed.outgoing.splice(0);
      const all = Frame.joined(frames);
      const newest = frames[frames.length - 1];
      for (const stream of feed.streams) this.deliver(stream, all, newest);
    }
  }

  /**
   * Renders the feed's result: the event of the new result (which becomes the feed's frame), an error event
   * when it cannot be rendered, undefined when it is the same as the last.
   */
  private render(feed: Feed): Frame | undefined {
    let frame: Frame;
    try {
      frame = Frame.event(feed.source.event, feed.source.render());
    } catch (error) {
      return Frame.event('error', JSON.stringify({ message: String(error) }));
    }
    if (feed.frame !== undefined && feed.frame.plain.equals(frame.plain)) return undefined;
    feed.frame = frame;
    return frame;
  }

  /**
   * Writes `frame` (the events of one or more changes) when the socket's queue has room for it. Past
   * `maxQueuedBytes` only `newest` (the last of those events) counts: it is written to a socket that holds
   * nothing, else kept as the stream's one pending result, replacing an older one. A reader that keeps up gets
   * every result in order; one that falls behind skips to the newest.
   */
  private deliver(stream: Stream, frame: Frame, newest: Frame): void {
    const { response } = stream;
    const queued = response.writableLength;
    if (stream.pending === undefined) {
      if (queued + frame.lengthFor(response) <= this.limits.maxQueuedBytes) {
        response.write(frame.bytesFor(response), stream.written);
        return;
      }
      if (queued === 0) {
        response.write(newest.bytesFor(response), stream.written);
        return;
      }
    }
    stream.pending = newest;
    this.watchStall(stream);
  }

  /** The socket took a write: the reader is not stuck; a pending result goes out as soon as it fits. */
  private written(stream: Stream): void {
    if (!this.streams.has(stream)) return;
    clearTimeout(stream.stallTimer);
    stream.stallTimer = undefined;
    const pending = stream.pending;
    if (pending === undefined) return;
    stream.pending = undefined;
    this.deliver(stream, pending, pending);
  }

  private watchStall(stream: Stream): void {
    stream.stallTimer ??= setTimeout(() => this.drop(stream), this.limits.stalledStreamMs);
  }

  /** Closes a stream that is stuck; the client connects again and gets the whole result. */
  private drop(stream: Stream): void {
    this.remove(stream);
    stream.response.destroy();
  }

  private remove(stream: Stream): void {
    if (!this.streams.delete(stream)) return;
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

  /** A comment goes to every stream with nothing queued; one with writes still queued is watched for a stall. */
  private startHeartbeat(): void {
    if (this.heartbeat !== undefined) return;
    this.heartbeat = setInterval(() => {
      for (const stream of this.streams) {
        if (stream.pending === undefined && stream.response.writableLength === 0) {
          stream.response.write(HEARTBEAT.bytesFor(stream.response), stream.written);
        } else {
          this.watchStall(stream);
        }
      }
    }, this.limits.heartbeatMs);
    this.heartbeat.unref?.();
  }
}
