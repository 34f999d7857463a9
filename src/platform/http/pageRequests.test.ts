import { BackendClient } from '../../backend/BackendClient';
import { ServerError, FetchDataError } from '../../backend/BackendError';
import { ResultRepository } from '../../backend/ResultRepository';
import { liveJson } from '../../backend/testing/records';
import { onFakeClock } from '../../testing/fakeClock';
import { createProbeHostResolver, pageAnsweredProbeFetch } from './hostResolverAdapter.web';
import { pageAnsweredHttp } from './httpAdapter.web';
import { PAGE_REQUESTS_KEY, pageRequestsOf } from './pageRequests';

const ORIGIN = 'http://127.0.0.1:8080';
const TOKEN = 'Ab3dEf6hIj9kLm2n';
const LIVE_URL = `${ORIGIN}/api/live/2d/info`;
const PROBE_URL = `${ORIGIN}/probe?host=127.0.0.1`;
/** The backend client's headers, as the page sends them. */
const HEADERS = [
  ['Content-Type', 'application/json; charset=UTF-8'],
  ['x-hack-token', TOKEN],
];

/**
 * Has just the members the two readers use: `arrayBuffer` and `headers` for the HTTP adapter, `ok`
 * and `json` for the resolver. The body is serialised first, so the string `down` travels as JSON
 * text with its quotes.
 */
function response(status: number, body: unknown): Response {
  const text = JSON.stringify(body);
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: new Headers({ 'Content-Type': 'application/json; charset=utf-8' }),
    arrayBuffer: async () => new TextEncoder().encode(text).buffer,
    json: async () => JSON.parse(text),
  } as unknown as Response;
}

const answered = (status: number, body: unknown) => Promise.resolve(response(status, body));
const unanswered = () => Promise.reject(new TypeError('Failed to fetch'));

/** A page object as public/index.html leaves it on `window`, and the app's own fetch, which counts its requests. */
function setUp(sent?: { url: string; init: object; response: () => Promise<Response> }[]) {
  const page: Record<string, unknown> = {};
  if (sent) {
    // Each answer is started here, before the app side exists, as the page's requests are under
    // way before the app asks.
    page[PAGE_REQUESTS_KEY] = sent.map((request) => {
      const answer = request.response();
      // Marks a rejection as handled, because some tests never take the answer and others take it
      // later; whoever does take it still sees it reject.
      answer.catch(() => undefined);
      return { ...request, response: answer };
    });
  }
  // Succeeds for every address, so a failure seen in a test can only come from the page's answer.
  const own = jest.fn(async (url: RequestInfo | URL, _init?: RequestInit) =>
    response(200, String(url).includes('/probe') ? { addresses: [{ raw: '10.0.0.2' }] } : liveJson),
  );
  const requests = pageRequestsOf(page);
  const client = new BackendClient(`${ORIGIN}/api`, TOKEN, pageAnsweredHttp(requests, own));
  const repository = new ResultRepository(client);
  const resolver = createProbeHostResolver(() => ORIGIN, pageAnsweredProbeFetch(requests, own));
  return { page, own, repository, resolver };
}

/**
 * The headers are compared as serialised text, so their order and letter case count as much as
 * their values.
 */
const liveRequest = (answer: () => Promise<Response>) => ({
  url: LIVE_URL,
  init: { method: 'GET', headers: HEADERS },
  response: answer,
});
/**
 * No method or headers are given: the comparison fills in GET and an empty list on both sides,
 * which leaves `cache` to match.
 */
const probeRequest = (answer: () => Promise<Response>) => ({
  url: PROBE_URL,
  init: { cache: 'no-store' },
  response: answer,
});

