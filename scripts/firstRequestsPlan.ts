import { BackendClient } from '../src/backend/BackendClient';
import { LIVE_PATH } from '../src/backend/ResultRepository';
import { LAUNCH_LINKS_AHEAD } from '../src/app/launchLinksAhead';
import { readSettings, type SettingsEnv } from '../src/config/settings';

/**
 * What the page needs to send the launch's host lookup and first live fetch as the web app would: what depends on
 * the page's origin is left for the page to fill in from `location`, as the settings fill it in from it.
 */
export interface FirstRequestsPlan {
  /** The host the connection check looks up; null for the page's own host name. */
  readonly probeHost: string | null;
  /** The live fetch's address: a path on the page's origin when `onPageOrigin`, else the whole address. */
  readonly liveUrl: string;
  readonly onPageOrigin: boolean;
  /** The backend client's headers, in its order; they hold the backend token, which the bundle holds as well. */
  readonly headers: readonly (readonly [string, string])[];
  /**
   * By launch link (the page's path), its screen's first fetch (an address as `liveUrl` is) and its screen's file,
   * which the page fetches ahead too.
   */
  readonly links: Readonly<Record<string, { readonly url: string; readonly chunk: string }>>;
}

/** The address in the export of a screen's file by its name, or undefined when the export has none. */
export type ScreenFiles = (name: string) => string | undefined;

/** An origin no page is served from: what of the settings holds it depends on the page's origin. */
const MARK_ORIGIN = 'http://page-origin.invalid';

const noHttp = {
  get: () => Promise.reject(new Error('The plan sends nothing')),
};

/**
 * The plan for the web app built from `env`, read by the app's own settings and backend client; null when the
 * settings cannot be read (the app then reports that at start-up, and sends nothing).
 */
export function firstRequestsPlan(env: SettingsEnv, screenFiles: ScreenFiles): FirstRequestsPlan | null {
  let settings;
  try {
    settings = readSettings(env, 'web', MARK_ORIGIN);
  } catch {
    return null;
  }
  const client = new BackendClient(settings.backendBaseUrl, settings.backendToken, noHttp);
  const liveUrl = client.requestUrl(LIVE_PATH);
  const onPageOrigin = liveUrl.startsWith(`${MARK_ORIGIN}/`);
  const address = (url: string) => (onPageOrigin ? url.slice(MARK_ORIGIN.length) : url);
  const links = Object.fromEntries(
    LAUNCH_LINKS_AHEAD.map(({ route, backendPath, screenFile }) => {
      const chunk = screenFiles(screenFile);
      if (chunk === undefined) throw new Error(`The export has no file of the screen ${screenFile}`);
      return [route, { url: address(client.requestUrl(backendPath)), chunk }];
    }),
  );
  return {
    probeHost: settings.probeHost === new URL(MARK_ORIGIN).hostname ? null : settings.probeHost,
    liveUrl: address(liveUrl),
    onPageOrigin,
    headers: [...client.headers],
    links,
  };
}

const PLAN_TAG = /<script id="first-requests-plan" type="application\/json">[^<]*<\/script>/;

/**
 * The page with `plan` in its plan element, which the page's first-requests script reads (none: that script sends
 * nothing). `<` is written escaped, so no text of the plan can end the element. Running it again on its own output
 * gives the same page.
 */
export function withFirstRequestsPlan(html: string, plan: FirstRequestsPlan | null): string {
  if (!PLAN_TAG.test(html)) throw new Error('The page has no first-requests plan (#first-requests-plan)');
  const json = JSON.stringify(plan).replace(/</g, '\\u003c');
  return html.replace(
    PLAN_TAG,
    () => `<script id="first-requests-plan" type="application/json">${json}</script>`,
  );
}
