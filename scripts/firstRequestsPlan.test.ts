/*
 * Checks that the requests sent by the page's inline script are the ones the web app would send,
 * by letting the app's own code take its answers from them. A plan is built from settings, written
 * into the text of public/index.html, and the script is run in a sandbox whose fetch records what
 * is sent. The sandbox's window then goes through pageRequestsOf to the real backend client and
 * probe resolver, backed by a transport that rejects. The app agrees with the page when the canned
 * answers arrive and that transport was never called.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import vm from 'node:vm';

import { BackendClient } from '../src/backend/BackendClient';
import { LIVE_PATH } from '../src/backend/ResultRepository';
import { TWODS_PATH } from '../src/backend/TwoDRepository';
import { readSettings, type SettingsEnv } from '../src/config/settings';
import {
  createProbeHostResolver,
  pageAnsweredProbeFetch,
} from '../src/platform/http/hostResolverAdapter.web';
import { pageAnsweredHttp } from '../src/platform/http/httpAdapter.web';
import { PAGE_REQUESTS_KEY, pageRequestsOf } from '../src/platform/http/pageRequests';
import { firstRequestsPlan, withFirstRequestsPlan } from './firstRequestsPlan';

const source = readFileSync(resolve(__dirname, '../public/index.html'), 'utf8');

/**
 * The lazy match ends at the first closing script tag, as an HTML parser does, so plan text that
 * closed its element early would come back cut short. The id has to be the tag's first attribute,
 * and a missing element throws instead of giving an empty script.
 */
function elementText(html: string, id: string): string {
  const match = new RegExp(`<script id="${id}"[^>]*>([^]*?)</script>`).exec(html);
  if (!match) throw new Error(`The page has no #${id}`);
  return match[1];
}

/** The export's screen files, as the finishing step finds them. */
const screenFiles = (name: string) => `/_expo/static/js/web/${name}-0a1b2c.js`;

/** Runs the page's first-requests script as a browser would load `html` from `origin`; gives its window. */
function loadPage(html: string, origin: string) {
  // Both lists are filled while the script runs. Callers count `sent` without awaiting anything,
  // so the script has to send its requests before loadPage returns.
  const sent: [string, unknown][] = [];
  const preloaded: Record<string, string>[] = [];
  // Addresses are told apart by `/probe` alone: a host lookup gets one address, and any other
  // request gets the same small JSON body as bytes. Seeing these values later shows that an answer
  // came from the page.
  const answer = (url: string) =>
    url.includes('/probe')
      ? { ok: true, status: 200, json: async () => ({ addresses: [{ raw: '10.0.0.1' }] }) }
      : {
          ok: true,
          status: 200,
          headers: new Headers({ 'Content-Type': 'application/json' }),
          arrayBuffer: async () => new TextEncoder().encode('{"page":true}').buffer,
        };
  const window: Record<string, unknown> = {
    URL,
    JSON,
    location: new URL(origin),
    document: {
      getElementById: (id: string) => ({ textContent: elementText(html, id) }),
      // Attributes become plain properties of the element, and appendChild below drops the
      // setAttribute method, so a recorded element can be compared with a literal object.
      createElement: () => ({
        setAttribute(name: string, value: string) {
          Object.assign(this, { [name]: value });
        },
      }),
      head: {
        appendChild: ({ setAttribute: _, ...element }: Record<string, string>) => preloaded.push(element),
      },
    },
    fetch: (url: string, init: unknown) => {
      sent.push([url, init]);
      return Promise.resolve(answer(url));
    },
  };
  // The object is the script's global scope as well as its `window`, so what the script stores on
  // `window` lands on the object that is returned, where pageRequestsOf looks for it.
  window.window = window;
  vm.runInNewContext(elementText(html, 'first-requests'), window);
  return { window, sent, preloaded };
}

const TOKEN = 'Zx9Yw8Vu7Ts6Rq5P';
/**
 * A complete set of production settings. A test below takes BACKEND_TOKEN out of it to get
 * settings that cannot be read.
 */
const production: SettingsEnv = {
  NUMORA_PROFILE: 'production',
  BACKEND_URL: 'https://api.numora.example/v2/',
  BACKEND_TOKEN: TOKEN,
  PROBE_HOST: 'dns.numora.example',
  THAI_LOTTERY_HOST: 'thai.example',
  WEBSITE_URL: 'https://numora.example',
  DAILY_TIP_URL: 'https://numora.example/tip',
  FIREBASE_API_KEY: 'key',
  FIREBASE_APP_ID: '1:123456789012:android:abc123',
  FIREBASE_SENDER_ID: '123456789012',
  FIREBASE_PROJECT_ID: 'numora',
  FIREBASE_STORAGE_BUCKET: 'numora.appspot.com',
};

