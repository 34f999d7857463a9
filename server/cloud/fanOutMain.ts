/**
 * The fan-out process of the live streams, forked by the server (see FanOutProcess). The server admits each
 * stream, writes its headers and hands its connection over here; from then on this process writes the stream's
 * events, with the same delivery rules as in the server, so that copying the same result into many sockets takes
 * another core and not the one that answers the writes. It ends when the server goes away.
 */
import { Socket } from 'node:net';

import { EVENTS_FD, type FanOutOpen, type FanOutOrder, type FanOutReport } from './fanOutMessages';
import { HandOvers } from './HandOvers';
import { PipeMessageReader } from './PipeMessageReader';
import { StreamDelivery } from './StreamDelivery';
import type { DeliveryLimits, StreamResponse } from './StreamOutlet';

/** A stream that is ended is closed this long after, if its client has not closed it by then. */
const END_GRACE_MS = 1000;
/**
 * How long a stream whose mark the events have passed waits for its hand-over. Every hand-over comes (without
 * its connection when the client was gone) unless it was lost, which ends this stream only.
 */
const HAND_OVER_WAIT_MS = 10_000;
/**
 * The frames arrive as memory outside the JavaScript heap, which V8 collects only once tens of MB of it have
 * piled up (nothing else here fills the heap); after this many bytes of frames a collection frees those no
 * socket holds any more, so that the process stays small with readers that fall behind.
 */
const COLLECT_AFTER_BYTES = 4 * 1024 * 1024;
/** The last chunk of a chunked body. */
const LAST_CHUNK = Buffer.from('0\r\n\r\n', 'latin1');

function report(message: FanOutReport): void {
  // A server that has just gone away cannot be told; this process ends with it.
  if (process.connected) process.send?.(message, undefined, {}, () => undefined);
}

/** A stream's connection, its headers already sent by the server; its errors are handled since it came. */
function socketResponse(socket: Socket, chunked: boolean): StreamResponse {
  // A client writes nothing after its request; reading lets its going away be seen at once.
  socket.resume();
  return {
    chunked,
    write: (chunk, written) => {
      if (socket.destroyed) {
        queueMicrotask(() => written(new Error('The stream is closed')));
        return false;
      }
      return socket.write(chunk, written);
    },
    get writableLength() {
      return socket.writableLength;
    },
    end: () => {
      // The body ends as the server's own responses end; the connection is not used for another request.
      if (chunked) socket.end(LAST_CHUNK);
      else socket.end();
      setTimeout(() => socket.destroy(), END_GRACE_MS).unref();
    },
    destroy: () => socket.destroy(),
    on: (_event, listener) => {
      if (socket.destroyed) setImmediate(listener);
      else socket.on('close', listener);
    },
  };
}

const limits = JSON.parse(process.argv[2] ?? '{}') as DeliveryLimits;
const delivery = new StreamDelivery(limits, (streamId) => report({ type: 'closed', streamId }));
/** Exposed by the server's `--expose-gc` for this process. */
const collectGarbage = (globalThis as { gc?: () => void }).gc;
let bytesSinceCollection = 0;

const handOvers = new HandOvers<Socket>(
  {
    attach: (open, socket, since) =>
      delivery.open(open.streamId, open.feedKey, socketResponse(socket, open.chunked), open.first, since),
    discard: (socket) => socket.destroy(),
    closed: (streamId) => report({ type: 'closed', streamId }),
  },
  limits.maxQueuedBytes,
  HAND_OVER_WAIT_MS,
);

function onOrder(header: FanOutOrder, body: Buffer): void {
  switch (header.type) {
    case 'send': {
      const frames: Buffer[] = [];
      let at = 0;
      for (const length of header.lengths) {
        frames.push(body.subarray(at, at + length));
        at += length;
      }
      delivery.send(header.feedKey, frames);
      handOvers.sent(header.feedKey, frames);
      bytesSinceCollection += body.length;
      if (bytesSinceCollection >= COLLECT_AFTER_BYTES) {
        bytesSinceCollection = 0;
        collectGarbage?.();
      }
      break;
    }
    case 'mark':
      handOvers.mark(header.mark, header.streamId, header.feedKey);
      break;
    case 'close':
      handOvers.close(header.streamId);
      delivery.close(header.streamId);
      break;
    case 'closeAll':
      handOvers.closeAll();
      delivery.closeAll();
      break;
  }
}

const reader = new PipeMessageReader<FanOutOrder>();
const events = new Socket({ fd: EVENTS_FD, readable: true, writable: false });
events.on('data', (chunk: Buffer) => {
  for (const message of reader.push(chunk)) onOrder(message.header, message.body);
});
// The server is gone.
events.on('end', () => process.exit(0));
events.on('error', () => process.exit(0));

process.on('message', (open: FanOutOpen, socket?: Socket) => {
  if (open.type !== 'open') return;
  // The connection can fail from the moment it is here (a client that resets it): that ends this stream only.
  socket?.on('error', () => socket.destroy());
  handOvers.handedOver(open, socket);
});

// The server is gone (stopped, or killed): so are its streams.
process.on('disconnect', () => process.exit(0));
// Ctrl-C reaches every process of the terminal; the server stops on it and this process follows it.
process.on('SIGINT', () => undefined);
report({ type: 'ready' });
