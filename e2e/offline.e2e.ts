import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import sharp from 'sharp';

import { PHONE, saveScreenshot, waitForText, waitUntil } from './support/browser';
import { setUpJourneys } from './support/journey';
import { ROOT, startServices, WEB_ROOT } from './support/services';

const appVersion: string = require('../package.json').version;

const journey = setUpJourneys();

const BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/** A phone-sized context of its own (its own service worker and caches), without request routing. */
function phoneContext(browser: Browser, options: { javaScriptEnabled?: boolean } = {}) {
  return browser.newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
    ...options,
  });
}

/** Waits until the page is controlled by the offline shell's worker, which has stored the shell by then. */
async function waitForOfflineShell(page: Page): Promise<void> {
  await page.evaluate('navigator.serviceWorker.ready');
  await waitUntil(
    'the worker controls the page',
    async () => (await page.evaluate('navigator.serviceWorker.controller !== null')) === true,
  );
}

/** How far two screenshots of the same size differ: the share of pixels off by more than a little in any channel. */
async function differingShare(a: Buffer, b: Buffer): Promise<number> {
  const [left, right] = await Promise.all(
    [a, b].map((png) => sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true })),
  );
  assert.deepEqual(
    [left.info.width, left.info.height],
    [right.info.width, right.info.height],
    'screenshots of one size',
  );
  let differing = 0;
  for (let i = 0; i < left.data.length; i += 3) {
    const off = Math.max(
      Math.abs(left.data[i] - right.data[i]),
      Math.abs(left.data[i + 1] - right.data[i + 1]),
      Math.abs(left.data[i + 2] - right.data[i + 2]),
    );
    if (off > 8) differing++;
  }
  return differing / (left.info.width * left.info.height);
}

/** When, on the page's clock, the animation of each dot of the indicator `selector` started. */
const dotStartTimes = (page: Page, selector: string) =>
  page.evaluate(
    `[...document.querySelectorAll(${JSON.stringify(`${selector} > div`)})].map((dot) => dot.getAnimations()[0].startTime)`,
  );

/**
 * Saves the splash as it shows, for a person to look at, and gives it back with its animations stopped (the dots at
 * their start, hidden), for comparing the rest pixel by pixel.
 */
async function splashPicture(page: Page, name: string): Promise<Buffer> {
  await saveScreenshot(page, name);
  return page.screenshot({ animations: 'disabled' });
}

const launchScreenShown = async (page: Page): Promise<boolean> =>
  (await page.evaluate(`(() => {
    const picture = document.getElementById('launch-picture');
    return !!picture && picture.complete && picture.naturalWidth > 0;
  })()`)) === true;

test(
  'the page draws the splash before the bundle runs, and the app takes over the same picture',
  { timeout: 90_000 },
  async () => {
    // Without JavaScript: the page alone.
    const still = await phoneContext(journey.browser, { javaScriptEnabled: false });
    try {
      const page = await still.newPage();
      await page.goto(journey.services.origin);
      await waitUntil('the launch picture is drawn', () => launchScreenShown(page));
      assert.equal(await page.locator('.launch-version').innerText(), `Version: ${appVersion}`);
      await saveScreenshot(page, 'offline-launch-no-script');
    } finally {
      await still.close();
    }

    const context = await phoneContext(journey.browser);
    try {
      // A slow first answer keeps the app's splash up after it has taken over.
      await journey.services.setFaults({ backend: { latencyMs: 8000 } });
      const page = await context.newPage();
      let releaseBundle: () => void = () => undefined;
      const bundleHeld = new Promise<void>((release) => (releaseBundle = release));
      await page.route(BUNDLE, async (route) => {
        await bundleHeld;
        await route.continue();
      });
      await page.goto(journey.services.origin, { waitUntil: 'commit' });
      await waitUntil('the launch picture is drawn', () => launchScreenShown(page));
      const pictureChosen = (await page.evaluate(
        `document.getElementById('launch-picture').currentSrc`,
      )) as string;
      // Covering a 412x915 screen, the picture is drawn 515 px wide: at 1x the 720 px copy, not the 412 px one.
      assert.match(
        pictureChosen,
        /\/images\/bg-720\.[0-9a-f]{16}\.webp$/,
        'the copy for a 412x915 1x screen',
      );
      assert.deepEqual(
        await dotStartTimes(page, '.launch-dots'),
        [0, 0, 0],
        'the page dots run on its clock',
      );
      const htmlSplash = await splashPicture(page, 'offline-launch-html-splash');

      releaseBundle();
      await waitForText(
        page.getByTestId('version-text'),
        (text) => text === `Version: ${appVersion}`,
        20_000,
      );
      const versionShown = Date.now();
      await page.locator('#launch-screen').waitFor({ state: 'detached', timeout: 20_000 });
      // Handed over as the app's splash has its picture, not by the page's 3-second fallback.
      const handedOver = Date.now() - versionShown;
      assert.ok(
        handedOver < 1500,
        `the page's launch screen went ${handedOver} ms after the app's version showed`,
      );
      assert.equal(await page.getByTestId('live-card').count(), 0, 'the app still shows its splash');
      assert.deepEqual(
        await page.evaluate(`(() => {
          const splash = document.querySelector('[data-testid="splash-screen"]');
          return [getComputedStyle(splash.firstElementChild).backgroundImage, splash.querySelectorAll('img').length];
        })()`),
        [`url("${pictureChosen}")`, 0],
        'the app draws the copy the page chose, as the CSS background of its box, with no <img> beside it',
      );
      assert.deepEqual(
        await dotStartTimes(page, '[data-testid="loading-dots"]'),
        [0, 0, 0],
        "the app's dots run on the same clock, in step with the page's",
      );
      const appSplash = await splashPicture(page, 'offline-launch-app-splash');
      const share = await differingShare(htmlSplash, appSplash);
      assert.ok(share < 0.001, `${(share * 100).toFixed(2)} % of the pixels differ between the two splashes`);
    } finally {
      await journey.services.setFaults({});
      await context.close();
    }
  },
);

