import { request, type IncomingMessage } from 'node:http';
import { performance } from 'node:perf_hooks';

export interface ChatReader {
  /** When each message first stood at the top of a result, by id, in `performance.now()` time. */
  readonly seenAt: Map<string, number>;
  readonly response: IncomingMessage;
  close(): void;
}

const RESULT_EVENT = 'event: result\ndata: {"documents":[{"id":"';

/**
 * A reader of a live query of chat messages at `url` (an address of this machine); resolves once its first
 * result is in. A result is read only as far as the id of its first document.
 */
export function openChatReader(url: string): Promise<ChatReader> {
  const seenAt = new Map<string, number>();
  return new Promise((opened, failed) => {
    const req = request(url, { agent: false }, (response) => {
      response.setEncoding('utf8');
      let buffer = '';
      response.on('data', (chunk: string) => {
        buffer += chunk;
        const events = buffer.split('\n\n');
        buffer = events.pop() ?? '';
        for (const event of events) {
          if (!event.startsWith(RESULT_EVENT)) continue;
          const id = event.slice(RESULT_EVENT.length, event.indexOf('"', RESULT_EVENT.length));
          if (!seenAt.has(id)) seenAt.set(id, performance.now());
        }
        opened({ seenAt, response, close: () => req.destroy() });
      });
    });
    req.on('error', failed);
    req.end();
  });
}

/** Makes a reader take its stream a little at a time: 5 ms of reading every 250 ms. Returns its stop. */
export function readSlowly(response: IncomingMessage): () => void {
  response.pause();
  const timer = setInterval(() => {
    response.resume();
    setTimeout(() => response.pause(), 5);
  }, 250);
  response.on('close', () => clearInterval(timer));
  return () => clearInterval(timer);
}
