import type { FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { chooseEncoding, MIN_COMPRESSED_SIZE } from './exportFiles';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Quick settings: every answer is compressed anew. */
const COMPRESSORS = {
  br: (body: Buffer) =>
    brotli(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    }),
  gzip: (body: Buffer) => gzipped(body, { level: 6 }),
};

/** Adds a request header to the answer's Vary, keeping those named there already (the origin, say). */
function addVary(reply: FastifyReply, name: string): void {
  const names = String(reply.getHeader('vary') ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (names.some((part) => part.toLowerCase() === name.toLowerCase() || part === '*')) return;
  reply.header('vary', [...names, name].join(', '));
}

/**
 * An `onSend` hook that compresses an answer made on the spot (the results' and the Thai lottery's JSON) as the
 * browser accepts it, brotli over gzip. Answers too small to gain anything go as they are. The answer names the
 * request header it depends on either way, so that a cache in between keeps one copy per encoding.
 */
export async function compressAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  if (reply.hasHeader('content-encoding')) return payload;
  addVary(reply, 'Accept-Encoding');
  const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
  if (body.length < MIN_COMPRESSED_SIZE) return payload;
  const encoding = chooseEncoding(request.headers['accept-encoding'], COMPRESSORS);
  if (encoding === 'identity') return payload;
  reply.header('content-encoding', encoding);
  reply.removeHeader('content-length');
  return COMPRESSORS[encoding](body);
}