test(
  'offline, a reload shows the splash and the Connection Problem dialog; online again, Retry reaches home',
  { timeout: 90_000 },
  async () => {
    const context: BrowserContext = await phoneContext(journey.browser);
    try {
      const page = await context.newPage();
      // When the page's icon and manifest links got their addresses (the browser fetches them then).
      await page.addInitScript(`(() => {
        window.linksAddressedAt = {};
        new MutationObserver((changes) => {
          for (const change of changes) {
            const link = change.target;
            if (link.tagName === 'LINK' && change.attributeName === 'href' && link.hasAttribute('data-href'))
              window.linksAddressedAt[link.getAttribute('data-href')] = performance.now();
          }
        }).observe(document, { subtree: true, attributes: true, attributeFilter: ['href'] });
      })()`);
      await page.goto(journey.services.origin);
      await page.getByTestId('live-card').waitFor({ timeout: 20_000 });
      // The page preloads the font the root waits for, the start-up Burmese face: one fetch, the page's, at the
      // address the app loads it from. The icon subsets come in the page itself: no fetch of their own.
      assert.deepEqual(
        await page.evaluate(`performance
          .getEntriesByType('resource')
          .filter((entry) => /(NotoSansMyanmar-Regular\\.home[^/]*\\.woff2|\\.subset\\.[0-9a-f]+\\.ttf)$/.test(entry.name))
          .map((entry) => entry.name.replace(/^.*\\//, '').replace(/\\..*$/, '') + ' ' + entry.initiatorType)
          .sort()`),
        ['NotoSansMyanmar-Regular link'],
      );
      // What home does not need leaves after home's largest paint: the ads facade, the page's icons and manifest, the
      // whole Burmese face, and the shared chunk of the later screens (with the first of them loaded ahead, or opened).
      await waitUntil('the shared chunk loaded ahead', () =>
        page.evaluate(
          `performance.getEntriesByType('resource').some((entry) => /__common-/.test(entry.name))`,
        ),
      );
      await waitUntil('the whole Burmese face loaded', () =>
        page.evaluate(
          `performance.getEntriesByType('resource').some((entry) => /noto-sans-myanmar-myanmar-400-normal/.test(entry.name))`,
        ),
      );
      await waitUntil('the manifest addressed', () =>
        page.evaluate(`window.linksAddressedAt['/manifest.webmanifest'] !== undefined`),
      );
      const { largestPaint, starts } = (await page.evaluate(`new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const paints = list.getEntries();
          const starts = { ...window.linksAddressedAt };
          for (const entry of performance.getEntriesByType('resource')) {
            const name = entry.name.replace(/^.*\\//, '').replace(/-[0-9a-f]{16,}.*$|\\..*$/, '');
            if (starts[name] === undefined) starts[name] = entry.startTime;
          }
          resolve({ largestPaint: paints[paints.length - 1].startTime, starts });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      })`)) as { largestPaint: number; starts: Record<string, number> };
      for (const name of [
        'createAdsFacade',
        '/favicon.ico',
        '/icons/icon-192.png',
        '/manifest.webmanifest',
        'noto-sans-myanmar-myanmar-400-normal',
        '__common',
      ]) {
        const start = starts[name];
        assert.ok(start !== undefined, `${name} never left: ${JSON.stringify(starts)}`);
        assert.ok(start > largestPaint, `${name} left at ${start} ms, home was drawn at ${largestPaint} ms`);
      }
      await waitForOfflineShell(page);

      await context.setOffline(true);
      await page.reload();
      await waitForText(
        page.getByTestId('version-text'),
        (text) => text === `Version: ${appVersion}`,
        20_000,
      );
      await waitForText(
        page.getByTestId('connection-dialog-title'),
        (text) => text === 'Connection Problem',
        20_000,
      );
      await saveScreenshot(page, 'offline-reload-connection-problem');

      await context.setOffline(false);
      await page.getByRole('button', { name: 'Retry' }).click();
      await page.getByTestId('live-card').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('connection-dialog').count(), 0);
      // Out of a poll's blink, so the picture shows the figures.
      await waitForText(page.getByTestId('live-2d'), (text) => text.trim() !== '');
      await saveScreenshot(page, 'offline-back-online-home');
    } finally {
      await context.close();
    }
  },
);

