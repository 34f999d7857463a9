/*
 * Drives the update prompt in a real browser, against local services whose Remote Config names
 * version 1.0.6. Both tests get the dialog from openUpdateDialog, then press UPDATE and CANCEL in
 * it and check what each press does. They share one journey and differ in the settings/update
 * document: the second test publishes a store id there, so the test that expects the toast has to
 * come first.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openPhonePage, saveScreenshot, setPageVisibility, waitForText, waitUntil } from './support/browser';
import { setUpJourneys } from './support/journey';

const journey = setUpJourneys(async (services) => {
  await services.publishConfig('updated_version', '1.0.6');
});

/** Opens the app, waits for home and brings it back from the background, which runs the update check. */
async function openUpdateDialog(page: Page) {
  await page.goto(journey.services.origin);
  await page.getByTestId('live-card').waitFor({ timeout: 30_000 });
  // Off Android the check runs when the app returns to the foreground.
  await setPageVisibility(page, 'hidden');
  // Hidden first, then visible: the check hangs on the return to the foreground, so the page has
  // to leave it before it can come back.
  await setPageVisibility(page, 'visible');
  const dialog = page.getByTestId('update-dialog');
  await dialog.waitFor({ timeout: 15_000 });
  await waitForText(page.getByTestId('update-dialog-title'), (text) => text === 'Update');
  await waitForText(
    page.getByTestId('update-dialog-content'),
    (text) => text === 'Version 1.0.6 is available!',
  );
  // allInnerTexts reads the buttons without waiting, so it comes after the title and the content
  // have been awaited.
  const labels = await dialog.getByRole('button').allInnerTexts();
  assert.deepEqual(
    labels.map((label) => label.trim()),
    ['CANCEL', 'UPDATE'],
  );
  // A locator looks its element up anew at each use, so callers can still count the dialog after a
  // press and wait for it to detach.
  return dialog;
}

test(
  'first prompt: the store document is created, and UPDATE in that dialog shows the toast',
  { timeout: 90_000 },
  async () => {
    const phone = await openPhonePage(journey.browser);
    try {
      const dialog = await openUpdateDialog(phone.page);
      await saveScreenshot(phone.page, 'update-dialog-first');
      await phone.page.getByRole('button', { name: 'UPDATE' }).click();
      await waitForText(phone.page.getByTestId('toast'), (text) => text === 'Something went wrong!');
      assert.equal(await dialog.count(), 1, 'the dialog stays after UPDATE');
      await saveScreenshot(phone.page, 'update-toast');
      await phone.page.getByRole('button', { name: 'CANCEL' }).click();
      await dialog.waitFor({ state: 'detached', timeout: 5000 });
    } finally {
      await phone.close();
    }
  },
);

test(
  'with the store document published, UPDATE opens the store page and CANCEL closes',
  { timeout: 90_000 },
  async () => {
    // Published before the page opens, so the id is in place by the time the dialog is used.
    await journey.services.publishDocument('settings/update', { androidAppId: 'com.numora.store' });
    const phone = await openPhonePage(journey.browser);
    try {
      const dialog = await openUpdateDialog(phone.page);
      await saveScreenshot(phone.page, 'update-dialog');
      await phone.page.getByRole('button', { name: 'UPDATE' }).click();
      const storePage = 'https://play.google.com/store/apps/details?id=com.numora.store';
      // The expected address ends in the id published above, which shows that the document's value
      // reached the link.
      await waitUntil('the store page is asked for', () => phone.refused.includes(storePage), 5000);
      // Counted only after the store page was asked for, when UPDATE has already taken its path.
      assert.equal(await phone.page.getByTestId('toast').count(), 0);
      assert.equal(await dialog.count(), 1, 'the dialog stays after UPDATE');
      await phone.page.getByRole('button', { name: 'CANCEL' }).click();
      await dialog.waitFor({ state: 'detached', timeout: 5000 });
    } finally {
      await phone.close();
    }
  },
);
