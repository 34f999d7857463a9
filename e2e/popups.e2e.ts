import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  openChatFromHome,
  openChooser,
  openDatePicker,
  openHome,
  openLoginFromChat,
  openUpdateDialog,
  pathOf,
  shows,
  signInAs,
} from './support/appStates';
import { onPhonePage, saveScreenshot, waitUntil } from './support/browser';
import { setUpJourneys } from './support/journey';

const journey = setUpJourneys((services) => services.publishConfig('updated_version', '1.0.6'));

/**
 * The browser's back with a popup open: the popup goes, the screen and its address stay, and the next back leaves
 * the screen as usual (`screenTestID` is the screen's, `gone` tells when the popup has gone).
 */
async function backClosesPopup(
  page: Page,
  popup: { name: string; gone: () => Promise<boolean>; screenTestID: string },
): Promise<void> {
  const path = pathOf(page);
  const entries = (await page.evaluate('history.length')) as number;
  await page.goBack({ waitUntil: 'commit' });
  await waitUntil(`the ${popup.name} closes`, popup.gone, 5000);
  assert.equal(pathOf(page), path, `back with the ${popup.name} open stays at ${path}`);
  assert.ok(await shows(page, popup.screenTestID), `the screen under the ${popup.name} is still shown`);
  assert.ok(((await page.evaluate('history.length')) as number) >= entries - 1);
}

const detached = (page: Page, testID: string) => async () => (await page.getByTestId(testID).count()) === 0;
const noMenu = (page: Page) => async () => (await page.getByRole('menuitem').count()) === 0;

test('back closes the home menu and the update dialog, and home stays', { timeout: 90_000 }, () =>
  onPhonePage(journey.browser, async (phone) => {
    const { page } = phone;
    await openHome(page, journey.services.origin);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'SET Holidays' }).waitFor();
    await backClosesPopup(page, { name: 'home menu', gone: noMenu(page), screenTestID: 'live-card' });
    await saveScreenshot(page, 'popups-home-menu-closed-by-back');

    await openUpdateDialog(page);
    await backClosesPopup(page, {
      name: 'update dialog',
      gone: detached(page, 'update-dialog'),
      screenTestID: 'live-card',
    });

    // The menu still opens and its entries still navigate, and back from there returns to home.
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'Privacy Policy' }).click();
    await page.getByTestId('privacy-policy-page').waitFor({ timeout: 10_000 });
    assert.equal(pathOf(page), '/privacy-policy');
    await page.goBack();
    await waitUntil('home is back', async () => !(await shows(page, 'privacy-policy-page')), 5000);
    assert.equal(pathOf(page), '/home');
    assert.deepEqual(phone.errors, []);
  }),
);

test('back closes the 2D date dialog and the 2D results stay', { timeout: 60_000 }, () =>
  onPhonePage(journey.browser, async (phone) => {
    const { page } = phone;
    await openHome(page, journey.services.origin);
    await page.getByRole('button', { name: '2D history' }).click();
    await openDatePicker(page);
    await backClosesPopup(page, {
      name: 'date dialog',
      gone: detached(page, 'date-picker'),
      screenTestID: 'twod-list',
    });
    await saveScreenshot(page, 'popups-date-dialog-closed-by-back');
    // Cancelled: the list is fetched again and the search still works.
    await openDatePicker(page);
    await page.getByTestId('date-picker').getByRole('button', { name: 'CANCEL' }).click();
    await page.getByTestId('date-picker').waitFor({ state: 'detached' });
    assert.equal(pathOf(page), '/twods');
    assert.deepEqual(phone.errors, []);
  }),
);

test(
  'back closes the account chooser, then the failure dialog, on the login screen; then the account menu',
  { timeout: 120_000 },
  () =>
    onPhonePage(journey.browser, async (phone) => {
      const { page } = phone;
      await openHome(page, journey.services.origin);
      await openChatFromHome(page);
      await openLoginFromChat(page);
      await openChooser(page);
      // Dismissing the chooser is a cancelled sign-in: the failure dialog follows, on the login screen.
      await backClosesPopup(page, {
        name: 'account chooser',
        gone: async () => (await page.getByText('Choose an account').count()) === 0,
        screenTestID: 'login-screen',
      });
      await page.getByTestId('sign-in-failure').waitFor({ timeout: 10_000 });
      await backClosesPopup(page, {
        name: 'failure dialog',
        gone: detached(page, 'sign-in-failure'),
        screenTestID: 'login-screen',
      });

      // The failed attempt's notice is still closing; a new attempt's notice would queue behind it.
      await page.getByTestId('snack-bar-title').waitFor({ state: 'detached', timeout: 5000 });
      await openChooser(page);
      await signInAs(page, 'Back Tester');
      await page.getByTestId('account-avatar').click();
      await page.getByRole('menuitem', { name: 'Sign Out' }).waitFor();
      await backClosesPopup(page, { name: 'account menu', gone: noMenu(page), screenTestID: 'chat-screen' });
      assert.equal(await page.getByTestId('account-avatar').count(), 1, 'still signed in');
      await saveScreenshot(page, 'popups-account-menu-closed-by-back');
      // The one error logged is the cancelled sign-in's.
      assert.deepEqual(
        phone.errors.filter((error) => !/Signing in failed|400 \(Bad Request\)/.test(error)),
        [],
      );
    }),
);
