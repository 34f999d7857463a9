import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  openPhonePage,
  recordRequestTimings,
  saveScreenshot,
  setPageVisibility,
  sleep,
  waitForText,
  waitUntil,
} from './support/browser';
import { setUpJourneys } from './support/journey';

const LIVE_PATH = '/api/live/2d/info';
const appVersion: string = require('../package.json').version;

const journey = setUpJourneys();

test(
  'launch shows the version, then home with the live figures, polling every 6 s, paused while hidden',
  { timeout: 120_000 },
  async () => {
    const phone = await openPhonePage(journey.browser);
    const { page } = phone;
    try {
      // The page's own clock, running as the real one until the hidden page skips ahead on it.
      await page.clock.install();
      // A slow first answer keeps the splash up long enough to look at.
      await journey.services.setFaults({ backend: { latencyMs: 2000 } });
      const timing = recordRequestTimings(page);
      await page.goto(journey.services.origin);
      await waitForText(
        page.getByTestId('version-text'),
        (text) => text === `Version: ${appVersion}`,
        20_000,
      );
      assert.equal(await page.getByTestId('live-card').count(), 0, 'the splash is still shown');
      await saveScreenshot(page, 'launch-splash');
      await journey.services.setFaults({});

      const record = await journey.services.liveRecord();
      assert.equal(record.market_status, 'Open(I)');
      await waitForText(page.getByTestId('live-2d'), (text) => text === record.live_result, 20_000);
      // The page sent the launch's host lookup and live fetch while the bundle downloaded, and start-up took both.
      assert.equal(phone.requestTimes('/probe').length, 1, 'one host lookup before home');
      assert.equal(phone.requestTimes(LIVE_PATH).length, 1, 'one live fetch before home');
      const bundleIn = timing('/_expo/static/js/web/index-').end;
      for (const part of ['/probe', LIVE_PATH]) {
        const { start } = timing(part);
        assert.ok(start < bundleIn, `${part} sent ${start - bundleIn} ms after the bundle had come`);
      }
      await waitForText(page.getByTestId('live-set'), (text) => text === record.live_set);
      await waitForText(page.getByTestId('live-value'), (text) => text === record.live_value);
      await waitForText(
        page.getByTestId('live-updated'),
        (text) => text === `Updated: ${record.live_datetime}`,
      );
      await saveScreenshot(page, 'launch-home');

      // The page looks up, while the bundle downloads, every face home draws its system-font text in.
      const faces = await page.evaluate(() => {
        const script = document.getElementById('font-warm-up')?.textContent ?? '';
        const fonts = /var FONTS = '([^']*)';/.exec(script)?.[1] ?? '';
        const listed = [...(/FACES = \[([^\]]*)\]/.exec(script)?.[1].matchAll(/'([^']+)'/g) ?? [])];
        const drawn = new Set<string>();
        const walker = document.createTreeWalker(document.getElementById('root')!, NodeFilter.SHOW_TEXT);
        while (walker.nextNode()) {
          const text = walker.currentNode as Text;
          const style = text.textContent?.trim() ? getComputedStyle(text.parentElement!) : null;
          if (style === null || !style.fontFamily.startsWith('-apple-system')) continue;
          drawn.add(`${style.fontStyle} ${style.fontWeight} ${style.fontSize}`);
        }
        // Each face as the browser writes a canvas font back, so that "14px" and "normal 400 14px" are one.
        const canvas = document.createElement('canvas').getContext('2d')!;
        const written: string[][] = [listed.map((match) => match[1]), [...drawn]].map((list) =>
          list.map((face) => {
            canvas.font = `${face}${fonts}`;
            return canvas.font;
          }),
        );
        return { warmed: written[0], drawn: written[1] };
      });
      assert.ok(faces.warmed.length > 0, 'the page lists the faces it looks up');
      assert.deepEqual(
        faces.drawn.filter((face) => !faces.warmed.includes(face)),
        [],
        'home draws faces that the page does not look up: add them to FACES in public/index.html',
      );

      // Steady polling: consecutive requests 6 seconds apart.
      const seen = phone.requestTimes(LIVE_PATH).length;
      await waitUntil('three more polls', () => phone.requestTimes(LIVE_PATH).length >= seen + 3, 25_000);
      const times = phone.requestTimes(LIVE_PATH).slice(-3);
      for (let i = 1; i < times.length; i++) {
        const gap = times[i] - times[i - 1];
        assert.ok(Math.abs(gap - 6000) < 750, `polls ${gap} ms apart, expected 6000`);
      }

      // Hidden (right after a poll, so none is on its way): no requests. Visible again: one at once.
      await setPageVisibility(page, 'hidden');
      const whileHidden = phone.requestTimes(LIVE_PATH).length;
      // Two poll periods and more pass at once on the page's clock: a poll still scheduled would be sent now.
      await page.clock.fastForward(13_000);
      // Proves that none is: half a second for a request that was sent to show up.
      await sleep(500);
      assert.equal(phone.requestTimes(LIVE_PATH).length, whileHidden, 'no polls while the page is hidden');
      const shownAt = Date.now();
      await setPageVisibility(page, 'visible');
      await waitUntil(
        'a poll after showing the page',
        () => phone.requestTimes(LIVE_PATH).length > whileHidden,
        3000,
      );
      assert.ok(Date.now() - shownAt < 3000);
      await waitForText(page.getByTestId('live-2d'), (text) => text === record.live_result);
      await saveScreenshot(page, 'launch-home-resumed');

      // React Navigation has taken home over by now (its history entry carries its mark), and back from home
      // leaves the app: neither the splash nor the hand-over left an entry behind.
      await waitUntil(
        'React Navigation holds home',
        () => page.evaluate('typeof (window.history.state || {}).id === "string"') as Promise<boolean>,
      );
      assert.equal(new URL(page.url()).pathname, '/home');
      await page.goBack();
      await waitUntil('the page before the app', () => page.url() === 'about:blank');
    } finally {
      await phone.close();
    }
  },
);
