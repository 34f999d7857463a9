/** HTTP GET, the least the app asks of the platform's HTTP client. */

/** Header name and value pairs, sent in this order. */
export type HttpHeaders = readonly (readonly [name: string, value: string])[];

export interface HttpResponse {
  readonly status: number;
  /** The value of a response header (name matched without regard to case), or null when absent. */
  header(name: string): string | null;
  /** The whole response body, undecoded. */
  readonly body: Uint8Array;
}

export interface Http {
  /**
   * Sends a GET request and reads the whole response.
   * Rejects with `SocketError` (from `./HostResolver`) when no response could be had: no network, a failed host
   * lookup, a refused or reset connection. After `signal` is aborted it rejects with the platform's abort error.
   */
  get(url: string, headers: HttpHeaders, signal?: AbortSignal): Promise<HttpResponse>;
}
