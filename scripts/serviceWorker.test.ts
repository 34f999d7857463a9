/*
 * Runs the generated worker source in a sandbox, with fakes for the caches, the network and the
 * worker's global object, then fires its events by hand. Response bodies begin with "stored",
 * "network" or "preloaded", so a test can tell from the body alone where an answer came from. A
 * test installs the worker first, since that fills the cache, and then may switch the network off
 * through `online`. The last group checks the functions that list the shell's files and name its
 * cache, without a worker.
 */
import { runInNewContext } from 'node:vm';

import { serviceWorkerSource, shellAddresses, shellCacheName, SHELL_CACHE_PREFIX } from './serviceWorker';

const ORIGIN = 'http://127.0.0.1:8080';
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * One address for each way the worker answers: the page, a file with a hashed name, and a shell
 * file without one.
 */
const SHELL = ['/', BUNDLE, '/manifest.webmanifest'];
const CACHE = `${SHELL_CACHE_PREFIX}0000000000000001`;

interface FakeResponse {
  readonly body: string;
  readonly ok: boolean;
  clone(): FakeResponse;
}
/**
 * `clone` is needed because the worker returns one response and stores a copy; `ok` is true
 * because it keeps only successful answers.
 */
const response = (body: string): FakeResponse => ({ body, ok: true, clone: () => response(body) });
interface FakeRequest {
  readonly url: string;
  readonly method: string;
  readonly mode: string;
}
/**
 * Reduces both kinds of key to a path, so a file stored as "/manifest.webmanifest" is found again
 * by a request carrying its full URL. Query strings are dropped too.
 */
const keyOf = (key: string | FakeRequest) =>
  new URL(typeof key === 'string' ? key : key.url, ORIGIN).pathname;

/** The worker run in a sandbox: its caches and the network are fakes, its events are fired by the test. */
function startWorker(existingCaches: string[] = []) {
  const stores = new Map<string, Map<string, FakeResponse>>(existingCaches.map((name) => [name, new Map()]));
  const online = { value: true };
  const fetched: string[] = [];
  const handlers = new Map<string, (event: unknown) => void>();
  const calls: string[] = [];
  // Creates a missing cache, as the browser's own `open` does. Every object it returns for a name
  // works on the same map, so what install stores is seen by later requests.
  const open = (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const store = stores.get(name)!;
    return {
      // Stores answers without going through the fake `fetch`, so `fetched` holds just the
      // requests made while answering events.
      addAll: async (paths: string[]) => paths.forEach((path) => store.set(path, response(`stored ${path}`))),
      match: async (key: string | FakeRequest) => store.get(keyOf(key)),
      put: async (key: FakeRequest, value: FakeResponse) => void store.set(keyOf(key), value),
    };
  };
  const self = {
    location: new URL(ORIGIN),
    addEventListener: (type: string, handler: (event: unknown) => void) => handlers.set(type, handler),
    skipWaiting: async () => void calls.push('skipWaiting'),
    clients: { claim: async () => void calls.push('claim') },
    registration: { navigationPreload: { enable: async () => void calls.push('navigationPreload') } },
  };
  const sandbox = {
    self,
    URL,
    Promise,
    caches: {
      open: async (name: string) => open(name),
      keys: async () => [...stores.keys()],
      delete: async (name: string) => stores.delete(name),
    },
    fetch: async (request: FakeRequest) => {
      fetched.push(keyOf(request));
      if (!online.value) throw new TypeError('Failed to fetch');
      return response(`network ${keyOf(request)}`);
    },
  };
  // Running the source registers its handlers, so this must come before any event is fired.
  runInNewContext(serviceWorkerSource(CACHE, SHELL), sandbox);

  // Awaits what the handler passed to `waitUntil`, as a browser would, so a failed install or
  // activation rejects in the test.
  async function lifecycle(type: 'install' | 'activate') {
    let done: Promise<unknown> = Promise.resolve();
    handlers.get(type)!({ waitUntil: (promise: Promise<unknown>) => (done = promise) });
    await done;
  }

  /** Fires a fetch event; resolves with the answer's body, or null when the worker leaves the request alone. */
  async function request(
    path: string,
    init: { method?: string; mode?: string; origin?: string; preloaded?: string } = {},
  ) {
    // The worker calls `respondWith` while its handler runs or not at all, so null after the call
    // means it left the request alone. The cast keeps TypeScript from narrowing the variable to
    // null, since it does not follow the assignment made in the callback.
    let answer = null as Promise<FakeResponse> | null;
    const req: FakeRequest = {
      url: `${init.origin ?? ORIGIN}${path}`,
      method: init.method ?? 'GET',
      mode: init.mode ?? 'cors',
    };
    // `preloadResponse` is always a promise; it resolves to undefined when nothing was preloaded,
    // and the worker then calls `fetch`.
    handlers.get('fetch')!({
      request: req,
      preloadResponse: Promise.resolve(init.preloaded === undefined ? undefined : response(init.preloaded)),
      respondWith: (value: Promise<FakeResponse>) => (answer = value),
    });
    return answer === null ? null : (await answer).body;
  }

  return { stores, online, fetched, calls, lifecycle, request };
}

