import type { Http, HttpHeaders, HttpResponse } from './Http';
import { SocketError } from './HostResolver';

/** The part of `fetch` this adapter uses. */
export type FetchFunction = (
  url: string,
  init: { method: 'GET'; headers: [string, string][]; signal?: AbortSignal },
) => Promise<{
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

/**
 * `Http` over a `fetch` function. `fetch` rejects only when no usable response arrived: a TypeError in browsers and
 * Node, expo's FetchError on Android and iOS. Every such rejection, while reaching the server or while reading the
 * body, becomes a `SocketError`; a rejection after the caller aborted is passed on as it is.
 */
export function fetchHttpWith(fetchFunction: FetchFunction): Http {
  return {
    async get(url: string, headers: HttpHeaders, signal?: AbortSignal): Promise<HttpResponse> {
      try {
        const response = await fetchFunction(url, {
          method: 'GET',
          headers: headers.map(([name, value]): [string, string] => [name, value]),
          signal,
        });
        const body = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, header: (name) => response.headers.get(name), body };
      } catch (error) {
        if (signal?.aborted) throw error;
        throw new SocketError(error instanceof Error ? error.message : String(error));
      }
    },
  };
}
