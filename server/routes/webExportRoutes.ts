import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { realpath, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

import { ExportFiles, cacheControlFor, chooseEncoding } from '../exportFiles';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export interface WebExportOptions {
  /** The folder of the export (index.html and the files it loads). */
  webRoot: string;
}

function contentTypeFor(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** True when `candidate` is `root` itself or lies inside it. Both must be absolute and normalised. */
function isInside(root: string, candidate: string): boolean {
  return candidate === root || candidate.startsWith(root.endsWith(sep) ? root : root + sep);
}

async function fileAt(path: string): Promise<string | null> {
  try {
    const info = await stat(path);
    if (info.isFile()) return path;
    if (info.isDirectory()) {
      const index = join(path, 'index.html');
      const indexInfo = await stat(index);
      return indexInfo.isFile() ? index : null;
    }
    return null;
  } catch {
    return null;
  }
}

function sendText(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).header('content-type', 'text/plain; charset=utf-8').send(text);
}

/** True when an If-None-Match header names `etag` (or is "*"). */
function matchesEtag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header.split(',').some((tag) => {
    const trimmed = tag.trim();
    return trimmed === '*' || trimmed === etag || trimmed === `W/${etag}`;
  });
}

/**
 * Serves the web export of the app from `webRoot`: "/" gives index.html, other paths the file they name.
 * A path without an extension that names no file gives index.html too, so that reloading the page on a
 * route of the app works. Texts are sent compressed (brotli or gzip, as the browser accepts), files whose names
 * carry their content hash are cached for good, and every other file (index.html first) carries an ETag so that a
 * reload costs a 304. Nothing outside `webRoot` is ever served: the decoded path is resolved against the
 * root, and both the resolved path and the real path behind any link must stay inside it.
 */
export async function webExportRoutes(app: FastifyInstance, { webRoot }: WebExportOptions): Promise<void> {
  const root = resolve(webRoot);
  const files = new ExportFiles();

  const missingExport = (reply: FastifyReply): FastifyReply =>
    sendText(
      reply,
      404,
      `The web export of Numora was not found in ${root}.\n\n` +
        'Run `npm run build:web` to build it, then reload this page.\n',
    );

  async function serve(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    let realRoot: string;
    try {
      realRoot = await realpath(root);
    } catch {
      return missingExport(reply);
    }
    const index = await fileAt(join(realRoot, 'index.html'));
    if (index === null) return missingExport(reply);

    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(request.url, 'http://localhost').pathname);
    } catch {
      return sendText(reply, 400, 'Bad request\n');
    }
    if (pathname.includes('\0') || pathname.includes('\\')) return sendText(reply, 404, 'Not found\n');

    const wanted = resolve(realRoot, `.${pathname}`);
    if (!isInside(realRoot, wanted)) return sendText(reply, 404, 'Not found\n');

    let file = await fileAt(wanted);
    if (file !== null) {
      const real = await realpath(file).catch(() => null);
      if (real === null || !isInside(realRoot, real)) return sendText(reply, 404, 'Not found\n');
      file = real;
    } else if (extname(pathname) === '') {
      file = index;
    } else {
      return sendText(reply, 404, 'Not found\n');
    }

    const info = await stat(file);
    const variants = await files.variantsOf(file, info);
    const cacheControl = cacheControlFor(file.slice(realRoot.length), file === index);
    reply
      .header('content-type', contentTypeFor(file))
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', cacheControl)
      .header('etag', variants.etag)
      .header('vary', 'Accept-Encoding');
    if (matchesEtag(request.headers['if-none-match'], variants.etag)) return reply.code(304).send();
    const encoding = chooseEncoding(request.headers['accept-encoding'], variants);
    const compressed = encoding === 'identity' ? undefined : variants[encoding];
    const body = compressed ? await compressed() : variants.identity;
    if (compressed) reply.header('content-encoding', encoding);
    return reply.code(200).header('content-length', body.length).send(body);
  }

  app.get('/', serve);
  app.get('/*', serve);
}
