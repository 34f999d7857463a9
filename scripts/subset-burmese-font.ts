/**
 * Writes the web build's start-up Burmese face (see burmeseHomeFace.ts). Run it again after changing home's gift
 * label or the font test's texts, and commit what it writes; a unit test fails while the committed face is stale.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { HOME_FACE, WHOLE_REGULAR_FACE, homeFace } from './burmeseHomeFace';

const ROOT = resolve(__dirname, '..');

async function main(): Promise<void> {
  const whole = await readFile(join(ROOT, WHOLE_REGULAR_FACE));
  const face = await homeFace(whole);
  await writeFile(join(ROOT, HOME_FACE), face);
  console.log(`${HOME_FACE}: ${whole.length} B -> ${face.length} B`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
