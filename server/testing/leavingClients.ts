import { connect } from 'node:net';

/** How a client leaves its stream: a reset of the connection, or a plain close. */
export type Leaving = 'reset' | 'close';

/**
 * A client that asks for `path` at `origin` (an address of this machine) and, as soon as the response's headers
 * are in, resets its connection or closes it. Resolves with the status line's code (0 when none came) once its
 * socket has closed, at the latest after 5 s.
 */
function leaveAfterHeaders(origin: string, path: string, how: Leaving): Promise<number> {
  const { hostname, port } = new URL(origin);
  return new Promise((done) => {
    const socket = connect(Number(port), hostname);
    let received = '';
    socket.setTimeout(5000, () => socket.destroy());
    socket.on('error', () => undefined);
    socket.on('close', () => done(Number(/^HTTP\/1\.1 (\d{3})/.exec(received)?.[1] ?? 0)));
    socket.on('data', (data: Buffer) => {
      received += data.toString('latin1');
      if (!received.includes('\r\n\r\n')) return;
      if (how === 'reset') socket.resetAndDestroy();
      else socket.destroy();
    });
    socket.write(`GET ${path} HTTP/1.1\r\nHost: ${hostname}:${port}\r\n\r\n`);
  });
}

/** `count` clients that leave after the headers, `parallel` at a time; the status codes they saw, counted. */
export async function leaveInTurns(
  origin: string,
  path: string,
  how: Leaving,
  count: number,
  parallel: number,
): Promise<Map<number, number>> {
  const statuses = new Map<number, number>();
  let started = 0;
  await Promise.all(
    Array.from({ length: Math.min(parallel, count) }, async () => {
      while (started < count) {
        started += 1;
        const status = await leaveAfterHeaders(origin, path, how);
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    }),
  );
  return statuses;
}
