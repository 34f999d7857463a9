import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  openPhonePage,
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
      await waitForText(page.getByTestId('live-set'), (text) => text === record.live_set);
      await waitForText(page.getByTestId('live-value'), (text) => text === record.live_value);
      await waitForText(
        page.getByTestId('live-updated'),
        (text) => text === `Updated: ${record.live_datetime}`,
      );
      await saveScreenshot(page, 'launch-home');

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
    } finally {
      await phone.close();
    }
  },
);
