import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendJson } from './jsonReply';

export interface RequestGuardOptions {
  /**
   * Host names under which the server is also reached (behind a proxy, or from an emulator), each optionally
   * with a port: a name without a port stands for that name on any port.
   */
  readonly publicHosts: readonly string[];
  /** The one other origin allowed to call the server from a browser. */
  readonly devOrigin?: string;
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** "name" or "name:port" (an IPv6 address in brackets), lower-cased; null when it is neither. */
function splitAuthority(authority: string): { name: string; port: string | null } | null {
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/.exec(authority.toLowerCase());
  return match === null ? null : { name: match[1], port: match[2] ?? null };
}

/**
 * True when `host` (a Host header, or the host of an origin) names this server: a loopback name with the port
 * the connection came in on (no port: port 80), or one of the public host names.
 */
function isOwnHost(host: string | undefined, localPort: number, publicHosts: readonly string[]): boolean {
  if (host === undefined) return false;
  const given = splitAuthority(host);
  if (given === null) return false;
  if (LOOPBACK_NAMES.includes(given.name)) return (given.port ?? '80') === String(localPort);
  return publicHosts.some((entry) => {
    const allowed = splitAuthority(entry);
    if (allowed === null || allowed.name !== given.name) return false;
    return allowed.port === null || allowed.port === given.port;
  });
}

/** True when `origin` is one of this server's own origins (http or https on an own host) or the dev origin. */
function isOwnOrigin(
  origin: string,
  localPort: number,
  { publicHosts, devOrigin }: RequestGuardOptions,
): boolean {
  if (devOrigin !== undefined && origin === devOrigin) return true;
  const match = /^(https?):\/\/([^/?#@\s]+)$/i.exec(origin);
  if (match === null) return false;
  const scheme = match[1].toLowerCase();
  // A default port is left out of an origin; the loopback names are checked against the port in use.
  const authority = /:\d+$/.test(match[2]) || scheme === 'http' ? match[2] : `${match[2]}:443`;
  return isOwnHost(authority, localPort, publicHosts);
}

/** Requests that change data or open a live stream: only the server's own pages may send them. */
function needsOwnOrigin(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD' && request.method !== 'OPTIONS') return true;
  const path = request.url.split('?')[0];
  return path.startsWith('/cloud/') && path.endsWith('/live');
}

function refuse(request: FastifyRequest, reply: FastifyReply, status: number, message: string): FastifyReply {
  // The cloud answers its refusals as objects with a message, the results backend as JSON texts.
  if (request.url === '/cloud' || request.url.startsWith('/cloud/') || request.url.startsWith('/cloud?')) {
    const error = status === 421 ? 'Misdirected Request' : 'Forbidden';
    return sendJson(reply, status, { statusCode: status, error, message });
  }
  return sendJson(reply, status, message);
}

/**
 * Refuses, before any route runs, every request whose Host is not this server's own (so a page of another
 * site whose name points at this machine reaches nothing), and every request that changes data or opens a
 * stream from a browser page of another origin.
 */
export function registerRequestGuard(app: FastifyInstance, options: RequestGuardOptions): void {
  app.addHook('onRequest', async (request, reply) => {
    const localPort = request.raw.socket.localPort ?? 0;
    const host = request.headers.host;
    if (!isOwnHost(host, localPort, options.publicHosts)) {
      return refuse(request, reply, 421, `This server does not answer for the host "${host ?? ''}"`);
    }
    if (!needsOwnOrigin(request)) return;
    const origin = request.headers.origin;
    if (origin !== undefined) {
      if (!isOwnOrigin(origin, localPort, options)) {
        return refuse(request, reply, 403, `Requests from the origin "${origin}" are not accepted`);
      }
      return;
    }
    // A request without Origin that a browser marks as sent by another site (a no-cors request).
    const site = request.headers['sec-fetch-site'];
    if (site === 'cross-site' || site === 'same-site') {
      return refuse(request, reply, 403, 'Requests from another site are not accepted');
    }
  });
}
