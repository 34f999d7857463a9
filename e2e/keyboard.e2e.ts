/*
 * Works through the app with key presses and checks after them which element has focus: in the
 * menu, the date search, the update dialog and the chat's sign-in. Focus is read in the page from
 * document.activeElement and comes back as text such as "button:Menu", which the tests compare and
 * the Tab helper looks for. The tests share one journey with its browser and services, but each
 * runs on a phone page of its own. Inside a test the steps build on each other, since a key goes
 * to whatever the step before left focused.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openHome, openUpdateDialog, pathOf, shows } from './support/appStates';
import { onPhonePage, saveScreenshot, waitUntil } from './support/browser';
import { setUpJourneys } from './support/journey';

const journey = setUpJourneys((services) => services.publishConfig('updated_version', '1.0.6'));

/** A short description of the focused element: its role or tag and its name. */
const focused = (page: Page) =>
  page.evaluate(
    `(() => { const e = document.activeElement; return e ? (e.getAttribute('role') || e.tagName.toLowerCase()) + ':' + (e.getAttribute('aria-label') || e.textContent || '').trim().slice(0, 40) : 'none'; })()`,
  ) as Promise<string>;

/** Whether the focused element lies inside the element matching `selector`. */
const focusInside = (page: Page, selector: string) =>
  page.evaluate(`!!document.activeElement?.closest(${JSON.stringify(selector)})`) as Promise<boolean>;

/** Whether the screens' container is inert (as it is while a dialog or a popup shows). */
const screensInert = (page: Page) =>
  page.evaluate(`document.querySelector('[data-testid="dialog-blur-target"]').inert`) as Promise<boolean>;

