/*
 * Runs the results screens (2D history, 3D results, holidays, Thai lottery) in a phone-sized
 * browser page and compares what they show with what the same services answer when asked directly.
 * Each test first fetches the expected data with plain requests, then drives the page through its
 * buttons and reads the visible texts back by test id. The services are shared by the tests, so a
 * test that sets faults clears them again in its `finally`, while the phone page belongs to one
 * test and is closed there. Screens load on their own time, so a step waits for an expected text
 * or state before it asserts on the rest.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { LOCAL_BACKEND_TOKEN } from '../src/config/sharedConstants';
import { openPhonePage, saveScreenshot, waitForText, waitUntil } from './support/browser';
import { setUpJourneys } from './support/journey';
import { openLink } from './support/routes';

const journey = setUpJourneys();

/**
 * An unset, empty or blank variable falls back to the shared local constant, because trimming
 * leaves a falsy string.
 */
const TOKEN = process.env.EXPO_PUBLIC_BACKEND_TOKEN?.trim() || LOCAL_BACKEND_TOKEN;

/** A body of the results backend, as the app gets it. */
async function backend<T>(path: string): Promise<T> {
  const response = await fetch(`${journey.services.origin}/api/${path}`, {
    headers: { 'x-hack-token': TOKEN },
  });
  // Stops the test here, with the path named, so that an error body is never taken for expected
  // data.
  assert.equal(response.status, 200, `GET ${path}`);
  // The cast checks nothing at run time: `T` has to match what the endpoint serves.
  return (await response.json()) as T;
}

/**
 * Waits for the live card because the steps that follow click buttons on home. The 30 seconds
 * cover the app's launch.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto(journey.services.origin);
  await page.getByTestId('live-card').waitFor({ timeout: 30_000 });
}

/**
 * More than one element can carry the same test id, so hidden ones are filtered out. The result is
 * a locator, looked up afresh at each use, not a snapshot.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true');

/**
 * Presses the app's own title bar button, not the browser's back.
 */
async function back(page: Page): Promise<void> {
  await visible(page, 'title-bar-back').first().click();
}

/** The visible texts of every element with this test id. */
async function texts(page: Page, testID: string): Promise<string[]> {
  // `allInnerTexts` does not wait: with nothing on screen it gives an empty list. Callers
  // therefore poll this through `waitUntil`, or call it once the rows are known to be there.
  return (await visible(page, testID).allInnerTexts()).map((text) => text.trim());
}

/** The lines of text the element shows, without the icon font's glyphs. */
async function wordsOf(page: Page, testID: string): Promise<string[]> {
  const shown = await visible(page, testID).first().innerText();
  // Glyphs are removed before the empty lines are dropped, so a line that held nothing but an icon
  // disappears instead of staying as ''.
  return shown
    .split('\n')
    .map((line) => line.replace(/[\uE000-\uF8FF]/g, '').trim())
    .filter((line) => line !== '');
}

/** Scrolls the element and answers how far it moved. */
async function scrolledBy(page: Page, testID: string, distance: number): Promise<number> {
  // The script is built as a string, so `testID` must hold no quotes. The browser clamps
  // `scrollTop`, and reading it back gives the real distance: asking for 800 with 300 left answers
  // 300, and 0 at the end. With no displayed element of that id the script throws and the call
  // rejects.
  return page.evaluate(`(() => {
    const list = [...document.querySelectorAll('[data-testid="${testID}"]')].find((el) => el.offsetParent !== null);
    const before = list.scrollTop;
    list.scrollTop = before + ${distance};
    return list.scrollTop - before;
  })()`);
}

/** Opens "/holidays" from home through the menu's "SET Holidays" entry. */
async function openHolidays(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'SET Holidays' }).click();
}

/**
 * Searches for `day`, or cancels the dialog when it is null. It returns once the dialog has left
 * the page, not once the results have arrived, so callers still wait for those.
 */
async function pickDay(page: Page, day: string | null): Promise<void> {
  await page.getByRole('button', { name: 'Search a day' }).click();
  const picker = page.getByTestId('date-picker');
  await picker.waitFor({ timeout: 5000 });
  if (day === null) {
    await picker.getByRole('button', { name: 'CANCEL' }).click();
  } else {
    await picker.getByLabel('Date').fill(day);
    await picker.getByRole('button', { name: 'OK' }).click();
  }
  await picker.waitFor({ state: 'detached', timeout: 5000 });
}

