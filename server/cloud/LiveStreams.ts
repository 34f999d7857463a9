import type { FastifyReply } from 'fastify';
import type { ServerResponse } from 'node:http';

import { CloudError } from './CloudError';
import { StreamDelivery } from './StreamDelivery';
import type { DeliveryLimits, StreamClosed, StreamOutlet, StreamResponse } from './StreamOutlet';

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

/** Starts the response of a stream once the stream is admitted. */
export interface StreamTarget {
  start(): StreamResponse;
}

export interface StreamLimits extends DeliveryLimits {
  /** Open streams in all; past it new streams are refused with 503. */
  readonly maxStreams: number;
  /** Open streams of one client address; many phones can share one address behind a carrier's NAT. */
  readonly maxStreamsPerAddress: number;
  /**
   * Distinct queries and documents shown at once, besides the app's own; past it a stream of a new one is refused
   * with 503. Every write to a collection is weighed against each of its feeds, so their number bounds the cost of
   * a write.
   */
  readonly maxFeeds: number;
  /**
   * Distinct queries and documents, besides the app's own, that the streams of one client address show, so that
   * one address cannot take every feed; a feed counts for every address that has a stream of it.
   */
  readonly maxFeedsPerAddress: number;
}

/** Makes the outlet that writes the streams' events; it reports each stream it closed through `closed`. */
export type OutletMaker = (limits: DeliveryLimits, closed: StreamClosed) => StreamOutlet;

/** Writes the events in this process. */
const inProcessOutlet: OutletMaker = (limits, closed) => new StreamDelivery(limits, closed);

const DEFAULT_STREAM_LIMITS: StreamLimits = {
  maxStreams: 5000,
  maxStreamsPerAddress: 1000,
  maxFeeds: 100,
  maxFeedsPerAddress: 10,
  maxQueuedBytes: 1024 * 1024,
  stalledStreamMs: 30_000,
  heartbeatMs: 15_000,
};

/** Streams of one address that still get into the last tenth of the cap of streams. */
const FEW_STREAMS = 10;

const EVENT_STREAM_HEADERS = {
  'content-type': 'text/event-stream; charset=utf-8',
  'cache-control': 'no-cache, no-transform',
  connection: 'keep-alive',
  'x-accel-buffering': 'no',
};

/** The headers a stream answers with, for a HEAD request that opens no stream. */
export function eventStreamHeaders(): Record<string, string> {
  return { ...EVENT_STREAM_HEADERS };
}

/**
 * The response of a Fastify reply, taken over and started as an event stream (see `startEventStream`) once the
 * stream is admitted.
 */
export function eventStreamOf(reply: FastifyReply): StreamTarget {
  return {
    start: () => {
      reply.hijack();
      return startEventStream(reply.raw);
    },
  };
}

/**
 * Starts an event stream on a response. Once the headers are out, the events are written to the socket itself,
 * already framed (as chunks when the response is chunked, as Node frames them): the same bytes go to every
 * stream of a query, with none of the response's work per write.
 */
