import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type Locator, type Page, type Request } from 'playwright-core';

import { ROOT } from './services';

const RESULTS_DIR = resolve(ROOT, 'test-results');

/** A phone-sized window. */
export const PHONE = { width: 412, height: 915 };

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('Chromium is not on PATH: install Debian\'s "chromium" package or set CHROMIUM_PATH');
  }
}

/** Debian's Chromium, headless; `extraArgs` go on its command line after the usual ones. */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export interface PhonePage {
  readonly page: Page;
  /** Times (ms since the page was opened) of the requests whose path ends with `path`. */
  requestTimes(path: string): number[];
  /** What the page printed to its console at error level, and its uncaught errors. */
  readonly errors: string[];
  /** Addresses outside 127.0.0.1 that the page (or a window it opened) tried to load; all refused. */
  readonly refused: string[];
  close(): Promise<void>;
}

/** The phone at 200 % zoom: half the width and height in CSS pixels, each drawn with two device pixels. */
export const PHONE_ZOOMED = { viewport: { width: 206, height: 457 }, deviceScaleFactor: 2 };

/** A new phone-sized page (or one of `screen`'s size and scale) that records its requests. */
export async function openPhonePage(
  browser: Browser,
  screen: { viewport: { width: number; height: number }; deviceScaleFactor: number } = {
    viewport: PHONE,
    deviceScaleFactor: 1,
  },
): Promise<PhonePage> {
  const context = await browser.newContext({ ...screen, isMobile: true, hasTouch: true });
  // The journeys talk to the local services only: anything else (a store page, say) is refused.
  const refused: string[] = [];
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      refused.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  const page = await context.newPage();
  const opened = Date.now();
  const requests: { path: string; at: number }[] = [];
  const errors: string[] = [];
  page.on('request', (request) => {
    requests.push({ path: new URL(request.url()).pathname, at: Date.now() - opened });
  });
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return {
    page,
    errors,
    refused,
    requestTimes: (path) => requests.filter((request) => request.path.endsWith(path)).map((r) => r.at),
    close: () => context.close(),
  };
}

/** Saves a screenshot of the page as test-results/<name>.png, for a person to look at. */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  await page.screenshot({ path: resolve(RESULTS_DIR, `${name}.png`) });
}

/** Waits until the element's text satisfies `accept`; fails with the last text seen. */
export async function waitForText(
  locator: Locator,
  accept: (text: string) => boolean,
  timeoutMs = 10_000,
): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  let last = '(not found)';
  for (;;) {
    if ((await locator.count()) > 0) {
      last = (await locator.first().innerText()).trim();
      if (accept(last)) return last;
    }
    if (Date.now() > deadline)
      throw new Error(`Timed out waiting for the text of ${locator}; last seen: "${last}"`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until `condition` holds, checking every 100 ms. */
export async function waitUntil(
  what: string,
  condition: () => boolean | Promise<boolean>,
  timeoutMs = 10_000,
) {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Makes the page hidden or visible as a browser does when its tab goes to the background and back. */
export async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // A script text, not a function: the test runner's compiler would add helpers the page does not have.
  const next = JSON.stringify(state);
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => ${next} });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${next} === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** Resolves once the page has drawn two more frames: what changed before then has been painted. */
export async function nextFrames(page: Page): Promise<void> {
  // A script text, not a function: the test runner's compiler would add helpers the page does not have.
  await page.evaluate(
    'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))',
  );
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs `steps` on a new phone-sized page (`openPhonePage`), which is closed after them whatever happens. */
export async function onPhonePage(
  browser: Browser,
  steps: (phone: PhonePage) => Promise<void>,
): Promise<void> {
  const phone = await openPhonePage(browser);
  try {
    await steps(phone);
  } finally {
    await phone.close();
  }
}

/**
 * Records the page's finished requests from now on. The function returned gives, for the first one whose path holds
 * `part`, when it left and when its answer had come, on the browser's own clock (a page's clock may be a fake one);
 * it fails when there was none.
 */
export function recordRequestTimings(page: Page): (part: string) => { start: number; end: number } {
  const finished: Request[] = [];
  page.on('requestfinished', (request) => finished.push(request));
  return (part) => {
    const found = finished.find((request) => new URL(request.url()).pathname.includes(part))?.timing();
    if (found === undefined) throw new Error(`${part} was not loaded`);
    return { start: found.startTime, end: found.startTime + found.responseEnd };
  };
}
