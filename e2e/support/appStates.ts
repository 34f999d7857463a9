import type { Page } from 'playwright-core';

import { setPageVisibility, waitForText, waitUntil } from './browser';

/** Opens the app at `origin` and waits for the home screen. */
export async function openHome(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await page.getByTestId('live-card').waitFor({ timeout: 30_000 });
}

/** The page's path, as the address bar shows it past the host. */
export const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Whether a visible element has this test id. */
export const shows = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).locator('visible=true').count()) > 0;

/** From home, the chat room through the title bar's chat action. */
export async function openChatFromHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  await page.getByTestId('chat-screen').waitFor({ timeout: 10_000 });
}

/** In the chat signed out: send opens the login screen. */
export async function openLoginFromChat(page: Page): Promise<void> {
  await page.getByTestId('composer-send').click();
  await page.getByTestId('login-screen').waitFor({ timeout: 10_000 });
}

/** On the login screen: "Sign In with Google" opens the development account chooser. */
export async function openChooser(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sign In with Google' }).click();
  // The chooser is a dialog (and keeps focus) once its fade-in has ended.
  await page.getByRole('dialog', { name: 'Choose an account' }).waitFor({ timeout: 10_000 });
}

/** In the open chooser: adds the account of that name, and waits for the chat signed in as it. */
export async function signInAs(page: Page, name: string): Promise<void> {
  await page.getByLabel('New account name').fill(name);
  await page.getByRole('button', { name: 'Add account' }).click();
  await page.getByTestId('login-screen').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByTestId('account-avatar').waitFor({ timeout: 10_000 });
}

/** From the 2D history's list, the day search's date dialog. */
export async function openDatePicker(page: Page): Promise<void> {
  await waitUntil('the 2D list shows', () => shows(page, 'day-date'), 15_000);
  await page.getByRole('button', { name: 'Search a day' }).click();
  await page.getByTestId('date-picker').waitFor({ timeout: 5000 });
}

/**
 * On home, with a newer version published: the app's return from the background runs the update check, which
 * shows the update dialog.
 */
export async function openUpdateDialog(page: Page): Promise<void> {
  await setPageVisibility(page, 'hidden');
  await setPageVisibility(page, 'visible');
  await page.getByTestId('update-dialog').waitFor({ timeout: 15_000 });
  await waitForText(page.getByTestId('update-dialog-title'), (text) => text === 'Update');
}
