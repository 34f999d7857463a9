import type { Page } from 'playwright-core';

/**
 * Enters a route by its name, as the app's own navigation does: some routes ("/tips", "/lotteries") are opened
 * by no control of the app. The page's React tree is searched from `fromTestId` upward for the navigation object
 * of the screen stack, and the route is pushed on it with the app's route argument form.
 */
export async function enterRoute(
  page: Page,
  name: string,
  options: { fromTestId?: string; argument?: unknown } = {},
): Promise<void> {
  const fromTestId = options.fromTestId ?? 'live-card';
  await page.getByTestId(fromTestId).first().waitFor();
  // A script text, not a function: the test runner's compiler would add helpers the page does not have.
  const found = await page.evaluate(`(() => {
    const node = document.querySelector('[data-testid=${JSON.stringify(fromTestId)}]');
    if (!node) return false;
    const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    for (let fiber = key ? node[key] : null; fiber; fiber = fiber.return) {
      const navigation = fiber.memoizedProps && fiber.memoizedProps.navigation;
      if (navigation && typeof navigation.push === 'function') {
        navigation.push(${JSON.stringify(name)}, { argument: ${JSON.stringify(options.argument ?? null)} });
        return true;
      }
    }
    return false;
  })()`);
  if (!found) throw new Error(`No screen navigation found above the element "${fromTestId}"`);
}