describe('the offline shell worker', () => {
  // "another-app" lacks the shell prefix and must survive, since caches are shared by everything
  // on the origin. The order of calls matters too: `skipWaiting` follows the storing of the shell,
  // and `claim` comes last.
  it('stores the shell in its own cache on install, then drops older shells (only) on activation', async () => {
    const worker = startWorker([`${SHELL_CACHE_PREFIX}old`, 'another-app']);
    await worker.lifecycle('install');
    expect([...worker.stores.get(CACHE)!.keys()]).toEqual(SHELL);
    await worker.lifecycle('activate');
    expect([...worker.stores.keys()].sort()).toEqual(['another-app', CACHE]);
    expect(worker.calls).toEqual(['skipWaiting', 'navigationPreload', 'claim']);
  });

  // With the shell installed and the network off, an answer could only come from the cache. The
  // POST to "/" and the hashed name on another origin are there because the same path would be
  // answered as a GET of this origin.
  it.each([
    ['the results backend', '/api/live/2d/info', {}],
    ['the local cloud', '/cloud/documents/tips/daily', {}],
    ['the Thai lottery endpoint', '/kavlo/io-th-htee.php', {}],
    ['the host check', '/probe?host=127.0.0.1', {}],
    ["the site's pages", '/site/privacy-policy', { mode: 'navigate' }],
    ['a write', '/', { method: 'POST' }],
    ['another origin', '/index-0123456789abcdef0.js', { origin: 'https://example.com' }],
    ['a file outside the shell', '/robots.txt', {}],
  ])('leaves %s to the network', async (_, path, init) => {
    const worker = startWorker();
    await worker.lifecycle('install');
    worker.online.value = false;
    expect(await worker.request(path, init)).toBeNull();
  });

  it('asks the network for the page first, and gives the stored page for any address of the app offline', async () => {
    const worker = startWorker();
    await worker.lifecycle('install');
    expect(await worker.request('/twods', { mode: 'navigate' })).toBe('network /twods');
    // The browser's own request for the page, sent while the worker started, is taken as the network's answer.
    expect(await worker.request('/twods', { mode: 'navigate', preloaded: 'preloaded /twods' })).toBe(
      'preloaded /twods',
    );
    // Still one entry: the preloaded answer was used in place of a second fetch.
    expect(worker.fetched).toEqual(['/twods']);
    worker.online.value = false;
    // "/twods" was never stored; a navigation falls back to the entry for "/".
    expect(await worker.request('/twods', { mode: 'navigate' })).toBe('stored /');
    expect(await worker.request('/manifest.webmanifest')).toBe('stored /manifest.webmanifest');
  });

  it('gives hashed files from the cache without asking, and keeps those it had to fetch', async () => {
    const worker = startWorker();
    await worker.lifecycle('install');
    expect(await worker.request(BUNDLE)).toBe(`stored ${BUNDLE}`);
    const chunk = '/_expo/static/js/web/lazy-fedcba9876543210fedcba9876543210.js';
    expect(await worker.request(chunk)).toBe(`network ${chunk}`);
    expect(worker.fetched).toEqual([chunk]);
    worker.online.value = false;
    // The worker returns the response without waiting for its copy to be stored. This lets the
    // pending promises finish, so the next request finds the chunk in the cache.
    await new Promise((settle) => setImmediate(settle));
    expect(await worker.request(chunk)).toBe(`network ${chunk}`);
    expect(worker.fetched).toEqual([chunk]);
  });
});

describe('the shell of an export', () => {
  // Addresses are URL-encoded, so "a b.js" becomes "/a%20b.js", and index.html appears only as
  // "/".
  it('lists the page at "/" and every file but source maps, notes and the worker, as addresses', () => {
    const root = '/srv/dist';
    const files = [
      'index.html',
      'sw.js',
      'metadata.json',
      'a b.js',
      'a b.js.map',
      'images/bg-412.0a.webp',
    ].map((file) => `${root}/${file}`);
    expect(shellAddresses(root, files)).toEqual(['/', '/a%20b.js', '/images/bg-412.0a.webp']);
  });

  // The files are sorted by path before hashing, so the order in which the folder was read does
  // not change the name, while different contents under the same path do.
  it('names its cache after every file, so a change to any gives a new cache', () => {
    const files = [
      { path: '/', data: Buffer.from('<html>') },
      { path: '/manifest.webmanifest', data: Buffer.from('{}') },
    ];
    const name = shellCacheName(files);
    expect(name).toMatch(new RegExp(`^${SHELL_CACHE_PREFIX}[0-9a-f]{16}$`));
    expect(shellCacheName([...files].reverse())).toBe(name);
    expect(shellCacheName([files[0], { ...files[1], data: Buffer.from('{"id":"/"}') }])).not.toBe(name);
  });
});
