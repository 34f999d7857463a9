import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** Connections the server holds at once; past it a new one is answered 503 and closed. */
  readonly maxConnections: number;
  /** Connections of one client address at once. */
  readonly maxConnectionsPerAddress: number;
}

/** Descriptors kept free of connections: the database, the web export's files, the fan-out process's pipes. */
const RESERVED_DESCRIPTORS = 256;
const MOST_CONNECTIONS = 4000;

/** The soft limit of open files of this process (Linux), or null where it cannot be read. */
function openFileLimit(): number | null {
  try {
    const line = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return line === null ? null : Number(line[1]);
  } catch {
    return null;
  }
}

/** 4,000 connections, fewer when the process may not open that many files; 500 of one address. */
export function defaultConnectionLimits(): ConnectionLimits {
  const files = openFileLimit();
  const fit = files === null ? MOST_CONNECTIONS : Math.max(64, files - RESERVED_DESCRIPTORS);
  return { maxConnections: Math.min(MOST_CONNECTIONS, fit), maxConnectionsPerAddress: 500 };
}

/** Closes a refused connection soon even when its client never reads or never closes its side. */
const REFUSED_LINGER_MS = 2000;

function refuse(socket: Socket, message: string): void {
  const body = JSON.stringify({ statusCode: 503, error: 'Service Unavailable', message });
  socket.on('error', () => socket.destroy());
  // What the client sent is read and dropped, so that closing does not reset the answer away.
  socket.resume();
  socket.end(
    'HTTP/1.1 503 Service Unavailable\r\nRetry-After: 5\r\nContent-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
  setTimeout(() => socket.destroy(), REFUSED_LINGER_MS).unref();
}

/**
 * Counts the server's connections, in all and per client address, and answers one past either cap with 503 and
 * `Retry-After` before the HTTP server reads anything of it, so that a crowd of idle or slow connections cannot
 * take every file descriptor. A live stream handed to the fan-out process stops counting here once it is handed
 * over. Call before the server listens.
 */
export function capConnections(server: Server, limits: ConnectionLimits): void {
  const serve = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  let open = 0;
  const ofAddress = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? 'unknown';
    const mine = ofAddress.get(address) ?? 0;
    if (open >= limits.maxConnections) {
      refuse(
        socket,
        `The services hold ${limits.maxConnections} connections, as many as they take; try again later`,
      );
      return;
    }
    if (mine >= limits.maxConnectionsPerAddress) {
      refuse(
        socket,
        `This address holds ${limits.maxConnectionsPerAddress} connections, as many as one address may; ` +
          'try again later',
      );
      return;
    }
    open += 1;
    ofAddress.set(address, mine + 1);
    socket.once('close', () => {
      open -= 1;
      const left = (ofAddress.get(address) ?? 1) - 1;
      if (left > 0) ofAddress.set(address, left);
      else ofAddress.delete(address);
    });
    for (const listener of serve) listener.call(server, socket);
  });
}