describe("the launch's first requests sent by the page", () => {
  it("are taken by the app's first host lookup and live fetch, which send nothing of their own", async () => {
    const live = { ...liveJson, live_result: '77' };
    const { own, page, repository, resolver } = setUp([
      probeRequest(() => answered(200, { addresses: [{ raw: '10.0.0.1' }] })),
      liveRequest(() => answered(200, live)),
    ]);
    // The lookup reaches its `fetch` before `prepare` returns, so the page's answer is taken here
    // and `resolve` only awaits it.
    resolver.prepare?.('127.0.0.1');
    repository.fetchLiveAhead();
    await expect(resolver.resolve('127.0.0.1')).resolves.toEqual([{ raw: '10.0.0.1' }]);
    await expect(repository.fetchLive()).resolves.toMatchObject({ live_result: '77' });
    expect(own).not.toHaveBeenCalled();
    // The first `take` removes the whole list from the page object, whichever request it was for.
    expect(page).not.toHaveProperty(PAGE_REQUESTS_KEY);
  });

  it.each([
    ['a 500 answer', () => answered(500, 'down'), ServerError],
    ['no answer', unanswered, FetchDataError],
  ])(
    'give the live fetch %s as its first attempt: the next one is a request of its own',
    async (_case, answer, kind) => {
      const { own, repository } = setUp([liveRequest(answer)]);
      repository.fetchLiveAhead();
      // The page's failure reaches the caller as the app's own would, with no silent second
      // request behind it.
      await expect(repository.fetchLive()).rejects.toBeInstanceOf(kind);
      expect(own).not.toHaveBeenCalled();
      // The failed answer left the list when it was taken, so this fetch finds no match and goes
      // to the stub.
      await expect(repository.fetchLive()).resolves.toMatchObject({ live_result: liveJson.live_result });
      expect(own.mock.calls.map(([url]) => url)).toEqual([LIVE_URL]);
    },
  );

  it.each([
    ['a 503 answer', () => answered(503, 'Host lookup failed')],
    ['no answer', unanswered],
  ])("give the host lookup %s, which the lookup asks again, as a prepared one's", async (_case, answer) => {
    const { own, resolver } = setUp([probeRequest(answer)]);
    resolver.prepare?.('127.0.0.1');
    // Unlike the live fetch, the failure stays hidden: `resolve` catches the prepared answer's
    // rejection and looks up again, which gives the stub's 10.0.0.2.
    await expect(resolver.resolve('127.0.0.1')).resolves.toEqual([{ raw: '10.0.0.2' }]);
    expect(own.mock.calls).toEqual([[PROBE_URL, { cache: 'no-store' }]]);
  });

  // The page's answers here all reject, so taking one by mistake would show. The last case leaves
  // out the method, which counts as GET, so the token alone makes it differ.
  it.each([
    ['the page sent none', undefined],
    [
      'the page sent them for another backend',
      [{ ...liveRequest(unanswered), url: 'http://other.test/api/live/2d/info' }],
    ],
    [
      'the page sent another token',
      [{ ...liveRequest(unanswered), init: { headers: [HEADERS[0], ['x-hack-token', 'x'.repeat(16)]] } }],
    ],
  ])('leave the app to send its own when %s', async (_case, sent) => {
    const { own, repository, resolver } = setUp(sent);
    resolver.prepare?.('127.0.0.1');
    repository.fetchLiveAhead();
    await expect(resolver.resolve('127.0.0.1')).resolves.toEqual([{ raw: '10.0.0.2' }]);
    await expect(repository.fetchLive()).resolves.toMatchObject({ live_result: liveJson.live_result });
    // One call each, in the order started: the fetch made ahead and the later `fetchLive` together
    // cost a single request.
    expect(own.mock.calls.map(([url]) => url)).toEqual([PROBE_URL, LIVE_URL]);
  });

  it('are taken once: a later lookup and fetch send requests of their own', async () => {
    const { own, repository, resolver } = setUp([
      probeRequest(() => answered(200, { addresses: [{ raw: '10.0.0.1' }] })),
      liveRequest(() => answered(200, liveJson)),
    ]);
    // Without a `prepare` before it, `resolve` does the lookup itself and takes the page's answer
    // directly.
    await resolver.resolve('127.0.0.1');
    await repository.fetchLive();
    expect(own).not.toHaveBeenCalled();
    await expect(resolver.resolve('127.0.0.1')).resolves.toEqual([{ raw: '10.0.0.2' }]);
    await repository.fetchLive();
    expect(own.mock.calls.map(([url]) => url)).toEqual([PROBE_URL, LIVE_URL]);
  });

  it("are this page load's only: what a page leaves after the app has looked is not taken", async () => {
    const { own, page, repository } = setUp([]);
    // An empty list is still claimed by this first fetch, and the claim is kept, so the page
    // object is not read again.
    await repository.fetchLive();
    page[PAGE_REQUESTS_KEY] = [{ ...liveRequest(unanswered), response: answered(200, liveJson) }];
    await repository.fetchLive();
    expect(own).toHaveBeenCalledTimes(2);
  });
});

describe("a page's live fetch that goes unanswered", () => {
  const advance = onFakeClock();

  it("is given up at the client's time-out, as the app's own request is", async () => {
    const { own, page } = setUp();
    // This answer never settles, so nothing but the time-out can end the fetch. The `PageRequests`
    // inside `setUp` has not been asked for anything and so has not claimed the entry, which
    // leaves it to the one made below.
    page[PAGE_REQUESTS_KEY] = [{ ...liveRequest(unanswered), response: new Promise(() => undefined) }];
    const http = pageAnsweredHttp(pageRequestsOf(page), own);
    const client = new BackendClient(`${ORIGIN}/api`, TOKEN, http, { timeoutMs: 1000 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const failed = expect(client.getJsonText('live/2d/info')).rejects.toEqual(
      new FetchDataError('No Internet connection'),
    );
    await advance(1000);
    await failed;
    // Giving up on the page's answer does not make the adapter send a request in its place.
    expect(own).not.toHaveBeenCalled();
  });
});
