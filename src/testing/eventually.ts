/**
 * Checks a condition of another process (a server on 127.0.0.1) until it holds, giving that process a few
 * milliseconds between checks; fails after `attempts` checks.
 */
export async function eventually(check: () => Promise<boolean>, attempts = 100): Promise<void> {
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('The condition did not come true');
}
