import { SocketError, type HostResolver, type ResolvedAddress } from './HostResolver';
import { launchPageRequests, type PageRequests } from './pageRequests';

type Fetch = (url: string) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

function readAddresses(body: unknown): ResolvedAddress[] {
  const list = (body as { addresses?: unknown } | null)?.addresses;
  if (!Array.isArray(list)) throw new TypeError('The probe answer has no address list');
  return list.map((item: unknown) => {
    const raw = (item as { raw?: unknown } | null)?.raw;
    if (typeof raw !== 'string') throw new TypeError('A probe address has no raw form');
    return { raw };
  });
}

/** How long a prepared answer stays good for the `resolve` that takes it; older ones are asked for again. */
export const PREPARED_ANSWER_MILLIS = 10_000;

/**
 * A browser cannot resolve host names, so it asks the service it was served from: GET `<origin>/probe?host=<name>`
 * answers `{"addresses":[{"raw":"..."}]}`. No answer or a status other than 2xx counts as a socket-level failure.
 *
 * `prepare` sends that request at once (start-up does, so the round trip overlaps the first drawing); the next
 * `resolve` of the same host takes its answer if it is recent and came through. A prepared lookup that failed is
 * asked again by that `resolve`, so a launch-time failure is always a fresh one.
 */
export function createProbeHostResolver(
  origin: () => string,
  fetchFn: Fetch,
  now: () => number = Date.now,
): HostResolver {
  let prepared: { host: string; at: number; answer: Promise<ResolvedAddress[]> } | null = null;

  async function lookUp(host: string): Promise<ResolvedAddress[]> {
    const url = `${origin()}/probe?host=${encodeURIComponent(host)}`;
    let response: Awaited<ReturnType<Fetch>>;
    try {
      response = await fetchFn(url);
    } catch (error) {
      throw new SocketError(error instanceof Error ? error.message : String(error));
    }
    if (!response.ok) throw new SocketError(`Probe answered ${response.status}`);
    return readAddresses(await response.json());
  }

  return {
    prepare(host) {
      const answer = lookUp(host);
      // Its failure is reported by a fresh lookup, if anybody asks.
      answer.catch(() => undefined);
      prepared = { host, at: now(), answer };
    },
    async resolve(host) {
      const kept = prepared;
      prepared = null;
      if (kept !== null && kept.host === host && now() - kept.at <= PREPARED_ANSWER_MILLIS) {
        try {
          return await kept.answer;
        } catch {
          // Asked again below.
        }
      }
      return lookUp(host);
    },
  };
}

/** How the resolver asks: never from the browser's cache, each answer is the network's of now. */
const PROBE_INIT = { cache: 'no-store' } as const;

/** The browser's `fetch` with the resolver's init, taking the page's answer to a lookup the page sent already. */
export function pageAnsweredProbeFetch(requests: PageRequests, fetchFunction: typeof fetch): Fetch {
  return (url) => requests.take(url, PROBE_INIT) ?? fetchFunction(url, PROBE_INIT);
}

export const systemHostResolver: HostResolver = createProbeHostResolver(
  () => window.location.origin,
  pageAnsweredProbeFetch(launchPageRequests, (url, init) => fetch(url, init)),
);
