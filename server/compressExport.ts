/** Writes the compressed siblings (.br, .gz) of every text file of a web export; run by scripts/build-web.sh. */
import { readdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { writeCompressedSiblings } from './exportFiles';

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return filesUnder(path);
      // Siblings left by an earlier run, and entries that are neither folder nor plain file,
      // become empty lists, which `flat` drops.
      return Promise.resolve(entry.isFile() && !/\.(br|gz)$/.test(entry.name) ? [path] : []);
    }),
  );
  // Flattening one level is enough, because each nested call has already returned a flat list.
  return nested.flat();
}

async function main(): Promise<void> {
  const root = resolve(process.argv[2] ?? 'dist');
  const files = await filesUnder(root);
  const written = await Promise.all(files.map((file) => writeCompressedSiblings(file)));
  // A file counts once though it gets two siblings; files of other kinds or under 1024 bytes
  // return false.
  console.log(`Compressed ${written.filter(Boolean).length} files of ${root}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
