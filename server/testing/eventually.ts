/** Polls `check` every 20 ms until it holds; rejects, naming `what`, after `bound` ms (5 s unless given). */
export async function eventually(
  check: () => boolean | Promise<boolean>,
  what: string,
  bound = 5000,
): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > bound) throw new Error(`gave up waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 20));
  }
}
