import type { FastifyRequest } from 'fastify';

/** Headers a proxy adds for the client it forwards; a client may send them too. */
const FORWARDING_HEADERS = [
  'forwarded',
  'x-forwarded-for',
  'x-forwarded-host',
  'x-forwarded-proto',
  'x-real-ip',
  'x-client-ip',
  'true-client-ip',
  'cf-connecting-ip',
  'via',
];

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/** The connection's peer is this machine: 127.0.0.1 or ::1 only, so 127.0.0.2 can stand for another machine. */
export function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/**
 * True when a request comes from this machine itself: its connection comes from a loopback address, it names the
 * services by a loopback name, and it carries no header a proxy adds. A proxy on this machine connects from
 * loopback too, so the headers can only take locality away (a public host name, a forwarded-for), never give it.
 */
export function isFromThisMachine(request: FastifyRequest): boolean {
  if (!isLoopback(request.raw.socket.remoteAddress)) return false;
  const host = request.headers.host;
  if (host === undefined || !LOOPBACK_HOST.test(host)) return false;
  return FORWARDING_HEADERS.every((name) => request.headers[name] === undefined);
}
