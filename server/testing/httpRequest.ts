import { request as httpRequestRaw, type IncomingHttpHeaders } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

export interface HttpAnswer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly contentType: string | undefined;
  /** The body as UTF-8 text. */
  readonly body: string;
  /** The body's bytes as they came (still compressed when the answer was). */
  readonly bytes: Buffer;
  /** The body decoded as JSON; throws when it is not JSON. */
  json(): unknown;
}

export interface HttpRequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** Give up after this many milliseconds, rejecting with an error named "TimeoutError". */
  timeoutMs?: number;
  /** The address the request is sent from (another loopback address, such as 127.0.0.3). */
  localAddress?: string;
}

/**
 * A plain HTTP/1.1 request to `origin` with `path` sent exactly as given (no normalisation of "..", no
 * encoding), over a connection of its own that is closed afterwards.
 */
export function httpRequest(
  origin: string,
  path: string,
  options: HttpRequestOptions = {},
): Promise<HttpAnswer> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = httpRequestRaw(
      {
        host: hostname,
        port,
        path,
        method: options.method ?? 'GET',
        headers: { connection: 'close', ...options.headers },
        agent: false,
        localAddress: options.localAddress,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const body = bytes.toString('utf8');
          resolve({
            bytes,
            status: res.statusCode ?? 0,
            headers: res.headers,
            contentType: res.headers['content-type'],
            body,
            json: () => JSON.parse(body) as unknown,
          });
        });
      },
    );
    if (options.timeoutMs !== undefined) {
      req.setTimeout(options.timeoutMs, () => {
        const error = new Error(`no answer within ${options.timeoutMs} ms`);
        error.name = 'TimeoutError';
        req.destroy(error);
      });
    }
    req.on('error', reject);
    if (options.body !== undefined) req.write(options.body);
    req.end();
  });
}

/** The body of an answer as text, undoing the content encoding it was sent with. */
export function decodedBody(answer: HttpAnswer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.bytes).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.bytes).toString('utf8');
  if (encoding === undefined) return answer.body;
  throw new Error(`an answer in an unknown encoding: ${encoding}`);
}
