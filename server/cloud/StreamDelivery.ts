import type { DeliveryLimits, StreamClosed, StreamOutlet, StreamResponse } from './StreamOutlet';

/**
 * The bytes of one or more events, in both forms a response may need. The bytes of several events are joined
 * and the chunked form is made only when a stream takes them; either is made once and shared by every stream.
 */
class Frame {
  private parts: readonly Buffer[];
  private joined: Buffer | undefined;
  private chunkedForm: Buffer | undefined;
  /** The length of the plain bytes. */
  readonly length: number;

  constructor(parts: readonly Buffer[]) {
    this.parts = parts;
    this.length = parts.reduce((sum, part) => sum + part.length, 0);
    if (parts.length === 1) this.joined = parts[0];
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
    if (this.chunkedForm === undefined) {
      const chunk = httpChunk(this.parts, this.length);
      // The plain bytes are inside the chunk; the parts are let go, so a frame held by slow sockets is held once.
      const head = chunk.length - this.length - 2;
      this.chunkedForm = chunk;
      this.joined = chunk.subarray(head, head + this.length);
      this.parts = [this.joined];
    }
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

const HEARTBEAT = new Frame([Buffer.from(': keep-alive\n\n')]);

interface Stream {
  readonly id: number;
  readonly feedKey: string;
  readonly response: StreamResponse;
  /** The newest result that did not fit in the queue; sent once it fits, replaced by any newer one. */
  pending: Frame | undefined;
  /** Runs while the socket takes none of the queued writes; it closes the stream. */
  stallTimer: ReturnType<typeof setTimeout> | undefined;
  /** Called each time the socket has taken a write. */
  readonly written: () => void;
}

/**
 * Writes the events of live streams to their responses, in this process. Every stream of a feed is sent the same
 * bytes. A stream whose socket holds more than `maxQueuedBytes` unsent keeps at most the newest result to send,
 * so a slow reader skips to the latest state; one that takes nothing for `stalledStreamMs` is closed. Idle
 * streams get a comment every `heartbeatMs`.
 */
export class StreamDelivery implements StreamOutlet {
  private readonly streams = new Map<number, Stream>();
  private readonly streamsOfFeed = new Map<string, Set<Stream>>();
  private heartbeat: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly limits: DeliveryLimits,
    private readonly closed: StreamClosed,
  ) {}

  /** The number of streams written to here. */
  get count(): number {
    return this.streams.size;
  }

  /**
   * Takes over a started stream, as `StreamOutlet.open`; `since`, the events of the feed sent since the stream
   * was opened elsewhere, are written to it after `first`.
   */
  open(
    streamId: number,
    feedKey: string,
    response: StreamResponse,
    first: Buffer | undefined,
    since: readonly Buffer[] = [],
  ): void {
    const stream: Stream = {
      id: streamId,
      feedKey,
      response,
      pending: undefined,
      stallTimer: undefined,
      written: () => this.written(stream),
    };
    this.streams.set(streamId, stream);
    const ofFeed = this.streamsOfFeed.get(feedKey) ?? new Set<Stream>();
    ofFeed.add(stream);
    this.streamsOfFeed.set(feedKey, ofFeed);
    // The response closes when the client goes away (or the stream is ended here).
    response.on('close', () => this.remove(stream));
    this.startHeartbeat();
    const frames = first === undefined ? since : [first, ...since];
    if (frames.length > 0) this.deliverAll([stream], frames);
  }

  send(feedKey: string, frames: readonly Buffer[]): void {
    const streams = this.streamsOfFeed.get(feedKey);
    if (streams !== undefined && frames.length > 0) this.deliverAll(streams, frames);
  }

  /** Writes the events of `frames` to each of `streams`, made into bytes once for all of them. */
  private deliverAll(streams: Iterable<Stream>, frames: readonly Buffer[]): void {
    const all = new Frame(frames);
    const newest = frames.length === 1 ? all : new Frame([frames[frames.length - 1]]);
    for (const stream of streams) this.deliver(stream, all, newest);
  }

  close(streamId: number): void {
    const stream = this.streams.get(streamId);
    if (stream === undefined) return;
    this.remove(stream);
    stream.response.end();
  }

  closeAll(): void {
    for (const stream of [...this.streams.values()]) {
      this.remove(stream);
      stream.response.end();
    }
  }

  async ready(): Promise<void> {}

  async stop(): Promise<void> {
    this.closeAll();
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
    if (this.streams.get(stream.id) !== stream) return;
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
    if (this.streams.get(stream.id) !== stream) return;
    this.streams.delete(stream.id);
    clearTimeout(stream.stallTimer);
    stream.pending = undefined;
    const ofFeed = this.streamsOfFeed.get(stream.feedKey);
    ofFeed?.delete(stream);
    if (ofFeed?.size === 0) this.streamsOfFeed.delete(stream.feedKey);
    if (this.streams.size === 0 && this.heartbeat !== undefined) {
      clearInterval(this.heartbeat);
      this.heartbeat = undefined;
    }
    this.closed(stream.id);
  }

  /** A comment goes to every stream with nothing queued; one with writes still queued is watched for a stall. */
  private startHeartbeat(): void {
    if (this.heartbeat !== undefined) return;
    this.heartbeat = setInterval(() => {
      for (const stream of this.streams.values()) {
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