export function startEventStream(raw: ServerResponse): StreamResponse {
  raw.writeHead(200, EVENT_STREAM_HEADERS);
  raw.flushHeaders();
  const socket = raw.socket;
  return {
    chunked: raw.chunkedEncoding,
    socket,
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
}

/** One distinct query or document and the streams that show it. */
interface Feed {
  readonly key: string;
  readonly source: LiveSource;
  readonly streams: Set<Stream>;
  /** The last result sent, as the event that carries it; undefined before the first good render. */
  frame: Buffer | undefined;
  /** The events of the changes being sent out, in order. */
  readonly outgoing: Buffer[];
}

interface Stream {
  readonly id: number;
  readonly feed: Feed;
  readonly address: string;
}

interface Change {
  readonly collection: string;
  readonly id: string;
}

/** The bytes of one server-sent event. */
function eventBytes(event: string, payload: string): Buffer {
  return Buffer.from(`event: ${event}\ndata: ${payload}\n\n`);
}

/**
 * The open server-sent event streams of live queries and live documents. Streams of the same query share one
 * feed. The writes of one turn of the event loop are sent out together after it (the requests that made them
 * have been answered by then): each feed takes the changes in order, renders its result once per change that
 * may touch it, and hands the outlet, once, the events of the changes that altered the result; the outlet
 * writes the same bytes to every stream of the feed, with the backpressure of `StreamDelivery`. Streams are
 * counted in all and per client address, with a cap on each.
 */
export class LiveStreams {
  private readonly limits: StreamLimits;
  private readonly outlet: StreamOutlet;
  private readonly feeds = new Map<string, Feed>();
  private readonly feedsOfCollection = new Map<string, Set<Feed>>();
  /** Per client address, its streams, the oldest first. */
  private readonly streamsOfAddress = new Map<string, Set<Stream>>();
  /** Per client address, its streams of each feed other than the app's own. */
  private readonly feedsOfAddress = new Map<string, Map<string, number>>();
  /** The feeds open now that are not the app's own. */
  private otherFeeds = 0;
  private readonly streams = new Map<number, Stream>();
  private lastStreamId = 0;
  /** The writes not sent out yet, in the order they were committed. */
  private readonly changes: Change[] = [];

  /**
   * `appFeeds` are the keys of the queries and documents the app itself shows: they are never refused for the
   * number of feeds, only for the number of streams.
   */
  constructor(
    limits: Partial<StreamLimits> = {},
    makeOutlet: OutletMaker = inProcessOutlet,
    private readonly appFeeds: ReadonlySet<string> = new Set(),
  ) {
    this.limits = { ...DEFAULT_STREAM_LIMITS, ...limits };
    this.outlet = makeOutlet(this.limits, (id) => this.remove(id));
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
    const outgrown = this.room(address, key);
    if (outgrown !== undefined) {
      this.remove(outgrown.id);
      this.outlet.close(outgrown.id);
    }
    const response = target.start();
    let feed = this.feeds.get(key);
    if (feed === undefined) {
      feed = { key, source: makeSource(), streams: new Set(), frame: undefined, outgoing: [] };
      this.feeds.set(key, feed);
      if (!this.appFeeds.has(key)) this.otherFeeds += 1;
      const ofCollection = this.feedsOfCollection.get(feed.source.collection) ?? new Set<Feed>();
      ofCollection.add(feed);
      this.feedsOfCollection.set(feed.source.collection, ofCollection);
    }
    this.lastStreamId += 1;
    const stream: Stream = { id: this.lastStreamId, feed, address };
    feed.streams.add(stream);
    this.streams.set(stream.id, stream);
    const ofAddressStreams = this.streamsOfAddress.get(address) ?? new Set<Stream>();
    ofAddressStreams.add(stream);
    this.streamsOfAddress.set(address, ofAddressStreams);
    if (!this.appFeeds.has(key)) {
      const ofAddress = this.feedsOfAddress.get(address) ?? new Map<string, number>();
      ofAddress.set(key, (ofAddress.get(key) ?? 0) + 1);
      this.feedsOfAddress.set(address, ofAddress);
    }

    if (feed.frame !== undefined) {
      this.outlet.open(stream.id, key, response, feed.frame);
      return;
    }
    const frame = this.render(feed);
    if (frame !== undefined && frame === feed.frame) {
      // The first result; the streams that were sent an error after a failed render get it too.
      this.outlet.open(stream.id, key, response, undefined);
      this.outlet.send(key, [frame]);
    } else {
      this.outlet.open(stream.id, key, response, frame);
    }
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

  /** Ends every stream; clients connect again. */
  closeAll(): void {
    for (const id of [...this.streams.keys()]) this.remove(id);
    this.outlet.closeAll();
  }

  /** Resolves once streams can be written (a fan-out process has started). */
  ready(): Promise<void> {
    return this.outlet.ready();
  }

  /** Ends every stream and the outlet, so that the server can close. */
  async stop(): Promise<void> {
    for (const id of [...this.streams.keys()]) this.remove(id);
    await this.outlet.stop();
  }

  /**
   * Throws the 503 CloudError that a stream of `key` from `address` would be refused with now; a HEAD request
   * answers with it as the stream would.
   */
  admit(address: string, key: string): void {
    this.room(address, key);
  }

  /** As `admit`; at the cap of streams, returns the stream a new one would take the place of (`outgrownStream`). */
  private room(address: string, key: string): Stream | undefined {
    const { maxStreams, maxStreamsPerAddress, maxFeeds, maxFeedsPerAddress } = this.limits;
    const ofAddressCount = this.streamsOfAddress.get(address)?.size ?? 0;
    // The last tenth of the streams is kept for addresses that hold only a few, so that a crowd of addresses near
    // the cap still leaves room for everyone else.
    const reserved = Math.floor(maxStreams / 10);
    const crowded = this.streams.size >= maxStreams - reserved && ofAddressCount >= FEW_STREAMS;
    // Full, a stream may take the place of one of the address that holds the most (see outgrownStream).
    const outgrown = this.streams.size >= maxStreams ? this.outgrownStream(ofAddressCount) : undefined;
    if ((this.streams.size >= maxStreams || crowded) && outgrown === undefined) {
      throw new CloudError(
        503,
        `The local cloud has ${maxStreams} live streams open, as many as it takes; try again later`,
      );
    }
    if (ofAddressCount >= maxStreamsPerAddress) {
      throw new CloudError(
        503,
        `This address has ${maxStreamsPerAddress} live streams open, as many as one address may; ` +
          'close one or try again later',
      );
    }
    if (this.appFeeds.has(key)) return outgrown;
    const ofAddress = this.feedsOfAddress.get(address);
    if (ofAddress !== undefined && ofAddress.size >= maxFeedsPerAddress && !ofAddress.has(key)) {
      throw new CloudError(
        503,
        `This address shows ${maxFeedsPerAddress} distinct live queries and documents, as many as one address ` +
          'may; close one or try again later',
      );
    }
    if (this.otherFeeds >= maxFeeds && !this.feeds.has(key)) {
      throw new CloudError(
        503,
        `The local cloud shows ${maxFeeds} distinct live queries and documents, as many as it takes; ` +
          'a stream of one of those opens, a new one may once another closes',
      );
    }
    return outgrown;
  }

  /**
   * With every stream taken, the oldest stream of the address that holds the most, when that is at least two more
   * than the asking address holds: the new stream takes its place, and its client, which connects again, is
   * refused while its address holds the most. So however many addresses a crowd comes from, an address holding
   * fewer than the crowd's do is served; each such move evens the shares out, so there are only so many.
   */
  private outgrownStream(ofAddressCount: number): Stream | undefined {
    let most: Set<Stream> | undefined;
    for (const ofAddress of this.streamsOfAddress.values()) {
      if (ofAddress.size > (most?.size ?? 0)) most = ofAddress;
    }
    if (most === undefined || most.size < ofAddressCount + 2) return undefined;
    return most.values().next().value;
  }

  /** Every feed takes in the changes in order; then the outlet is handed the events of each feed's changes. */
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
    for (const feed of changed) this.outlet.send(feed.key, feed.outgoing.splice(0));
  }

  /**
   * Renders the feed's result: the event of the new result (which becomes the feed's frame), an error event
   * when it cannot be rendered, undefined when it is the same as the last.
   */
  private render(feed: Feed): Buffer | undefined {
    let frame: Buffer;
    try {
      frame = eventBytes(feed.source.event, feed.source.render());
    } catch (error) {
      return eventBytes('error', JSON.stringify({ message: String(error) }));
    }
    if (feed.frame !== undefined && feed.frame.equals(frame)) return undefined;
    feed.frame = frame;
    return frame;
  }

  private remove(id: number): void {
    const stream = this.streams.get(id);
    if (stream === undefined) return;
    this.streams.delete(id);
    const { feed } = stream;
    feed.streams.delete(stream);
    if (feed.streams.size === 0) {
      this.feeds.delete(feed.key);
      if (!this.appFeeds.has(feed.key)) this.otherFeeds -= 1;
      const ofCollection = this.feedsOfCollection.get(feed.source.collection);
      ofCollection?.delete(feed);
      if (ofCollection?.size === 0) this.feedsOfCollection.delete(feed.source.collection);
    }
    const ofAddressStreams = this.streamsOfAddress.get(stream.address);
    ofAddressStreams?.delete(stream);
    if (ofAddressStreams?.size === 0) this.streamsOfAddress.delete(stream.address);
    const ofAddress = this.feedsOfAddress.get(stream.address);
    const ofFeed = (ofAddress?.get(feed.key) ?? 1) - 1;
    if (ofAddress === undefined) return;
    if (ofFeed > 0) ofAddress.set(feed.key, ofFeed);
    else ofAddress.delete(feed.key);
    if (ofAddress.size === 0) this.feedsOfAddress.delete(stream.address);
  }
}
