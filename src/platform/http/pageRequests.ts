/**
 * The launch's first requests as the page sent them (public/index.html, while the bundle downloads): each the request
 * the app would send, answered by the page's own `fetch`. The page leaves them on `window` under this name.
 */
export const PAGE_REQUESTS_KEY = 'numoraFirstRequests';

/** What of a `fetch` init tells two requests apart; the abort signal does not. */
interface RequestShape {
  readonly method?: string;
  readonly headers?: readonly (readonly [string, string])[];
  readonly cache?: string;
}

interface PageRequest {
  readonly url: string;
  readonly init: RequestShape;
  readonly response: Promise<Response>;
}

export interface PageRequests {
  /**
   * The page's answer to the request of `url` with `init`, when the page sent exactly that one and nobody has taken
   * it yet; undefined otherwise (the caller sends its own).
   */
  take(url: string, init: RequestShape): Promise<Response> | undefined;
}

function shapeKey(init: RequestShape): string {
  return JSON.stringify([init.method ?? 'GET', init.headers ?? [], init.cache ?? 'default']);
}

function isPageRequest(value: unknown): value is PageRequest {
  const request = value as Partial<PageRequest> | null;
  return (
    typeof request?.url === 'string' &&
    typeof request.init === 'object' &&
    request.init !== null &&
    typeof (request.response as { then?: unknown } | undefined)?.then === 'function'
  );
}

/**
 * The requests the page left on `scope`. They are claimed (removed from `scope`) at the first `take`, so only this
 * page load's app ever sees them, and each answer goes to one `take`.
 */
export function pageRequestsOf(scope: object): PageRequests {
  let sent: PageRequest[] | undefined;
  function claim(): PageRequest[] {
    const holder = scope as Record<string, unknown>;
    const left = holder[PAGE_REQUESTS_KEY];
    delete holder[PAGE_REQUESTS_KEY];
    return Array.isArray(left) ? left.filter(isPageRequest) : [];
  }
  return {
    take(url, init) {
      sent ??= claim();
      const key = shapeKey(init);
      const index = sent.findIndex((request) => request.url === url && shapeKey(request.init) === key);
      return index < 0 ? undefined : sent.splice(index, 1)[0].response;
    },
  };
}

/** `answer`, or the abort's reason as soon as `signal` is aborted: the page's request cannot be abandoned itself. */
export function untilAborted<T>(answer: Promise<T>, signal?: AbortSignal): Promise<T> {
  if (!signal) return answer;
  return new Promise<T>((resolve, reject) => {
    const abandon = () => reject(signal.reason);
    if (signal.aborted) abandon();
    signal.addEventListener('abort', abandon, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', abandon));
  });
}

/** This page load's requests. */
export const launchPageRequests: PageRequests = pageRequestsOf(globalThis);
