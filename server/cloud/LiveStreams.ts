import type { FastifyReply } from 'fastify';

const HEARTBEAT_MS = 15_000;

interface LiveStream {
  readonly collection: string;
  readonly event: string;
  readonly render: () => unknown;
  readonly reply: FastifyReply;
  readonly heartbeat: ReturnType<typeof setInterval>;
  last: string | undefined;
}

/**
 * The open server-sent event streams of live queries and live documents. Each stream sends its full result
 * when it opens and again after every change of its collection that changes that result.
 */
export class LiveStreams {
  private readonly open = new Set<LiveStream>();

  get count(): number {
    return this.open.size;
  }

  start(reply: FastifyReply, collection: string, event: string, render: () => unknown): void {
    reply.hijack();
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    const heartbeat = setInterval(() => reply.raw.write(': keep-alive\n\n'), HEARTBEAT_MS);
    const stream: LiveStream = { collection, event, render, reply, heartbeat, last: undefined };
    this.open.add(stream);
    // The response closes when the client goes away (or the stream is ended here).
    reply.raw.on('close', () => this.remove(stream));
    this.send(stream);
  }

  /** Called after every committed write to the collection. */
  changed(collection: string): void {
    for (const stream of this.open) if (stream.collection === collection) this.send(stream);
  }

  /** Ends every stream, so that the server can close. */
  closeAll(): void {
    for (const stream of [...this.open]) {
      this.remove(stream);
      stream.reply.raw.end();
    }
  }

  private send(stream: LiveStream): void {
    let payload: string;
    try {
      payload = JSON.stringify(stream.render());
    } catch (error) {
      stream.reply.raw.write(`event: error\ndata: ${JSON.stringify({ message: String(error) })}\n\n`);
      return;
    }
    if (payload === stream.last) return;
    stream.last = payload;
    stream.reply.raw.write(`event: ${stream.event}\ndata: ${payload}\n\n`);
  }

  private remove(stream: LiveStream): void {
    if (!this.open.delete(stream)) return;
    clearInterval(stream.heartbeat);
  }
}