/** The failure text, with the retry button's glyph after it where there is one. */
const failed = (text: string) => text.startsWith('Something went wrong!');

/**
 * The fields of a 2D history entry that the test reads. The list is expected to leave out entries
 * whose `final_out` is null.
 */
interface Day {
  date: string;
  weekday: string;
  final_out: { result: string } | null;
}

test('2D history: the list, a searched day alone, cancel back to the list, a day the service lacks', async () => {
  const phone = await openPhonePage(journey.browser);
  const { page } = phone;
  try {
    const days = await backend<Day[]>('twods');
    // The expected rows, in the service's order. The picker's bounds are checked against the
    // unfiltered `days`, whose first entry may have no final result yet.
    const shown = days.filter((day) => day.final_out !== null);
    await openHome(page);
    await page.getByRole('button', { name: '2D history' }).click();
    await waitForText(visible(page, 'day-date'), (text) => text === `${shown[0].date} ${shown[0].weekday}`);
    await saveScreenshot(page, 'results-2d-list');
    assert.ok((await scrolledBy(page, 'twod-list', 800)) > 0, 'the day list scrolls');
    // Only the days near the screen are drawn; scrolling on draws the rest, down to the last day.
    const drawnDays = async () =>
      (await page.evaluate(`document.querySelectorAll('[data-testid="day-date"]').length`)) as number;
    assert.ok((await drawnDays()) < shown.length / 2, `${await drawnDays()} of ${shown.length} days drawn`);
    const last = `${shown[shown.length - 1].date} ${shown[shown.length - 1].weekday}`;
    // The condition itself scrolls, 1500 pixels at each poll, so rows get drawn on the way down.
    // Polling again at the bottom does no harm, since the scroll is clamped there.
    await waitUntil('the last day is drawn', async () => {
      await scrolledBy(page, 'twod-list', 1500);
      return (await texts(page, 'day-date')).includes(last);
    });
    assert.ok((await drawnDays()) < shown.length / 2, 'the days scrolled past are let go');
    await saveScreenshot(page, 'results-2d-list-end');
    // Far more than the list's height, so it lands at the top whatever the position was.
    await scrolledBy(page, 'twod-list', -1_000_000);

    // The picker is bounded by the newest day: from 1 January two years before it.
    await page.getByRole('button', { name: 'Search a day' }).click();
    const input = page.getByTestId('date-picker').getByLabel('Date');
    await input.waitFor();
    // The year comes from the first four characters of the date: a newest day in 2024 gives a
    // `min` of 2022-01-01.
    const newestYear = Number(days[0].date.slice(0, 4));
    assert.equal(await input.getAttribute('max'), days[0].date);
    assert.equal(await input.getAttribute('min'), `${newestYear - 2}-01-01`);
    assert.equal(await input.inputValue(), days[0].date);
    await saveScreenshot(page, 'results-2d-picker');
    await page.getByTestId('date-picker').getByRole('button', { name: 'CANCEL' }).click();

    const searched = shown[5];
    await pickDay(page, searched.date);
    // Both parts matter: until the search answers, the full list may still be drawn, and one row
    // alone could be the wrong day.
    await waitUntil('the searched day alone', async () => {
      const dates = await texts(page, 'day-date');
      return dates.length === 1 && dates[0] === `${searched.date} ${searched.weekday}`;
    });
    assert.deepEqual(await texts(page, 'day-evening'), [searched.final_out?.result]);
    await saveScreenshot(page, 'results-2d-searched-day');

    await pickDay(page, null);
    // More than three rows tells the full list from the single searched day.
    await waitUntil('the list again', async () => (await texts(page, 'day-date')).length > 3);
    assert.equal((await texts(page, 'day-date'))[0], `${shown[0].date} ${shown[0].weekday}`);

    // A Saturday: the service has no such day.
    const saturday = days.find((day) => day.weekday === 'Friday');
    // `saturday` holds the first Friday found in the history; the Saturday itself is worked out
    // from it below.
    assert.ok(saturday, 'a Friday in the history');
    // Parsed, advanced and printed in UTC, so the machine's time zone cannot move the day. A
    // Friday that ends a month rolls over to the 1st of the next.
    const next = new Date(`${saturday.date}T00:00:00Z`);
    next.setUTCDate(next.getUTCDate() + 1);
    await pickDay(page, next.toISOString().slice(0, 10));
    await visible(page, 'twod-no-result').waitFor({ timeout: 5000 });
    assert.equal((await visible(page, 'twod-no-result').innerText()).includes('No result'), true);
    assert.deepEqual(await texts(page, 'day-date'), []);
    await saveScreenshot(page, 'results-2d-no-result');
    // Only the day the service lacks was reported: the browser's 404 and the screen's own log line.
    assert.deepEqual(
      phone.errors.filter((error) => !error.includes('404') && !error.includes('Resource Not Found')),
      [],
    );
  } finally {
    await phone.close();
  }
});

