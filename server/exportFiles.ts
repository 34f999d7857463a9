import { createHash } from 'node:crypto';
import type { Stats } from 'node:fs';
import { readFile, stat, writeFile } from 'node:fs/promises';
import { extname } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Kinds of file worth compressing; pictures and woff2 fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
]);

/** Below this a compressed body saves less than its headers cost. */
export const MIN_COMPRESSED_SIZE = 1024;

/** A content hash in a file name, as the export writes them ("index-42b5…bd53.js", "bg.17f2…6bbf.jpg"). */
export const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export type Encoding = 'br' | 'gzip' | 'identity';

/** One file of the export as it can be sent. */
export interface FileVariants {
  readonly etag: string;
  readonly identity: Buffer;
  /** Present when the file is worth compressing; made once, on first use, then kept. */
  readonly br?: () => Promise<Buffer>;
  readonly gzip?: () => Promise<Buffer>;
}

/**
 * The cache policy of a file: one whose name carries its content hash never changes and is kept for a year without
 * asking again; index.html and every other file are asked about at each use (and answered 304 while unchanged).
 */
export function cacheControlFor(pathInRoot: string, isIndex: boolean): string {
  if (!isIndex && HASHED_NAME.test(pathInRoot)) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

/** The encoding to send: brotli over gzip, each only when the browser accepts it (q above 0) and it exists. */
export function chooseEncoding(
  header: string | string[] | undefined,
  variants: { readonly br?: unknown; readonly gzip?: unknown },
): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = parameters.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find((m) => m !== null);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const accepts = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (variants.br && accepts('br')) return 'br';
  if (variants.gzip && accepts('gzip')) return 'gzip';
  return 'identity';
}

const compressBrotli = (data: Buffer, quality: number) =>
  brotli(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });

/** The compressed sibling a build wrote ("x.js.br"), when it is as new as the file itself. */
async function prebuilt(file: string, info: Stats, suffix: string): Promise<Buffer | null> {
  try {
    const sibling = await stat(file + suffix);
    return sibling.mtimeMs >= info.mtimeMs ? await readFile(file + suffix) : null;
  } catch {
    return null;
  }
}

/** Remembers what each file of the export sends, keyed by its path, size and change time. */
export class ExportFiles {
  private readonly known = new Map<string, { key: string; variants: FileVariants }>();

  async variantsOf(file: string, info: Stats): Promise<FileVariants> {
    const key = `${info.size}:${info.mtimeMs}`;
    const cached = this.known.get(file);
    if (cached?.key === key) return cached.variants;
    const identity = await readFile(file);
    const etag = `"${createHash('sha256').update(identity).digest('base64url').slice(0, 27)}"`;
    const compressible =
      COMPRESSIBLE.has(extname(file).toLowerCase()) && identity.length >= MIN_COMPRESSED_SIZE;
    const once = (make: () => Promise<Buffer>) => {
      let made: Promise<Buffer> | undefined;
      return () => (made ??= make());
    };
    const variants: FileVariants = compressible
      ? {
          etag,
          identity,
          // A build compresses at the highest setting ahead of time; without that, a quick setting here.
          br: once(async () => (await prebuilt(file, info, '.br')) ?? compressBrotli(identity, 5)),
          gzip: once(async () => (await prebuilt(file, info, '.gz')) ?? gzipped(identity, { level: 6 })),
        }
      : { etag, identity };
    this.known.set(file, { key, variants });
    return variants;
  }
}

/** Writes the brotli (highest quality) and gzip (level 9) siblings of a compressible file, for the build. */
export async function writeCompressedSiblings(file: string): Promise<boolean> {
  if (!COMPRESSIBLE.has(extname(file).toLowerCase())) return false;
  const data = await readFile(file);
  if (data.length < MIN_COMPRESSED_SIZE) return false;
  await writeFile(`${file}.br`, await compressBrotli(data, constants.BROTLI_MAX_QUALITY));
  await writeFile(`${file}.gz`, await gzipped(data, { level: 9 }));
  return true;
}
