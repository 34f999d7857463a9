/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { writeCompressedSiblings } from '../exportFiles';
import { httpRequest, type HttpAnswer } from '../testing/httpRequest';
import { startTestServer, type TestServer } from '../testing/startTestServer';

const TRADING_MORNING = '2026-12-18T10:00:00+06:30';
/**
 * The hash in the name is what earns this file the year-long immutable caching checked below.
 */
const BUNDLE = '_expo/static/js/web/index-42b56721f7444ad56a2c8e314905bd53.js';
/**
 * 14,016 characters of mostly repeated text, so either encoding gets it far below a tenth of its
 * size.
 */
const BUNDLE_TEXT = `console.log(${JSON.stringify('Numora '.repeat(2000))});`;
const INDEX_TEXT = `<!doctype html><title>Numora</title>${'<!-- padding -->'.repeat(100)}`;

const get = (origin: string, path: string, headers: Record<string, string> = {}) =>
  httpRequest(origin, path, { headers });

/**
 * Undoes whatever encoding the answer names, so that tests compare texts and need not know which
 * variant was sent.
 */
const decode = (answer: HttpAnswer): string => {
  switch (answer.headers['content-encoding']) {
    case 'br':
      return brotliDecompressSync(answer.bytes).toString('utf8');
    case 'gzip':
      return gunzipSync(answer.bytes).toString('utf8');
    default:
      return answer.bytes.toString('utf8');
  }
};

describe('sending the web export', () => {
  let folder: string;
  let server: TestServer;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'numora-export-'));
    mkdirSync(join(folder, '_expo/static/js/web'), { recursive: true });
    mkdirSync(join(folder, 'assets'));
    writeFileSync(join(folder, 'index.html'), INDEX_TEXT);
    writeFileSync(join(folder, BUNDLE), BUNDLE_TEXT);
    // 4000 equal bytes would shrink to almost nothing, so when this file arrives uncompressed the
    // cause is its type, not a poor saving.
    writeFileSync(join(folder, 'assets/bg.17f22315c5f2d880034bd1122c8a6bbf.jpg'), Buffer.alloc(4000, 7));
    writeFileSync(join(folder, 'sw.js'), "self.addEventListener('fetch', () => undefined);");
    writeFileSync(
      join(folder, 'manifest.webmanifest'),
      JSON.stringify({ name: 'Numora', pad: 'x'.repeat(2000) }),
    );
    server = await startTestServer(TRADING_MORNING, { webRoot: folder });
  });
  afterAll(async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // "br;q=0" refuses brotli although it names it, and "*" accepts anything, so brotli wins. The
  // empty string stands for a request sent without the header.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])(
    'with Accept-Encoding "%s" sends the bundle as %s, the same text either way',
    async (accept, encoding) => {
      const answer = await get(server.origin, `/${BUNDLE}`, accept ? { 'accept-encoding': accept } : {});
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toContain('Accept-Encoding');
      // The length must count the bytes sent, after compression, not those of the original text.
      expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
      expect(decode(answer)).toBe(BUNDLE_TEXT);
      if (encoding) expect(answer.bytes.length).toBeLessThan(BUNDLE_TEXT.length / 10);
    },
  );

  // "/privacy-policy" names no file and has no extension, so it gets index.html and must carry
  // that page's "no-cache".
  it.each([
    [`/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    ['/assets/bg.17f22315c5f2d880034bd1122c8a6bbf.jpg', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/privacy-policy', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    // The offline shell's worker: the browser must see a new export's worker at the next launch.
    ['/sw.js', 'no-cache'],
  ])('caches %s with "%s"', async (path, cacheControl) => {
    expect((await get(server.origin, path)).headers['cache-control']).toBe(cacheControl);
  });

  it('does not compress a picture', async () => {
    const answer = await get(server.origin, '/assets/bg.17f22315c5f2d880034bd1122c8a6bbf.jpg', {
      'accept-encoding': 'gzip, br',
    });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.bytes.length).toBe(4000);
  });

  it('answers a reload of index.html with 304 while it is unchanged, and with the new page once it changes', async () => {
    const first = await get(server.origin, '/', { 'accept-encoding': 'gzip' });
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^"[\w-]+"$/);
    // "/home" falls back to index.html, so the tag received for "/" must match here too.
    const again = await get(server.origin, '/home', { 'if-none-match': etag, 'accept-encoding': 'gzip' });
    expect(again.status).toBe(304);
    expect(again.bytes.length).toBe(0);
    expect(again.headers.etag).toBe(etag);

    writeFileSync(join(folder, 'index.html'), `${INDEX_TEXT}<!-- new build -->`);
    // Moves the modification time 5 seconds ahead, so the change shows even where file times are
    // coarse.
    const later = new Date(Date.now() + 5000);
    utimesSync(join(folder, 'index.html'), later, later);
    const changed = await get(server.origin, '/', { 'if-none-match': etag });
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
    expect(decode(changed)).toContain('new build');
  });

  it('sends the siblings a build compressed ahead of time, and ignores them once the file is newer', async () => {
    const file = join(folder, 'manifest.webmanifest');
    expect(await writeCompressedSiblings(file)).toBe(true);
    // Replaces the real gzip sibling with a text the manifest never held, so the answer reveals
    // whether the sibling or a fresh compression was sent.
    writeFileSync(`${file}.gz`, gzipSync(Buffer.from('{"prebuilt":true}')));
    // Dates the manifest a minute back, which makes the sibling the newer of the two and so
    // usable.
    const older = new Date(Date.now() - 60_000);
    utimesSync(file, older, older);
    const sent = await get(server.origin, '/manifest.webmanifest', { 'accept-encoding': 'gzip' });
    expect(decode(sent)).toBe('{"prebuilt":true}');

    writeFileSync(file, JSON.stringify({ name: 'Numora', pad: 'y'.repeat(2000) }));
    // Now the manifest is a minute ahead of its sibling. The stale "prebuilt" text must no longer
    // be sent; the answer has to hold the new "y" padding, still readable through gzip.
    const later = new Date(Date.now() + 60_000);
    utimesSync(file, later, later);
    const fresh = await get(server.origin, '/manifest.webmanifest', { 'accept-encoding': 'gzip' });
    expect(JSON.parse(decode(fresh))).toEqual({ name: 'Numora', pad: 'y'.repeat(2000) });
  });
});