/** Presses Tab until the focused element reads `target`; fails after `limit` presses. */
async function tabTo(page: Page, target: string, limit = 25): Promise<void> {
  // Kept for the error message: it shows the route focus took when the target is never met.
  const seen: string[] = [];
  // Focus is read before each press, so a target that already has focus costs no Tab. With the
  // limit of 25, the starting element and the next 24 stops are compared.
  for (let i = 0; i < limit; i += 1) {
    const now = await focused(page);
    // The match is exact, and the name part is the aria-label, or else the text, cut to 40
    // characters. A target with a longer name has to be passed cut the same way.
    if (now === target) return;
    seen.push(now);
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target}: ${seen.join(' | ')}`);
}

/** Presses Tab `times` times and answers whether focus stayed inside `selector` all along. */
async function tabStaysInside(page: Page, selector: string, times: number): Promise<boolean> {
  // The press comes before the check, so where focus starts is not tested here; callers assert
  // that themselves when it matters.
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press('Tab');
    // Stops at the first press that leaves, so focus that wanders out and comes back in still
    // counts as a failure.
    if (!(await focusInside(page, selector))) return false;
  }
  return true;
}

test(
  'home actions and the menu, by keyboard alone; focus in the menu, then back on its button',
  { timeout: 90_000 },
  () =>
    onPhonePage(journey.browser, async (phone) => {
      const { page } = phone;
      await openHome(page, journey.services.origin);
      await tabTo(page, 'button:Menu');
      await page.keyboard.press('Enter');
      // The entry has to be there first, because the next line reads focus once and does not
      // retry.
      await page.getByRole('menuitem', { name: 'SET Holidays' }).waitFor();
      assert.equal(await focused(page), 'menuitem:SET Holidays', 'focus is on the first entry');
      // Down and Up go round the entries, Home and End go to the first and the last.
      for (const [key, entry] of [
        ['ArrowDown', 'Privacy Policy'],
        ['ArrowDown', 'SET Holidays'],
        ['ArrowUp', 'Privacy Policy'],
        ['ArrowUp', 'SET Holidays'],
        ['End', 'Privacy Policy'],
        ['Home', 'SET Holidays'],
      ]) {
        // Each key starts from where the last one left focus. The second ArrowDown goes from the
        // last entry round to the first, and the first ArrowUp goes round the other way. End is
        // pressed on the first entry and Home on the last, so each must really move focus.
        await page.keyboard.press(key);
        assert.equal(await focused(page), `menuitem:${entry}`, `${key} moves focus to ${entry}`);
      }
      // Four presses are more than the menu's two entries, so focus that slipped out past the last
      // one would show.
      assert.ok(await tabStaysInside(page, '[role="dialog"]', 4), 'Tab stays in the menu');
      await page.keyboard.press('Escape');
      await waitUntil('the menu closes', async () => (await page.getByRole('menuitem').count()) === 0);
      assert.equal(await focused(page), 'button:Menu', 'focus is back on the menu button');

      // The menu's entry by Tab and Enter opens its screen.
      await page.keyboard.press('Enter');
      // The menu opened because Enter landed on its button, where closing had put focus back.
      await page.getByRole('menuitem', { name: 'Privacy Policy' }).waitFor();
      await tabTo(page, 'menuitem:Privacy Policy');
      await page.keyboard.press('Enter');
      await page.getByTestId('privacy-policy-page').waitFor({ timeout: 10_000 });
      assert.equal(pathOf(page), '/privacy-policy');
      await saveScreenshot(page, 'keyboard-menu-entry');
    }),
);

/** The digits of a "yyyy-MM-dd" date in the order the page's date field takes them (its locale's order). */
const typedDigits = (page: Page, date: string) =>
  page.evaluate(`(() => {
    const [year, month, day] = ${JSON.stringify(date)}.split('-');
    const parts = new Intl.DateTimeFormat(navigator.language).formatToParts(new Date(2000, 10, 22));
    const digits = { year, month, day };
    return parts.filter((p) => p.type in digits).map((p) => digits[p.type]).join('');
  })()`) as Promise<string>;

test(
  'the 2D search by keyboard: a typed date is searched; Escape cancels, focus back on search',
  { timeout: 90_000 },
  () =>
    onPhonePage(journey.browser, async (phone) => {
      const { page } = phone;
      await openHome(page, journey.services.origin);
      await tabTo(page, 'button:2D history');
      await page.keyboard.press('Enter');
      await waitUntil('the 2D list shows', () => shows(page, 'day-date'), 15_000);
      // The first word of each visible day's text is its date in yyyy-MM-dd form, the form that
      // typedDigits splits. The test uses the third day, so the list must show at least three.
      const days = (await page.getByTestId('day-date').locator('visible=true').allInnerTexts()).map(
        (text) => text.split(' ')[0],
      );
      await tabTo(page, 'button:Search a day');
      await page.keyboard.press('Space');
      await page.getByTestId('date-picker').waitFor({ timeout: 5000 });
      assert.equal(await focused(page), 'input:Date', 'focus is on the date field');
      // The field takes the typed date: the dialog does not hand the keys to the browser's calendar.
      await page.keyboard.type(await typedDigits(page, days[2]));
      // A date input gives its value as yyyy-MM-dd whatever order it was typed in. In an en-US
      // page 2024-05-17 is typed as 05172024 and read back as 2024-05-17.
      assert.equal(await page.getByTestId('date-picker').getByLabel('Date').inputValue(), days[2]);
      await page.keyboard.press('Enter');
      await waitUntil('the day view shows the typed day', async () => {
        const shown = await page.getByTestId('day-date').locator('visible=true').allInnerTexts();
        // The length tells the day view from the list, which also contains this day but shows
        // others beside it.
        return shown.length === 1 && shown[0].startsWith(days[2]);
      });
      assert.equal(await focused(page), 'button:Search a day', 'focus is back on the search button');

      // Space reopens the dialog without any Tab, because focus is already on the search button.
      await page.keyboard.press('Space');
      await page.getByTestId('date-picker').waitFor({ timeout: 5000 });
      assert.ok(await focusInside(page, '[data-testid="date-picker"]'));
      assert.ok(await tabStaysInside(page, '[data-testid="date-picker"]', 5), 'Tab stays in the date dialog');
      await saveScreenshot(page, 'keyboard-date-dialog');
      await page.keyboard.press('Escape');
      // Waits until the dialog has left the document, so that the single focus read below comes
      // after the close.
      await page.getByTestId('date-picker').waitFor({ state: 'detached', timeout: 5000 });
      assert.equal(await focused(page), 'button:Search a day', 'focus is back on the search button');
    }),
);

test(
  'the update dialog keeps focus, Escape does not close it, CANCEL by Enter does',
  { timeout: 90_000 },
  () =>
    onPhonePage(journey.browser, async (phone) => {
      const { page } = phone;
      await openHome(page, journey.services.origin);
      await openUpdateDialog(page);
      const dialog = '[role="alertdialog"]';
      // The message reads focus as well, so a failure names the element that had it.
      assert.ok(await focusInside(page, dialog), `focus is in the update dialog: ${await focused(page)}`);
      assert.ok(await tabStaysInside(page, dialog, 4), 'Tab stays in the update dialog');
      await page.keyboard.press('Escape');
      assert.equal(await page.getByTestId('update-dialog').count(), 1, 'Escape leaves the dialog open');
      // Nothing inside an inert element can be focused or clicked, which keeps Tab and taps away
      // from the screens behind.
      assert.equal(await screensInert(page), true, 'the screens behind the dialog are inert');
      await saveScreenshot(page, 'keyboard-update-dialog');
      await tabTo(page, 'button:CANCEL');
      await page.keyboard.press('Enter');
      await page.getByTestId('update-dialog').waitFor({ state: 'detached' });
      // If inert stayed set after the dialog had gone, home would be visible but would not react
      // to anything.
      assert.equal(await screensInert(page), false, 'the screens take input again');
    }),
);

test('chat: send opens login, sign-in by keyboard in the chooser, then send', { timeout: 120_000 }, () =>
  onPhonePage(journey.browser, async (phone) => {
    const { page } = phone;
    await openHome(page, journey.services.origin);
    await tabTo(page, 'button:Chat');
    await page.keyboard.press('Enter');
    await page.getByTestId('chat-screen').waitFor({ timeout: 10_000 });
    await tabTo(page, 'input:Message');
    // The time makes the text unique, so a message left by an earlier run cannot satisfy the check
    // at the end.
    const text = `typed by keyboard ${Date.now()}`;
    await page.keyboard.type(text);
    await tabTo(page, 'button:Send');
    await page.keyboard.press('Enter');
    // Without a signed-in user, Send leads to the login screen instead of listing the message.
    await page.getByTestId('login-screen').waitFor({ timeout: 10_000 });
    await tabTo(page, 'button:Sign In with Google');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Choose an account' }).waitFor({ timeout: 10_000 });
    assert.ok(await focusInside(page, '[role="dialog"]'), `focus is in the chooser: ${await focused(page)}`);
    await tabTo(page, 'input:New account name');
    await page.keyboard.type('Keyboard User');
    // Enter in the name field is enough to sign in; no button of the chooser is pressed.
    await page.keyboard.press('Enter');
    await page.getByTestId('login-screen').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('account-avatar').waitFor({ timeout: 10_000 });
    // The login screen has gone: focus is back on Send, which opened it.
    await waitUntil('focus is back on Send', async () => (await focused(page)) === 'button:Send', 5000);
    // The text is not typed again, so this also shows that the draft outlived the sign-in.
    await page.keyboard.press('Enter');
    // Other messages may be listed too, so one bubble with exactly this text is enough.
    await waitUntil('the message is listed', async () =>
      (await page.getByTestId('bubble-text').allInnerTexts()).some((t) => t.trim() === text),
    );
    await saveScreenshot(page, 'keyboard-chat-sent');
  }),
);
