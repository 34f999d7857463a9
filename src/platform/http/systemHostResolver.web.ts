import { SocketError, type HostResolver, type ResolvedAddress } from './HostResolver';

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

/**
 * A browser cannot resolve host names, so it asks the service it was served from: GET `<origin>/probe?host=<name>`
 * answers `{"addresses":[{"raw":"..."}]}`. No answer or a status other than 2xx counts as a socket-level failure.
 */
export function createProbeHostResolver(origin: () => string, fetchFn: Fetch): HostResolver {
  return {
    async resolve(host) {
      const url = `${origin()}/probe?host=${encodeURIComponent(host)}`;
      let response: Awaited<ReturnType<Fetch>>;
      try {
        response = await fetchFn(url);
      } catch (error) {
        throw new SocketError(error instanceof Error ? error.message : String(error));
      }
      if (!response.ok) throw new SocketError(`Probe answered ${response.status}`);
      return readAddresses(await response.json());
    },
  };
}

export const systemHostResolver: HostResolver = createProbeHostResolver(
  () => window.location.origin,
  (url) => fetch(url, { cache: 'no-store' }),
);
