/*
 * Drives the app in a phone-sized page through failed connections: a failing probe, a Retry soon
 * after launch and a backend answering 500. Each test sets its fault before loading the page, so
 * that the launch itself meets it, then checks what is shown against the request times the phone
 * page recorded. The tests share one set of services, so a fault set by one stays in force until
 * it is cleared.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { openPhonePage, saveScreenshot, waitForText, waitUntil } from './support/browser';
import { setUpJourneys } from './support/journey';

const journey = setUpJourneys();

// Clears the faults even when a test fails halfway; the backend test relies on this, as it never
// clears its own.
afterEach(async () => {
  await journey.services.setFaults({});
});

test(
  'with the probe failing the Connection Problem dialog appears, and its button retries',
  { timeout: 90_000 },
  async () => {
    const phone = await openPhonePage(journey.browser);
    const { page } = phone;
    try {
      await journey.services.setFaults({ probe: 'fail' });
      await page.goto(journey.services.origin);
      const dialog = page.getByTestId('connection-dialog');
      await dialog.waitFor({ timeout: 20_000 });
      await waitForText(page.getByTestId('connection-dialog-title'), (text) => text === 'Connection Problem');
      await waitForText(
        page.getByTestId('connection-dialog-content'),
        (text) => text === 'Please check your internet connection and try again.',
      );
      await waitForText(page.getByTestId('version-text'), (text) => text.startsWith('Version: 1.'));
      await saveScreenshot(page, 'connection-problem');

      // Still offline: the dialog comes back after the pause.
      const probes = phone.requestTimes('/probe').length;
      await page.getByRole('button', { name: 'Retry' }).click();
      // The old dialog must be gone first, or the wait for its return below would be met by the
      // one still on screen.
      await dialog.waitFor({ state: 'detached', timeout: 2000 });
      await waitUntil('a new probe', () => phone.requestTimes('/probe').length > probes, 5000);
      await dialog.waitFor({ timeout: 5000 });

      // Online again: the next press leads to home.
      await journey.services.setFaults({});
      const before = phone.requestTimes('/probe');
      const clickAt = Date.now();
      await page.getByRole('button', { name: 'Retry' }).click();
      await waitUntil('a new probe', () => phone.requestTimes('/probe').length > before.length, 5000);
      const waited = Date.now() - clickAt;
      // The clock starts before the click and stops once the probe has been noticed, so delays in
      // the test only lengthen the figure. The bound leaves 100 ms of slack: 1950 ms passes, 1850
      // ms fails.
      assert.ok(waited >= 1900, `the new check came ${waited} ms after the press, expected 2 s`);
      await page.getByTestId('live-card').waitFor({ timeout: 15_000 });
      assert.equal(await dialog.count(), 0);
      const record = await journey.services.liveRecord();
      await waitForText(page.getByTestId('live-2d'), (text) => text === record.live_result);
      await saveScreenshot(page, 'connection-retried-home');
    } finally {
      await phone.close();
    }
  },
);

test(
  'a Retry soon after the launch fetches a live record of its own rather than the one sent before the check failed',
  { timeout: 60_000 },
  async () => {
    const phone = await openPhonePage(journey.browser);
    const { page } = phone;
    try {
      await journey.services.setFaults({ probe: 'fail' });
      await page.goto(journey.services.origin);
      await page.getByTestId('connection-dialog').waitFor({ timeout: 20_000 });
      // The early request has to be counted before the baseline is taken; arriving later, it would
      // pass for one of the retry's.
      await waitUntil(
        'the live fetch sent ahead',
        () => phone.requestTimes('/api/live/2d/info').length > 0,
        5000,
      );
      await journey.services.setFaults({});
      const before = phone.requestTimes('/api/live/2d/info').length;
      await page.getByRole('button', { name: 'Retry' }).click();
      await page.getByTestId('live-card').waitFor({ timeout: 15_000 });
      // An exact count: with 1 request before the press, 2 are expected. Still 1 would mean the
      // early answer was reused, 3 a duplicate fetch. It is read as soon as the card shows, before
      // home's own polling can add to it.
      assert.equal(phone.requestTimes('/api/live/2d/info').length, before + 1, 'one request of the retry');
    } finally {
      await phone.close();
    }
  },
);

test(
  'with the backend failing, home appears after the retries with "--" everywhere',
  { timeout: 120_000 },
  async () => {
    const phone = await openPhonePage(journey.browser);
    const { page } = phone;
    try {
      await journey.services.setFaults({ backend: { status: 500 } });
      const startedAt = Date.now();
      await page.goto(journey.services.origin);
      await page.getByTestId('version-text').waitFor({ timeout: 20_000 });
      await page.getByTestId('live-card').waitFor({ timeout: 60_000 });
      const took = Date.now() - startedAt;
      // Home shows what it was handed for 3 s before its own first poll, so these are the splash's requests.
      const attempts = phone.requestTimes('/api/live/2d/info');
      // Only a lower bound, since page loading and the requests themselves add to the waits; the
      // 60 s timeout above caps the wait for the card.
      assert.ok(took >= 29_000, `home came after ${took} ms, expected the 29 s of waits first`);
      assert.equal(attempts.length, 5, 'five attempts before home, the one sent ahead the first');
      // Both entries exist here, because the count of five has just been asserted.
      const firstWait = attempts[1] - attempts[0];
      assert.ok(firstWait >= 900, `the second attempt came ${firstWait} ms after the first, expected 1 s`);
      for (const id of [
        'live-set',
        'live-value',
        'live-2d',
        'morning-result',
        'evening-result',
        'modern-0930',
        'internet-0930',
        'modern-1400',
        'internet-1400',
      ]) {
        await waitForText(page.getByTestId(id), (text) => text === '--');
      }
      await saveScreenshot(page, 'backend-down-home');
    } finally {
      await phone.close();
    }
  },
);
