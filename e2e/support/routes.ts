import type { Page } from 'playwright-core';

/**
 * Opens a route by its link, the way in for the routes that no control of the app opens ("/tips", "/lotteries"):
 * the page loads the path of the route's name, shows the splash and home, then the linked screen over home.
 */
export async function openLink(page: Page, name: string): Promise<void> {
  await page.goto(new URL(name, page.url()).toString());
}
