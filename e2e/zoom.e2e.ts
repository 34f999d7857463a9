/*
 * Checks on a zoomed phone page that texts show whole, controls stay within reach and dialogs fit.
 * Each test walks to a screen, waits for its content and passes it to assertShownWhole, which runs
 * a text scan inside the page and compares the page's width with the viewport's. The live card and
 * the 3D rows get further checks of their geometry. The test that makes the probe fail clears the
 * fault twice: midway to let the app recover, and at its end for the sake of the tests that
 * follow.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openDatePicker } from './support/appStates';
import { nextFrames, openPhonePage, PHONE_ZOOMED, saveScreenshot, waitUntil } from './support/browser';
import { setUpJourneys } from './support/journey';
import {
  cardProblems,
  liveCardGeometry,
  LONG_FIGURES,
  setValueProblems,
  withLiveFigures,
} from './support/liveCardGeometry';

const journey = setUpJourneys();
/**
 * The one width that the text scan, the page check and the control checks compare with.
 */
const WIDTH = PHONE_ZOOMED.viewport.width;

/**
 * Every drawn text of the page that does not show whole: a line box that leaves the viewport at the side, or a
 * text element whose content is cut by its own box (an ellipsis, a clipped line). Each is named by its text.
 */
const CLIPPED_TEXTS = `(() => {
  const width = ${WIDTH};
  const found = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.textContent.trim();
    const element = node.parentElement;
    if (text === '' || element === null || element.closest('[aria-hidden="true"]')) continue;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || style.display === 'none') continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
    if (rects.length === 0) continue;
    const outside = rects.some((r) => r.left < -0.5 || r.right > width + 0.5);
    const cut = element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
    if (outside || (cut && style.overflow !== 'visible')) {
      found.push(text.slice(0, 30) + (outside ? ' (outside the viewport)' : ' (cut by its box)'));
      continue;
    }
    // A text of several lines breaks between words only: each word stands on one line. Burmese, written without
    // spaces between words, breaks between syllables, as the browser does it.
    if (new Set(rects.map((r) => Math.round(r.top))).size < 2) continue;
    for (const match of node.textContent.matchAll(/\\S+/g)) {
      if (/[\\u1000-\\u109F]/.test(match[0])) continue;
      const word = document.createRange();
      word.setStart(node, match.index);
      word.setEnd(node, match.index + match[0].length);
      const lines = new Set(Array.from(word.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      if (lines.size > 1) found.push(match[0].slice(0, 30) + ' (a word broken over lines)');
    }
  }
  return found;
})()`;

/** Saves the screen as test-results/zoom-<name>.png, then asserts every text whole and the page no wider. */
async function assertShownWhole(page: Page, name: string): Promise<void> {
  // Taken before the assertions, so a failing screen still leaves its picture.
  await saveScreenshot(page, `zoom-${name}`);
  // The scan returns the texts it objects to, so a failure names each of them and its problem.
  assert.deepEqual(
    await page.evaluate(CLIPPED_TEXTS),
    [],
    `${name}: every text whole and inside the viewport`,
  );
  // The scan looks at texts only; this also catches a box or picture that makes the page scroll
  // sideways.
  const width = await page.evaluate('document.documentElement.scrollWidth');
  assert.equal(width, WIDTH, `${name}: the page no wider than the screen`);
}

/** Whether a tap at the middle of the element would reach it: inside the viewport and on top there. */
async function tappable(page: Page, testId: string): Promise<boolean> {
  const box = await page.getByTestId(testId).boundingBox();
  // An element that is missing or not drawn has no box, and the answer is false rather than an
  // error.
  if (box === null) return false;
  // The whole box must lie inside, so a button cut at an edge fails even when its middle can be
  // reached.
  const inside = box.x >= 0 && box.y >= 0 && box.x + box.width <= WIDTH && box.y + box.height <= 457;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // A hit on a child, such as a button's label, counts as a hit on the element. An overlay that
  // covers the middle makes this false.
  const hit = (await page.evaluate(
    `(() => { const t = document.elementFromPoint(${x}, ${y});
      const e = document.querySelector('[data-testid="${testId}"]'); return t !== null && e.contains(t); })()`,
  )) as boolean;
  // Neither check is enough alone: one misses a covering layer, the other an edge that is cut off.
  return inside && hit;
}