/**
 * Makes `folder`'s export a new one in place, as a deploy does: the start-up bundle gets other contents (a mark it
 * leaves on the page) and so another name, and the export's finishing step runs again (a new worker with it).
 */
function deployNewExport(folder: string, mark: string): string {
  const scripts = join(folder, '_expo/static/js/web');
  const old = readdirSync(scripts).find((name) => /^index-[0-9a-f]+\.js$/.test(name));
  if (!old) throw new Error('the export has no start-up bundle');
  const code = readFileSync(join(scripts, old), 'utf8');
  const firstLineEnd = code.indexOf('\n') + 1;
  const changed = `${code.slice(0, firstLineEnd)}window.__exportMark = ${JSON.stringify(mark)};\n${code.slice(firstLineEnd)}`;
  const name = `index-${createHash('md5').update(changed).digest('hex')}.js`;
  writeFileSync(join(scripts, name), changed);
  for (const sibling of [old, `${old}.br`, `${old}.gz`, `${old}.map`])
    rmSync(join(scripts, sibling), { force: true });
  const page = join(folder, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace(old, name));
  execFileSync(resolve(ROOT, 'node_modules/.bin/tsx'), [resolve(ROOT, 'scripts/finishExport.ts'), folder], {
    cwd: ROOT,
    stdio: 'ignore',
  });
  return `/_expo/static/js/web/${name}`;
}

const pageBundle = (page: Page) =>
  page.evaluate(
    `[...document.scripts].map((script) => new URL(script.src || location.href).pathname).find((path) => path.includes('/index-'))`,
  );

test(
  'after a new export the next launch runs the new bundle, and the old shell is dropped',
  { timeout: 120_000 },
  async () => {
    const folder = mkdtempSync(join(tmpdir(), 'numora-export-'));
    cpSync(WEB_ROOT, folder, { recursive: true });
    const services = await startServices(undefined, folder);
    const context = await phoneContext(journey.browser);
    try {
      const first = await context.newPage();
      await first.goto(services.origin);
      await first.getByTestId('live-card').waitFor({ timeout: 20_000 });
      await waitForOfflineShell(first);
      const firstBundle = await pageBundle(first);
      const firstCaches = (await first.evaluate('caches.keys()')) as string[];
      assert.equal(firstCaches.length, 1, 'one shell cache');
      await first.close();

      const newBundle = deployNewExport(folder, 'second');
      assert.notEqual(newBundle, firstBundle);

      const next = await context.newPage();
      await next.goto(services.origin);
      await next.getByTestId('live-card').waitFor({ timeout: 20_000 });
      assert.equal(await pageBundle(next), newBundle, 'the page of the new export');
      assert.equal(await next.evaluate('window.__exportMark'), 'second', 'the new bundle runs');
      await waitUntil('the old shell is dropped', async () => {
        const names = (await next.evaluate('caches.keys()')) as string[];
        return names.length === 1 && names[0] !== firstCaches[0];
      });
      await waitForText(next.getByTestId('live-2d'), (text) => text.trim() !== '');
      await saveScreenshot(next, 'offline-new-export-home');
    } finally {
      await context.close();
      await services.close();
      rmSync(folder, { recursive: true, force: true });
    }
  },
);
