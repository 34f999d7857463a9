import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openPhonePage, saveScreenshot, sleep, waitUntil } from './support/browser';
import { setUpJourneys } from './support/journey';

const journey = setUpJourneys();

const LIVE_PATH = '/api/live/2d/info';
/** React Navigation's code: a file of its own of the web export, loaded once home is shown. */
const NAVIGATION_CODE = /\/NavigationScreens-[0-9a-f]+\.js$/;

const visible = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true');

// Script texts, not functions: the test runner's compiler would add helpers the page does not have.
/** Marks home's live card, so that a later look can tell whether it is still the same element. */
const markHome = (page: Page) =>
  page.evaluate('window.homeCard = document.querySelector(\'[data-testid="live-card"]\')');
const homeIsTheSame = (page: Page) =>
  page.evaluate(`(() => {
    const marked = window.homeCard;
    return !!marked && marked.isConnected && marked === document.querySelector('[data-testid="live-card"]');
  })()`) as Promise<boolean>;
/**
 * Where each element of home is drawn, by test id; the live figures' texts aside, which each poll blanks for a
 * moment (their boxes keep their place).
 */
const homeLayout = (page: Page) =>
  page.evaluate(`[...document.querySelectorAll('[data-testid]')]
    .filter((element) => element.offsetParent !== null)
    .filter((element) => !['live-set', 'live-value', 'live-2d', 'live-updated'].includes(element.getAttribute('data-testid')))
    .map((element) => {
      const box = element.getBoundingClientRect();
      return element.getAttribute('data-testid') + ' ' + box.x + ',' + box.y + ' ' + box.width + 'x' + box.height;
    })`) as Promise<string[]>;
/** React Navigation has taken over once it has written the page's history entry (without the start-up's mark). */
const navigationHolds = (page: Page) =>
  page.evaluate(
    '(({ id, numoraStartup }) => typeof id === "string" && !numoraStartup)(window.history.state || {})',
  ) as Promise<boolean>;

test('React Navigation takes home over where it is drawn: the same elements at the same places', async () => {
  const phone = await openPhonePage(journey.browser);
  const { page } = phone;
  let release = () => undefined as void;
  const held = new Promise<void>((done) => (release = done));
  let asked = 0;
  try {
    // On the context: once the page's offline worker runs, it is the worker that asks for the file.
    await page.context().route(NAVIGATION_CODE, async (route) => {
      asked += 1;
      await held;
      await route.continue();
    });
    await page.goto(journey.services.origin);
    await visible(page, 'live-card').waitFor({ timeout: 30_000 });
    assert.equal(asked, 0, 'home is drawn without React Navigation');
    await markHome(page);
    await waitUntil('the navigation code is asked for once home is idle', () => asked > 0, 15_000);
    const before = await homeLayout(page);
    release();
    await waitUntil('React Navigation takes over', () => navigationHolds(page));
    assert.ok(await homeIsTheSame(page), 'home was not built again');
    assert.deepEqual(await homeLayout(page), before, 'nothing of home moved');
    assert.equal(new URL(page.url()).pathname, '/home');
    assert.deepEqual(phone.errors, []);
  } finally {
    release();
    await phone.close();
  }
});

test('chat opened right after home shows waits for the navigation code; back returns to the same home, one poller', async () => {
  const phone = await openPhonePage(journey.browser);
  const { page } = phone;
  try {
    await page.goto(journey.services.origin);
    await visible(page, 'live-card').waitFor({ timeout: 30_000 });
    await markHome(page);
    assert.equal(await navigationHolds(page), false, 'home is shown before React Navigation takes over');
    await page.getByRole('button', { name: 'Chat', exact: true }).click();
    await visible(page, 'chat-screen').waitFor({ timeout: 10_000 });
    assert.equal(new URL(page.url()).pathname, '/chat');
    await saveScreenshot(page, 'hand-over-chat');
    await page.goBack();
    await visible(page, 'live-card').waitFor({ timeout: 10_000 });
    assert.equal(new URL(page.url()).pathname, '/home');
    assert.ok(await homeIsTheSame(page), 'home was not built again');

    // One controller polls: after the launch's fetch the polls keep their 6-second rhythm, never two close together.
    const polls = () => phone.requestTimes(LIVE_PATH).slice(1);
    await waitUntil('three polls', () => polls().length >= 3, 25_000);
    // Time for a second poller's fetches to show up between them.
    await sleep(4000);
    const times = polls();
    for (let i = 1; i < times.length; i++) {
      const gap = times[i] - times[i - 1];
      assert.ok(gap > 5000, `live fetches ${gap} ms apart: ${times.join(', ')}`);
    }
    // Back from home leaves the app: no entry of the splash or of the hand-over is left behind.
    await page.goBack();
    await waitUntil('the page before the app', () => page.url() === 'about:blank', 10_000);
    assert.deepEqual(phone.errors, []);
  } finally {
    await phone.close();
  }
});