test('at 200 % zoom home and chat show every text whole, and the composer keeps Send on screen', async () => {
  const phone = await openPhonePage(journey.browser, PHONE_ZOOMED);
  const { page } = phone;
  try {
    await page.goto(journey.services.origin);
    await page.getByTestId('live-card').waitFor({ timeout: 30_000 });
    // Home is scanned only after the card shows this record's figure; before that the scan could
    // pass on a card without its real content.
    const record = await journey.services.liveRecord();
    await page.waitForFunction(
      `document.querySelector('[data-testid="live-set"]').textContent === ${JSON.stringify(record.live_set)}`,
    );
    await assertShownWhole(page, 'home');

    await page.getByRole('button', { name: 'Chat', exact: true }).click();
    await page.getByTestId('chat-screen').waitFor({ timeout: 10_000 });
    // Gives the tap on Send below a message to send.
    await page.getByTestId('composer-input').fill('မင်္ဂလာပါ, a message typed at 200 % zoom');
    await assertShownWhole(page, 'chat');
    // Checked apart from the texts, since a button can lie under another layer while each text
    // still has its full box.
    assert.ok(await tappable(page, 'composer-send'), 'Send is on screen and on top');

    // Signed out, a send opens the login screen: the tap reached Send.
    await page.getByTestId('composer-send').tap();
    await page.getByTestId('login-screen').waitFor({ timeout: 10_000 });
    await assertShownWhole(page, 'login');

    // Only Send sends: Enter in the composer does not open the login screen.
    await page.goBack();
    // The login screen must be gone first, or the count below would find the one that Send opened.
    await page.getByTestId('login-screen').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('composer-input').press('Enter');
    // That nothing opens cannot be waited for, so the app is given a few frames in which a login
    // screen could appear.
    await nextFrames(page);
    assert.equal(await page.getByTestId('login-screen').count(), 0, 'Enter opened nothing');
    assert.deepEqual(phone.errors, []);
  } finally {
    await phone.close();
  }
});

test('at 200 % zoom the 2D date dialog fits the screen, and a date is chosen by a tap on OK', async () => {
  const phone = await openPhonePage(journey.browser, PHONE_ZOOMED);
  const { page } = phone;
  try {
    await page.goto(journey.services.origin);
    await page.getByTestId('live-card').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '2D history', exact: true }).click();
    await openDatePicker(page);
    const dialog = page.getByTestId('date-picker');
    await assertShownWhole(page, 'date-dialog');
    // The date field and OK are what the choice below needs. Only their left and right edges are
    // checked here.
    for (const control of [dialog.getByLabel('Date'), dialog.getByRole('button', { name: 'OK' })]) {
      const box = await control.boundingBox();
      assert.ok(
        box !== null && box.x >= 0 && box.x + box.width <= WIDTH,
        `${await control.evaluate((e) => e.outerHTML.slice(0, 60))} lies inside the screen: ${JSON.stringify(box)}`,
      );
    }

    // Takes a day that the history already lists, the second visible one, and keeps the text
    // before the first space: "A B" gives "A". The filter skips dates in screens that are in the
    // page but not visible.
    const day = (await page.getByTestId('day-date').locator('visible=true').nth(1).innerText()).split(' ')[0];
    await dialog.getByLabel('Date').fill(day);
    await dialog.getByRole('button', { name: 'OK' }).tap();
    // The list had at least two visible dates, since the second was read from it. A single visible
    // date that starts with the chosen day therefore means that the day view has taken its place;
    // the date alone could still be the list's own row.
    await waitUntil('the day view shows the chosen day', async () => {
      const shown = await page.getByTestId('day-date').locator('visible=true').allInnerTexts();
      return shown.length === 1 && shown[0].startsWith(day);
    });
    assert.deepEqual(phone.errors, []);
  } finally {
    await phone.close();
  }
});

