import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import {
  launchBrowser,
  openPhonePage,
  saveScreenshot,
  setPageVisibility,
  waitForText,
} from './support/browser';
import { ensureWebExport, startServices, type LocalServices } from './support/services';

let services: LocalServices;
let browser: Browser;

before(async () => {
  ensureWebExport();
  services = await startServices();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await services?.close();
});

test('with a newer version published, the update dialog offers it', { timeout: 90_000 }, async () => {
  const phone = await openPhonePage(browser);
  const { page } = phone;
  try {
    await services.publishConfig('updated_version', '1.0.6');
    await page.goto(services.origin);
    await page.getByTestId('live-card').waitFor({ timeout: 30_000 });

    // Off Android the check runs when the app comes back to the foreground.
    await setPageVisibility(page, 'hidden');
    await setPageVisibility(page, 'visible');
    const dialog = page.getByTestId('update-dialog');
    await dialog.waitFor({ timeout: 15_000 });
    await waitForText(page.getByTestId('update-dialog-title'), (text) => text === 'Update');
    await waitForText(
      page.getByTestId('update-dialog-content'),
      (text) => text === 'Version 1.0.6 is available!',
    );
    const labels = await dialog.getByRole('button').allInnerTexts();
    assert.deepEqual(
      labels.map((label) => label.trim()),
      ['CANCEL', 'UPDATE'],
    );
    await saveScreenshot(page, 'update-dialog');

    // The first prompt created the store document after reading it, so UPDATE cannot open the store yet.
    await page.getByRole('button', { name: 'UPDATE' }).click();
    await waitForText(page.getByTestId('toast'), (text) => text === 'Something went wrong!');
    assert.equal(await dialog.count(), 1, 'the dialog stays after UPDATE');
    await saveScreenshot(page, 'update-toast');

    await page.getByRole('button', { name: 'CANCEL' }).click();
    await dialog.waitFor({ state: 'detached', timeout: 5000 });
  } finally {
    await phone.close();
  }
});
