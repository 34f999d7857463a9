import type { Socket } from 'node:net';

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
  /**
   * The connection under the response, its headers already out, for an outlet that writes from another process;
   * absent when there is none to hand over.
   */
  readonly socket?: Socket | null;
}

/** The bounds of how streams are written to. */
export interface DeliveryLimits {
  /** Bytes of results a stream's socket may hold unsent; past them only the newest result is kept. */
  readonly maxQueuedBytes: number;
  /** A stream whose socket takes nothing of what is queued for this long is closed; its client connects again. */
  readonly stalledStreamMs: number;
  /** A comment line is sent this often, so that idle connections are not dropped on the way. */
  readonly heartbeatMs: number;
}

/** Told the id of each stream an outlet has closed, or whose client went away. */
export type StreamClosed = (streamId: number) => void;

/**
 * Where the events of live streams are written. Streams are grouped by the key of the result they show; the same
 * bytes go to every stream of a key.
 */
export interface StreamOutlet {
  /** Takes over a started stream showing `feedKey`; `first`, when given, is written to this stream alone. */
  open(streamId: number, feedKey: string, response: StreamResponse, first: Buffer | undefined): void;
  /**
   * Writes the events of `frames` (one or more, in order) to every stream of `feedKey`; a stream that has fallen
   * behind is written only the last of them.
   */
  send(feedKey: string, frames: readonly Buffer[]): void;
  /** Ends one stream, whether it has started or is still on its way; its client connects again. */
  close(streamId: number): void;
  /** Ends every stream. */
  closeAll(): void;
  /** Resolves once the outlet is set up (it writes streams opened before, once it is). */
  ready(): Promise<void>;
  /** Ends every stream and lets go of what the outlet runs on; resolves once that is done. */
  stop(): Promise<void>;
}