describe("the page's first requests, as the export's plan has them sent", () => {
  // The first two cases have the same settings and so the same plan; just the page's origin
  // differs. They pass only if the script fills in the origin from its location.
  it.each<[string, SettingsEnv, string]>([
    ['the local profile', {}, 'http://127.0.0.1:8080'],
    ['the local profile on another origin', {}, 'https://numora.example:8443'],
    [
      'the local profile with its own backend, token and probe host',
      { BACKEND_URL: 'http://10.0.2.2:9000/api/', BACKEND_TOKEN: TOKEN, PROBE_HOST: 'example.org' },
      'http://127.0.0.1:8080',
    ],
    ['the production profile', production, 'https://app.numora.example'],
  ])("are the app's own for %s: it sends none of its own", async (_case, env, origin) => {
    const { window, sent } = loadPage(
      withFirstRequestsPlan(source, firstRequestsPlan(env, screenFiles)),
      origin,
    );
    // The host lookup and the live fetch. The page is loaded at the root path, so no screen's
    // fetch is added.
    expect(sent).toHaveLength(2);

    // Takes the place of the app's own transport for both the client and the resolver. Since it
    // rejects, a request the page did not answer fails the awaits below as well as the last check.
    const own = jest.fn(async () => Promise.reject(new TypeError('the app sent a request of its own')));
    const requests = pageRequestsOf(window);
    // Read with the real origin, whereas the plan was made with a placeholder one. The two sides
    // therefore reach their addresses separately, and the test compares the outcome.
    const settings = readSettings(env, 'web', origin);
    const client = new BackendClient(
      settings.backendBaseUrl,
      settings.backendToken,
      pageAnsweredHttp(requests, own),
    );
    const resolver = createProbeHostResolver(() => origin, pageAnsweredProbeFetch(requests, own));
    await expect(resolver.resolve(settings.probeHost)).resolves.toEqual([{ raw: '10.0.0.1' }]);
    await expect(client.getJsonText(LIVE_PATH)).resolves.toBe('{"page":true}');
    expect(own).not.toHaveBeenCalled();
  });

  it.each<[string, SettingsEnv, string]>([
    ['the local profile', {}, 'http://127.0.0.1:8080'],
    ['the production profile', production, 'https://app.numora.example'],
  ])("for a launch link, are its screen's first fetch and file too, for %s", async (_case, env, origin) => {
    const { window, sent, preloaded } = loadPage(
      withFirstRequestsPlan(source, firstRequestsPlan(env, screenFiles)),
      `${origin}/twods/`,
    );
    // The screen's own fetch comes on top of the two requests of every launch. Its script file is
    // not counted here, because the page asks for it with a preload link and not with fetch.
    expect(sent).toHaveLength(3);
    // The whole list is compared, so the file of another launch link in the plan must not be
    // preloaded along with this one.
    expect(preloaded).toEqual([
      {
        rel: 'preload',
        as: 'script',
        href: '/_expo/static/js/web/TwoDHistoryScreen-0a1b2c.js',
        fetchpriority: 'low',
      },
    ]);
    const own = jest.fn(async () => Promise.reject(new TypeError('the app sent a request of its own')));
    const settings = readSettings(env, 'web', origin);
    const client = new BackendClient(
      settings.backendBaseUrl,
      settings.backendToken,
      pageAnsweredHttp(pageRequestsOf(window), own),
    );
    await expect(client.getJsonText(TWODS_PATH)).resolves.toBe('{"page":true}');
    await expect(client.getJsonText(LIVE_PATH)).resolves.toBe('{"page":true}');
    expect(own).not.toHaveBeenCalled();
  });

  // The other screens do get a file, so the error can come from the missing one alone. The empty
  // settings matter too: if they could not be read, firstRequestsPlan would return null before it
  // looked for any file.
  it('refuse an export without the file of a screen a launch link opens', () => {
    expect(() =>
      firstRequestsPlan({}, (name) => (name === 'TwoDHistoryScreen' ? undefined : '/x.js')),
    ).toThrow(/no file of the screen TwoDHistoryScreen/);
  });

  // The first page keeps the plan element as it stands in public/index.html. The second holds the
  // text null, which is what firstRequestsPlan gives when readSettings throws.
  it.each<[string, string]>([
    ['without a plan (a page not finished by the export)', source],
    [
      'when the settings cannot be read',
      withFirstRequestsPlan(
        source,
        firstRequestsPlan({ ...production, BACKEND_TOKEN: undefined }, screenFiles),
      ),
    ],
  ])('are not sent %s', (_case, html) => {
    const { window, sent } = loadPage(html, 'http://127.0.0.1:8080');
    expect(sent).toEqual([]);
    expect(window).not.toHaveProperty(PAGE_REQUESTS_KEY);
  });

  it('keep a plan whose text would end its element inside it, and writing the plan again changes nothing', () => {
    const plan = firstRequestsPlan({ PROBE_HOST: '</script><script>alert(1)//' }, screenFiles);
    const once = withFirstRequestsPlan(source, plan);
    expect(withFirstRequestsPlan(once, plan)).toBe(once);
    expect(JSON.parse(elementText(once, 'first-requests-plan'))).toEqual(plan);
  });
});