test('3D results and SET holidays list what the service serves, and fail cleanly on a 500', async () => {
  const phone = await openPhonePage(journey.browser);
  const { page } = phone;
  try {
    const draws = await backend<{ date: string; result: string }[]>('threeds');
    const holidays = await backend<{ date: string; content: string }[]>('holidays');
    await openHome(page);

    await page.getByRole('button', { name: '3D results' }).click();
    await waitForText(visible(page, 'threed-date'), (text) => text === draws[0].date);
    assert.deepEqual(
      (await texts(page, 'threed-result')).slice(0, 3),
      draws.slice(0, 3).map((draw) => draw.result),
    );
    await saveScreenshot(page, 'results-3d-list');
    assert.ok((await scrolledBy(page, 'threed-list', 800)) > 0, 'the 3D list scrolls');
    await back(page);

    await openHolidays(page);
    await waitForText(visible(page, 'holiday-date'), (text) => text === holidays[0].date);
    assert.equal((await texts(page, 'holiday-content'))[0], holidays[0].content);
    await saveScreenshot(page, 'results-holidays');
    await back(page);

    // Set only after the expected data was fetched and both screens were seen working. Opening
    // them again must therefore ask the service again and show the failure, not the earlier rows.
    await journey.services.setFaults({ backend: { status: 500 } });
    await page.getByRole('button', { name: '3D results' }).click();
    await waitForText(visible(page, 'failure-view'), failed);
    await back(page);
    await openHolidays(page);
    await waitForText(visible(page, 'failure-view'), failed);
    await saveScreenshot(page, 'results-holidays-failed');
  } finally {
    // The faults are cleared before the page is closed, so a failing close cannot leave them on
    // for the next test.
    await journey.services.setFaults({});
    await phone.close();
  }
});

