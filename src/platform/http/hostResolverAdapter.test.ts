import { getIpAddressesForHostname } from 'react-native-dns-lookup';

import { SocketError } from './HostResolver';
import { systemHostResolver } from './hostResolverAdapter';
import { createProbeHostResolver, PREPARED_ANSWER_MILLIS } from './hostResolverAdapter.web';

// Jest's Babel transform hoists this call above the imports, so the adapter already gets the mock
// when it loads.
jest.mock('react-native-dns-lookup', () => ({ getIpAddressesForHostname: jest.fn() }));
const lookup = jest.mocked(getIpAddressesForHostname);

describe('the native host resolver', () => {
  it('gives every address in its raw form', async () => {
    lookup.mockResolvedValueOnce(['93.184.216.34', '::1']);
    await expect(systemHostResolver.resolve('numora.test')).resolves.toEqual([
      { raw: '93.184.216.34' },
      { raw: '::1' },
    ]);
    expect(lookup).toHaveBeenCalledWith('numora.test');
  });

  it('turns a failed lookup into a socket-level failure', async () => {
    // The lookup rejects with a plain Error; the adapter keeps its message and changes only the
    // class.
    lookup.mockRejectedValueOnce(new Error('Unable to resolve host'));
    await expect(systemHostResolver.resolve('numora.test')).rejects.toEqual(
      new SocketError('Unable to resolve host'),
    );
  });
});

describe('the probe host resolver of the web build', () => {
  // Derives `ok` from the status as a real response does: 200 to 299 is true, so 503 gives false
  // and the resolver throws before it reads the body.
  const answer = (status: number, body: unknown) =>
    jest.fn(async (_url: string) => ({ ok: status >= 200 && status < 300, status, json: async () => body }));

  it('asks the probe of its origin and reads the addresses', async () => {
    const fetchFn = answer(200, { addresses: [{ raw: '127.0.0.1' }] });
    const resolver = createProbeHostResolver(() => 'http://127.0.0.1:8080', fetchFn);
    await expect(resolver.resolve('a b&c')).resolves.toEqual([{ raw: '127.0.0.1' }]);
    // The name has to be encoded: a bare `&` in `a b&c` would end the host parameter after `a b`.
    expect(fetchFn).toHaveBeenCalledWith('http://127.0.0.1:8080/probe?host=a%20b%26c');
  });

  // Two paths lead to the same error class: a rejected fetch is caught and wrapped, while 503 and
  // 404 arrive as responses and fail the `ok` check.
  it.each([
    ['no answer', jest.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
    ['a 503 answer', answer(503, 'Host lookup failed')],
    ['a 404 answer', answer(404, 'Not found')],
  ])('fails at socket level on %s', async (_case, fetchFn) => {
    const resolver = createProbeHostResolver(() => 'http://127.0.0.1:8080', fetchFn);
    await expect(resolver.resolve('numora.test')).rejects.toBeInstanceOf(SocketError);
  });

  // A 2xx answer of the wrong shape is a TypeError, so callers can tell it from an unreachable
  // probe. `{}` fails the array check; the entry with only `ip` passes that and fails the check
  // for a string `raw`.
  it.each([
    ['no address list', {}],
    ['an address without a raw form', { addresses: [{ ip: '1.2.3.4' }] }],
  ])('rejects an answer with %s as malformed', async (_case, body) => {
    const resolver = createProbeHostResolver(() => '', answer(200, body));
    await expect(resolver.resolve('numora.test')).rejects.toBeInstanceOf(TypeError);
  });

  // An empty array passes the shape check, so a host without addresses is a result and not an
  // error.
  it('gives an empty list as it came', async () => {
    const resolver = createProbeHostResolver(() => '', answer(200, { addresses: [] }));
    await expect(resolver.resolve('numora.test')).resolves.toEqual([]);
  });

  describe('with a prepared lookup', () => {
    const ok = (raw: string) => ({ ok: true, status: 200, json: async () => ({ addresses: [{ raw }] }) });
    const failed = { ok: false, status: 503, json: async () => 'Host lookup failed' };
    type Answer = typeof failed | ReturnType<typeof ok>;

    // Each request takes the next answer in order, whichever host it names, so the address in a
    // result shows which request produced it. The clock stands still at 1000 until `advance` moves
    // it.
    function setUp(...answers: Answer[]) {
      let clock = 1000;
      const fetchFn = jest.fn(async (_url: string) => {
        const next = answers.shift();
        // A request beyond the listed answers rejects, which the resolver turns into a
        // SocketError, so an unexpected extra lookup does not pass for a success.
        if (!next) throw new Error('no more answers');
        return next;
      });
      const resolver = createProbeHostResolver(
        () => '',
        fetchFn,
        () => clock,
      );
      return { resolver, fetchFn, advance: (millis: number) => (clock += millis) };
    }

    it('sends the request at once and gives its answer to the next resolve of that host, once', async () => {
      const { resolver, fetchFn } = setUp(ok('10.0.0.1'), ok('10.0.0.2'));
      resolver.prepare?.('numora.test');
      // No await is needed before this check: the lookup runs synchronously up to its first await,
      // which is the fetch call itself.
      expect(fetchFn).toHaveBeenCalledTimes(1);
      await expect(resolver.resolve('numora.test')).resolves.toEqual([{ raw: '10.0.0.1' }]);
      expect(fetchFn).toHaveBeenCalledTimes(1);
      // The retry of a later check asks afresh.
      await expect(resolver.resolve('numora.test')).resolves.toEqual([{ raw: '10.0.0.2' }]);
      expect(fetchFn).toHaveBeenCalledTimes(2);
    });

    it('asks again when the prepared lookup failed, so the failure reported is a fresh one', async () => {
      // The 503 uses up the first answer during `prepare`. `resolve` swallows that rejection and
      // looks up again, which is why two requests are counted and the second answer is returned.
      const { resolver, fetchFn } = setUp(failed, ok('10.0.0.3'));
      resolver.prepare?.('numora.test');
      await expect(resolver.resolve('numora.test')).resolves.toEqual([{ raw: '10.0.0.3' }]);
      expect(fetchFn).toHaveBeenCalledTimes(2);
    });

    it('still fails at socket level when the fresh lookup fails too', async () => {
      // The error of the second lookup is the one that reaches the caller; there is no third
      // attempt.
      const { resolver } = setUp(failed, failed);
      resolver.prepare?.('numora.test');
      await expect(resolver.resolve('numora.test')).rejects.toBeInstanceOf(SocketError);
    });

    // The first row fails the host comparison at age 0. The second matches the host but is 10,001
    // ms old against a limit of 10,000; an age of exactly 10,000 would still be accepted.
    it.each([
      ['another host', 'other.test', 0],
      ['the same host after the answer has gone stale', 'numora.test', PREPARED_ANSWER_MILLIS + 1],
    ])('does not use it for %s', async (_case, host, later) => {
      const { resolver, fetchFn, advance } = setUp(ok('10.0.0.1'), ok('10.0.0.9'));
      resolver.prepare?.('numora.test');
      advance(later);
      await expect(resolver.resolve(host)).resolves.toEqual([{ raw: '10.0.0.9' }]);
      expect(fetchFn).toHaveBeenCalledTimes(2);
    });
  });
});