test('at 200 % zoom the live card keeps each word with its box, the 2D figure clear of the update time, MODERN apart from INTERNET', async () => {
  const phone = await openPhonePage(journey.browser, PHONE_ZOOMED);
  const { page } = phone;
  try {
    // Set before goto, so that the first live answer already passes through it.
    await page.route('**/api/live/2d/info', withLiveFigures(LONG_FIGURES));
    await page.goto(journey.services.origin);
    await page.getByTestId('live-card').waitFor({ timeout: 30_000 });
    // Waits for the long value itself, because the card can be in the page before its figures are.
    await page.waitForFunction(
      `document.querySelector('[data-testid="live-value"]').textContent === ${JSON.stringify(LONG_FIGURES.live_value)}`,
    );
    // The arrangement follows the card's measured width: a frame or two after the first.
    await page.waitForTimeout(300);
    const geometry = await liveCardGeometry(page);
    // The second argument is false here, whereas the width tests, which expect a single row, pass
    // true.
    assert.deepEqual(setValueProblems(geometry, false), []);
    assert.deepEqual(cardProblems(geometry), []);
    await assertShownWhole(page, 'home-long-figures');
    assert.deepEqual(phone.errors, []);
  } finally {
    await phone.close();
  }
});

test('at 200 % zoom the Connection Problem dialog and the 3D results lie whole on the screen', async () => {
  const phone = await openPhonePage(journey.browser, PHONE_ZOOMED);
  const { page } = phone;
  try {
    // Set before the page opens, so that the launch itself meets the failing probe.
    await journey.services.setFaults({ probe: 'fail' });
    await page.goto(journey.services.origin);
    await page.getByTestId('connection-dialog').waitFor({ timeout: 20_000 });
    await assertShownWhole(page, 'connection-problem');
    // The locator must match one element, so this also fails if the dialog has more than one
    // button.
    const retry = await page.getByTestId('connection-dialog').getByRole('button').boundingBox();
    assert.ok(
      retry !== null && retry.x >= 0 && retry.x + retry.width <= WIDTH,
      `Retry on screen: ${JSON.stringify(retry)}`,
    );

    // Cleared before the tap on Retry; with the fault still on, the new attempt would fail as well
    // and home would not come.
    await journey.services.setFaults({});
    await page.getByTestId('connection-dialog').getByRole('button').tap();
    await page.getByTestId('live-card').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '3D results', exact: true }).click();
    // At least one row has to be there, because the overlap count below is zero for an empty list
    // too.
    await page.getByTestId('threed-row').first().waitFor({ timeout: 10_000 });
    await assertShownWhole(page, 'threeds');
    // Each row's date and result stand apart.
    const overlaps = await page.evaluate(`(() => {
      const rows = Array.from(document.querySelectorAll('[data-testid="threed-row"]')).slice(0, 5);
      return rows.filter((row) => {
        const d = row.querySelector('[data-testid="threed-date"]').getBoundingClientRect();
        const r = row.querySelector('[data-testid="threed-result"]').getBoundingClientRect();
        return d.left < r.right && r.left < d.right && d.top < r.bottom && r.top < d.bottom;
      }).length;
    })()`);
    // Two boxes count only when they overlap both across and down. On one line, a date from 10 to
    // 120 and a result from 110 to 200 overlap; a result that stands wholly below its date does
    // not.
    assert.equal(overlaps, 0, 'no date runs into its result');
    // The failed probe's answers are the only errors.
    assert.deepEqual(
      phone.errors.filter((error) => !error.includes('status of 503')),
      [],
    );
  } finally {
    // Needed although the fault was cleared above: a failure before that point would leave the
    // probe failing for later tests.
    await journey.services.setFaults({});
    await phone.close();
  }
});
