import type { StreamResponse } from '../cloud/StreamOutlet';

/**
 * The response side of a live stream, without a socket. A reader that keeps up takes every write at once; one
 * that does not read takes nothing until `takeQueued` (its socket then takes everything queued).
 */
export class FakeStreamResponse implements StreamResponse {
  readonly chunked = false;
  readonly chunks: Buffer[] = [];
  destroyed = false;
  ended = false;
  writableLength = 0;
  private readonly untaken: (() => void)[] = [];
  private readonly closeListeners: (() => void)[] = [];

  constructor(private readonly reads: boolean) {}

  write(chunk: Buffer, written: (error?: Error | null) => void): boolean {
    this.chunks.push(chunk);
    if (this.reads) {
      written();
    } else {
      this.writableLength += chunk.length;
      this.untaken.push(() => {
        this.writableLength -= chunk.length;
        written();
      });
    }
    return this.reads;
  }

  end(): void {
    this.ended = true;
    this.close();
  }

  destroy(): void {
    this.destroyed = true;
    this.close();
  }

  on(_event: 'close', listener: () => void): this {
    this.closeListeners.push(listener);
    return this;
  }

  /** The socket takes what is queued. */
  takeQueued(): void {
    for (const written of this.untaken.splice(0)) written();
  }

  /** The client goes away. */
  close(): void {
    for (const listener of this.closeListeners.splice(0)) listener();
  }

  /** The data of each result event written, in order; comments (heartbeats) left out. */
  results(): string[] {
    return Buffer.concat(this.chunks)
      .toString('utf8')
      .split('\n\n')
      .filter((text) => text.startsWith('event: '))
      .map((text) => /\ndata: (.*)$/.exec(text)?.[1] ?? '');
  }
}