test(
  'Thai lottery: the prizes, a search typed with a space, and a failing endpoint retried',
  { timeout: 90_000 },
  async () => {
    const phone = await openPhonePage(journey.browser);
    const { page } = phone;
    try {
      const response = await fetch(`${journey.services.origin}/kavlo/io-th-htee.php`);
      const draw = (await response.json()) as { date: string; data: { price: string; number: string[] }[] };
      await openHome(page);
      await openLink(page, '/lotteries');
      await page.getByRole('button', { name: 'Thai Lottery' }).click();
      await waitForText(visible(page, 'thai-date'), (text) => text === `${draw.date} ထိုင်းထီ`);
      // The list draws its rows in batches: compare what one read shows with the same number of prizes.
      const shownPrices = await texts(page, 'thai-price');
      assert.deepEqual(
        shownPrices,
        draw.data.slice(0, shownPrices.length).map((prize) => prize.price),
      );
      await saveScreenshot(page, 'results-thai-prizes');

      await visible(page, 'thai-search').fill('1 2');
      // The space typed in the field must not count, so the expected prizes are those with at
      // least one number containing '12'. The loop below is stricter: within a prize that stays,
      // the numbers that do not match must be hidden too.
      const matching = draw.data.filter((prize) => prize.number.some((n) => n.includes('12')));
      await waitUntil('only the prizes with a number containing 12', async () => {
        const prices = await texts(page, 'thai-price');
        return prices.length > 0 && prices[0] === matching[0].price;
      });
      const numbers = await texts(page, 'thai-number');
      assert.ok(numbers.length > 0);
      for (const number of numbers) assert.ok(number.includes('12'), `${number} contains 12`);
      assert.ok(numbers.length < draw.data.flatMap((prize) => prize.number).length);
      await saveScreenshot(page, 'results-thai-search');
      // The field's hint is Burmese, and the field says so.
      assert.equal(await visible(page, 'thai-search').getAttribute('lang'), 'my');
      // A number no ticket has: the list empties under the date label and the field, with nothing added.
      const none = draw.data.some((prize) => prize.number.some((n) => n.includes('0000000')))
        ? '9999999'
        : '0000000';
      await visible(page, 'thai-search').fill(none);
      await waitUntil('the list is empty', async () => (await texts(page, 'thai-price')).length === 0);
      // Text typed into a field is not part of `innerText`, so the searched digits are not
      // expected among these lines.
      assert.deepEqual(await wordsOf(page, 'thai-list'), ['Thai Lottery', `${draw.date} ထိုင်းထီ`]);
      await saveScreenshot(page, 'results-thai-no-match');
      // The focused field shows one ring, the app's, on its rounded box; the browser's own is off.
      const outlines = (await page.evaluate(`(() => {
        const field = document.activeElement;
        const box = field.parentElement;
        return [getComputedStyle(field).outlineStyle, getComputedStyle(box).outlineStyle, getComputedStyle(box).outlineWidth];
      })()`)) as string[];
      assert.deepEqual(outlines, ['none', 'solid', '2px']);
      await back(page);

      // Slower than the 10-second bound, then a 500, then well again.
      await journey.services.setFaults({ thaiLottery: { latencyMs: 12_000 } });
      // Taken before the click, so the measured wait includes opening the screen.
      const opened = Date.now();
      await page.getByRole('button', { name: 'Thai Lottery' }).click();
      // The limit lies above the 12-second delay, so a screen that gives up too late is reported
      // by the timing check below, with its figure.
      await waitForText(visible(page, 'failure-view'), failed, 15_000);
      const waited = Date.now() - opened;
      // The lower bound leaves half a second of slack under the 10 seconds. The upper one proves
      // that the failure came before the delayed answer could: 10,300 ms passes, 12,100 ms does
      // not.
      assert.ok(waited >= 9_500 && waited < 12_000, `gave up after ${waited} ms`);
      await journey.services.setFaults({ thaiLottery: { status: 500 } });
      await page.getByRole('button', { name: 'Retry' }).click();
      // The failure from the timeout is still on screen, so its text alone would prove nothing
      // about the retry. Three requests are the first load, the one that timed out and this retry.
      await waitUntil('the retry answered', () => phone.requestTimes('/kavlo/io-th-htee.php').length >= 3);
      await waitForText(visible(page, 'failure-view'), failed);
      await saveScreenshot(page, 'results-thai-failed');

      // A slow retry keeps the failure and its button, busy and deaf to a second press, until it answers.
      await journey.services.setFaults({ thaiLottery: { latencyMs: 2_000 } });
      // The count before the slow retry, compared at the end to show that the extra presses sent
      // nothing.
      const asked = phone.requestTimes('/kavlo/io-th-htee.php').length;
      const retry = page.getByRole('button', { name: 'Retry' });
      await retry.click();
      await waitUntil('the retry is busy', async () => (await retry.getAttribute('aria-busy')) === 'true');
      // It keeps the focus the press gave it, so a keyboard user's next Enter lands on it again.
      assert.equal(await page.evaluate(`document.activeElement?.getAttribute('aria-label')`), 'Retry');
      await page.keyboard.press('Enter');
      await retry.click();
      assert.ok(failed(await visible(page, 'failure-view').innerText()), 'the failure stays');
      assert.equal(
        await visible(page, 'progress-indicator').count(),
        0,
        'no progress in place of the failure',
      );
      await saveScreenshot(page, 'results-thai-retrying');
      await waitForText(visible(page, 'thai-date'), (text) => text === `${draw.date} ထိုင်းထီ`);
      assert.ok((await texts(page, 'thai-number')).length > 5);
      // Of three presses, the first click, Enter and the second click, just one may reach the
      // service: with 3 requests before, 4 are expected now.
      assert.equal(phone.requestTimes('/kavlo/io-th-htee.php').length, asked + 1, 'one request per retry');
      assert.ok((await scrolledBy(page, 'thai-list', 1500)) > 0, 'the prize list scrolls');
      await saveScreenshot(page, 'results-thai-retried');
    } finally {
      await journey.services.setFaults({});
      await phone.close();
    }
  },
);
