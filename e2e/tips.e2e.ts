import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openPhonePage, saveScreenshot, sleep, waitForText, waitUntil } from './support/browser';
import { setUpJourneys } from './support/journey';
import { openLink } from './support/routes';
import { runCloudCommand } from './support/services';

const NO_TIP_YET = 'မရှိသေးပါ';
const journey = setUpJourneys();

/** Publishes the daily tip with the operator command, as an operator does while the app runs. */
const publishTip = (fields: Record<string, unknown>) =>
  runCloudCommand(journey.services.origin, ['set', 'tips/daily', JSON.stringify(fields)]);

/** Opens the app and waits for the home screen. */
async function openHome(page: Page) {
  await page.goto(journey.services.origin);
  await page.getByTestId('live-card').waitFor({ timeout: 30_000 });
}

async function openDailyTipFromHome(page: Page) {
  await openHome(page);
  await page.getByTestId('gift-button').click();
}

test(
  'the gift button opens the daily tip, and a tip the operator publishes shows at once',
  { timeout: 120_000 },
  async () => {
    await publishTip({});
    const phone = await openPhonePage(journey.browser);
    const { page } = phone;
    try {
      await openDailyTipFromHome(page);
      await waitForText(page.getByRole('heading'), (text) => text === '2D လက်ဆောင်');
      await waitForText(page.getByTestId('daily-tip-text'), (text) => text === NO_TIP_YET);
      await saveScreenshot(page, 'daily-tip-default');

      await publishTip({ tip: '၄၇ / ၇၄' });
      await waitForText(page.getByTestId('daily-tip-text'), (text) => text === '၄၇ / ၇၄');
      await saveScreenshot(page, 'daily-tip-published');

      // A field of the wrong type: the update is dropped and reported; the screen keeps its tip and listens on.
      await publishTip({ tip: 47 });
      await waitUntil('the bad update is reported', () => phone.errors.some((e) => e.includes('"tip"')));
      assert.equal(await page.getByTestId('daily-tip-text').innerText(), '၄၇ / ၇၄');
      await publishTip({ tip: '၁၂ / ၂၁' });
      await waitForText(page.getByTestId('daily-tip-text'), (text) => text === '၁၂ / ၂၁');
    } finally {
      await phone.close();
    }
  },
);

test(
  'with "useWeb" the daily tip shows the web page, and an address that is not http(s) shows the text',
  { timeout: 120_000 },
  async () => {
    await publishTip({ useWeb: true });
    const phone = await openPhonePage(journey.browser);
    const { page } = phone;
    try {
      await openDailyTipFromHome(page);
      const frame = page.getByTestId('daily-tip-page').locator('iframe');
      await frame.waitFor({ timeout: 15_000 });
      assert.equal(await frame.getAttribute('src'), `${journey.services.origin}/site/daily-tip`);
      assert.equal(await frame.getAttribute('allow'), null, 'the page may not play media on its own');
      await waitForText(page.frameLocator('[data-testid="daily-tip-page"] iframe').locator('h1'), (text) =>
        text.includes('Daily Tip'),
      );
      await saveScreenshot(page, 'daily-tip-web');

      await publishTip({ useWeb: true, webLink: 'javascript:alert(document.domain)', tip: '၅၅' });
      await waitForText(page.getByTestId('daily-tip-text'), (text) => text === '၅၅');
      assert.equal(await page.getByTestId('daily-tip-page').count(), 0);
      await saveScreenshot(page, 'daily-tip-unsafe-link');
    } finally {
      await phone.close();
    }
  },
);

const VIP_TESTIDS = [0, 1, 2, 3, 4].map((position) => `vip-number-${position}`);

async function shownVipNumbers(page: Page): Promise<string[]> {
  return Promise.all(VIP_TESTIDS.map(async (id) => (await page.getByTestId(id).innerText()).trim()));
}

