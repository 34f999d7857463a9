import { errorOfResponse } from './cloudRequests';

export interface EventStreamOptions {
  /** The first wait before connecting again after a dropped stream; it doubles up to `maxReconnectDelayMs`. */
  reconnectDelayMs?: number;
  maxReconnectDelayMs?: number;
}

export interface EventStreamHandlers {
  onEvent(event: string, data: string): void;
  /** A refusal (a 4xx answer) or a platform that cannot read streams; the stream has stopped. */
  onError(error: unknown): void;
}

/**
 * A server-sent event stream read over fetch, so the same code runs in browsers and in Node. A stream that
 * drops or cannot connect is opened again after a short delay; the server then sends its full result again.
 */
export class EventStream {
  private readonly abort = new AbortController();
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly firstDelay: number;
  private readonly maxDelay: number;
  private delay: number;
  private closed = false;

  constructor(
    private readonly url: string,
    private readonly handlers: EventStreamHandlers,
    options: EventStreamOptions = {},
  ) {
    this.firstDelay = options.reconnectDelayMs ?? 500;
    this.maxDelay = options.maxReconnectDelayMs ?? 5000;
    this.delay = this.firstDelay;
  }

  start(): void {
    void this.connect();
  }

  close(): void {
    this.closed = true;
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.abort.abort();
  }

  private async connect(): Promise<void> {
    try {
      const response = await fetch(this.url, {
        headers: { accept: 'text/event-stream' },
        signal: this.abort.signal,
      });
      if (response.status >= 400 && response.status < 500) {
        this.fail(await errorOfResponse(response));
        return;
      }
      if (response.ok) {
        if (!response.body) {
          this.fail(new Error('This platform cannot read event streams'));
          return;
        }
        this.delay = this.firstDelay;
        await this.read(response.body);
      }
    } catch {
      // A dropped or refused connection: connect again below.
    }
    this.scheduleReconnect();
  }

  private async read(body: ReadableStream<Uint8Array>): Promise<void> {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    let event = 'message';
    let data: string[] = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (done || this.closed) return;
      buffer += decoder.decode(value, { stream: true });
      let newline = buffer.search(/\r\n|\n|\r/);
      while (newline >= 0) {
        // A "\r" that ends the chunk may be the first half of "\r\n": wait for the next chunk.
        if (buffer[newline] === '\r' && newline === buffer.length - 1) break;
        const line = buffer.slice(0, newline);
        buffer = buffer.slice(newline + (buffer.startsWith('\r\n', newline) ? 2 : 1));
        if (line === '') {
          if (data.length > 0 && !this.closed) this.handlers.onEvent(event, data.join('\n'));
          event = 'message';
          data = [];
        } else if (!line.startsWith(':')) {
          const colon = line.indexOf(':');
          const name = colon < 0 ? line : line.slice(0, colon);
          const text = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
          if (name === 'event') event = text;
          else if (name === 'data') data.push(text);
        }
        newline = buffer.search(/\r\n|\n|\r/);
      }
    }
  }

  private fail(error: unknown): void {
    this.closed = true;
    this.handlers.onError(error);
  }

  private scheduleReconnect(): void {
    if (this.closed) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.connect();
    }, this.delay);
    this.delay = Math.min(this.delay * 2, this.maxDelay);
  }
}
