import type { Http, HttpResponse } from '../platform/http/Http';
import { SocketError } from '../platform/http/HostResolver';
import { charsetOf, decodeText } from './bodyText';
import {
  BadRequestError,
  BackendError,
  FetchDataError,
  NotFoundError,
  ServerError,
  UnauthorisedError,
} from './BackendError';

export interface BackendClientOptions {
  /** How long a request may go unanswered before it is abandoned, in milliseconds. */
  readonly timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 30_000;

const NO_CONNECTION = 'No Internet connection';

/**
 * All traffic with the results backend: GET requests that yield decoded JSON, their failures as `BackendError` kinds,
 * and the back-off step shared by every `withBackoffRetry` on this client.
 */
export class BackendClient {
  /** The backend's origin, without a trailing slash; prefix of every request URL. */
  readonly baseUrl: string;
  /** Exponent of the next wait of `withBackoffRetry`. */
  backoffStep = 1;
  /** Sent unchanged, in this order, with every request. Holds the access token: never log it. */
  readonly headers: ReadonlyMap<string, string>;

  private readonly timeoutMs: number;

  constructor(
    baseUrl: string,
    accessToken: string,
    private readonly http: Http,
    options: BackendClientOptions = {},
  ) {
    this.baseUrl = baseUrl;
    this.headers = new Map([
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['x-hack-token', accessToken],
    ]);
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  /**
   * GETs `path` (relative to `baseUrl`) and returns the decoded JSON. The body is decoded as JSON whatever the
   * status, so a body that is not JSON fails with a SyntaxError before the status is looked at. Statuses other than
   * 200 fail with a `BackendError`; so does a request that gets no answer (no network, a refused or reset
   * connection, no response within the time-out). Any other failure (a malformed URL, say) is passed on as it is.
   */
  async getJson(path: string): Promise<unknown> {
    return JSON.parse(await this.getJsonText(path));
  }

  /**
   * Like `getJson`, but a 200 answer's body is returned as its text, not yet decoded as JSON, so that the decoding
   * can run where the records are read (off the thread that draws). Every other status fails as with `getJson`,
   * a body that is not JSON with a SyntaxError first.
   */
  async getJsonText(path: string): Promise<string> {
    const response = await this.send(this.requestUrl(path));
    const text = decodeText(response.body, charsetOf(response.header('Content-Type')));
    if (response.status === 200) return text;
    JSON.parse(text);
    throw errorForStatus(response.status, text);
  }

  /** The address a request of `path` goes to. */
  requestUrl(path: string): string {
    return new URL(`${this.baseUrl}/${path}`).href;
  }

  private async send(url: string): Promise<HttpResponse> {
    const abandon = new AbortController();
    let timedOut = false;
    // Without a bound, a backend that accepts connections and never answers would pile up one request per poll.
    const timer = setTimeout(() => {
      timedOut = true;
      abandon.abort();
    }, this.timeoutMs);
    try {
      return await this.http.get(url, [...this.headers], abandon.signal);
    } catch (error) {
      if (timedOut || error instanceof SocketError) throw new FetchDataError(NO_CONNECTION);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

function errorForStatus(status: number, body: string): BackendError {
  switch (status) {
    case 400:
      return new BadRequestError(body);
    case 401:
    case 403:
      return new UnauthorisedError(body);
    case 404:
      return new NotFoundError(body);
    case 500:
      return new ServerError(body);
    default:
      return new FetchDataError(`Error occurred while Communication with Server with StatusCode : ${status}`);
  }
}