/** From home: the tips hub, then its first entry; returns the numbers once they are drawn. */
async function openVipFromHub(page: Page, screenshot?: string): Promise<string[]> {
  await openLink(page, '/tips');
  await page.getByTestId('tips-entry-0').waitFor();
  if (screenshot) {
    await saveScreenshot(page, `${screenshot}-hub`);
    // The weekly tip has no screen: its entry opens nothing and the hub stays.
    await page.getByTestId('tips-entry-2').click();
    // Proves that nothing opens: a screen that did would show within half a second.
    await sleep(500);
    assert.equal(await page.getByTestId('vip-number-0').count(), 0);
    assert.ok(await page.getByTestId('tips-entry-2').isVisible());
  }
  // The reveal's 1.3 s start when the screen does, so no earlier than 1.3 s after the press; timed from the
  // press, a busy machine that notices the placeholders late cannot make the wait look short.
  const pressed = Date.now();
  await page.getByTestId('tips-entry-0').click();
  await page.getByTestId('vip-number-4').waitFor();
  assert.deepEqual(await shownVipNumbers(page), ['??', '??', '??', '??', '??']);
  if (screenshot) await saveScreenshot(page, `${screenshot}-waiting`);
  await waitUntil('the numbers are drawn', async () => !(await shownVipNumbers(page)).includes('??'), 10_000);
  const waited = Date.now() - pressed;
  assert.ok(waited >= 1250, `the placeholders showed for about 1.3 s, not ${waited} ms`);
  const numbers = await shownVipNumbers(page);
  for (const number of numbers) assert.match(number, /^[1-9]{2}$/);
  assert.equal(new Set(numbers).size, 5, `five different numbers: ${numbers.join(' ')}`);
  if (screenshot) await saveScreenshot(page, screenshot);
  return numbers;
}

/**
 * The five are buttons named by their numbers, reached by Tab in reading order after the back arrow; a press
 * dims the one pressed while it is held and changes nothing.
 */
async function pressEveryNumber(page: Page, numbers: string[]): Promise<void> {
  await page.getByTestId('title-bar-back').last().focus();
  const focused: string[] = [];
  while (focused.length < numbers.length) {
    await page.keyboard.press('Tab');
    focused.push(String(await page.evaluate(`document.activeElement?.getAttribute('aria-label')`)));
  }
  assert.deepEqual(focused, numbers, 'Tab goes through the five in reading order');
  for (const [position, number] of numbers.entries()) {
    const button = page.getByRole('button', { name: number, exact: true });
    const box = await button.boundingBox();
    assert.ok(box, `the button ${number} shows`);
    const opacity = () =>
      page.evaluate(
        `getComputedStyle(document.querySelector('[data-testid="${VIP_TESTIDS[position]}"]')).opacity`,
      );
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await waitUntil(`the button ${number} dims while pressed`, async () => (await opacity()) === '0.8');
    await page.mouse.up();
    await waitUntil(`the button ${number} is back to full`, async () => (await opacity()) === '1');
  }
  assert.deepEqual(await shownVipNumbers(page), numbers, 'the presses changed nothing');
  assert.equal(await page.getByTestId('vip-date').count(), 1, 'the screen stayed');
}

test(
  'the tips hub opens the VIP numbers: "??", then five; the same after a reload; five new on the next day',
  { timeout: 180_000 },
  async () => {
    const phone = await openPhonePage(journey.browser);
    const { page } = phone;
    try {
      // The page's own clock: 8 PM on 9 March 2026 in the browser's time zone, running on from there.
      await page.clock.install({ time: new Date(2026, 2, 9, 20, 0, 0) });
      await openHome(page);
      const first = await openVipFromHub(page, 'vip-first');
      assert.equal(await page.getByTestId('vip-date').innerText(), '2026-03-09');
      await pressEveryNumber(page, first);

      // The address is the VIP screen's: the reload comes back to it over home, and the hub opens by its link again.
      await page.reload();
      await page.getByTestId('vip-date').waitFor({ timeout: 30_000 });
      assert.deepEqual(await openVipFromHub(page), first, 'the same five after a reload');

      await page.clock.setSystemTime(new Date(2026, 2, 10, 8, 0, 0));
      await page.getByTestId('title-bar-back').last().click();
      await page.getByTestId('vip-date').waitFor({ state: 'detached' });
      await page.getByTestId('tips-entry-0').last().click();
      await waitForText(page.getByTestId('vip-date'), (text) => text === '2026-03-10');
      await waitUntil(
        'the numbers are drawn',
        async () => !(await shownVipNumbers(page)).includes('??'),
        10_000,
      );
      const next = await shownVipNumbers(page);
      for (const number of next) assert.match(number, /^[1-9]{2}$/);
      assert.equal(new Set(next).size, 5);
      assert.notDeepEqual(next, first, 'a new set on the next day');
      await saveScreenshot(page, 'vip-next-day');
    } finally {
      await phone.close();
    }
  },
);

test("the hub's second entry opens the daily tip", { timeout: 90_000 }, async () => {
  await publishTip({ tip: '၃၃' });
  const phone = await openPhonePage(journey.browser);
  const { page } = phone;
  try {
    await openHome(page);
    await openLink(page, '/tips');
    await page.getByTestId('tips-entry-1').click();
    await waitForText(page.getByTestId('daily-tip-text'), (text) => text === '၃၃');
  } finally {
    await phone.close();
  }
});
