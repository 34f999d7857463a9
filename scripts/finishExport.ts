/**
 * Finishes a web export, run by scripts/build-web.sh: marks the start-up scripts to be compiled as they stream in,
 * then writes the compressed siblings (.br, .gz) of every text file.
 */
import { readdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { hintStartupScripts } from './compileHints';
import { writeCompressedSiblings } from '../server/exportFiles';

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return filesUnder(path);
      return Promise.resolve(entry.isFile() && !/\.(br|gz)$/.test(entry.name) ? [path] : []);
    }),
  );
  return nested.flat();
}

async function main(): Promise<void> {
  const root = resolve(process.argv[2] ?? 'dist');
  // Before compressing: the compressed siblings are made of the final scripts.
  const hinted = await hintStartupScripts(root);
  console.log(`Marked ${hinted.length} start-up script(s) of ${root} for compiling as they load`);
  const files = await filesUnder(root);
  const written = await Promise.all(files.map((file) => writeCompressedSiblings(file)));
  console.log(`Compressed ${written.filter(Boolean).length} files of ${root}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
