/**
 * Finishes a web export, run by scripts/build-web.sh: completes the page's launch screen (the version, the
 * background picture's copies), preloads the start-up Burmese face and carries the icon fonts, leaves the shared chunk to the app and writes
 * the plan of the launch's first requests (the page sends them, as the app's settings make them), marks the start-up
 * scripts to be compiled
 * as they stream in, writes the service worker of the offline shell, then the compressed siblings (.br, .gz) of every
 * text file.
 */
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { buildEnv } from '../src/config/settings';
import { webBackgroundFiles } from '../src/ui/webBackgroundFiles';
import { firstRequestsPlan, withFirstRequestsPlan } from './firstRequestsPlan';
import { hintStartupScripts } from './compileHints';
import { writeCompressedSiblings } from '../server/exportFiles';
import { appFonts, withIconFontFaces, withLaunchScreen, withPreloadedFonts } from './launchScreen';
import { withSharedChunkOnDemand } from './sharedChunkTag';
import { WORKER_FILE, serviceWorkerSource, shellAddresses, shellCacheName } from './serviceWorker';

const appVersion: string = require('../package.json').version;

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
  const page = join(root, 'index.html');
  const exported = await filesUnder(root);
  const fonts = appFonts(root, exported);
  const iconFonts = await Promise.all(
    fonts.icons.map(async (address) => ({ address, data: await readFile(join(root, decodeURI(address))) })),
  );
  const scripts = exported.map((file) => file.slice(root.length).replace(/\\/g, '/'));
  const screenFiles = (name: string) =>
    scripts.find((path) => new RegExp(`^/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`).test(path));
  await writeFile(
    page,
    withSharedChunkOnDemand(
      withFirstRequestsPlan(
        withIconFontFaces(
          withPreloadedFonts(withLaunchScreen(await readFile(page, 'utf8'), appVersion, webBackgroundFiles), [
            fonts.burmese,
          ]),
          iconFonts,
        ),
        firstRequestsPlan(buildEnv(), screenFiles),
      ),
    ),
  );
  // Before compressing: the compressed siblings are made of the final scripts.
  const hinted = await hintStartupScripts(root);
  console.log(`Marked ${hinted.length} start-up script(s) of ${root} for compiling as they load`);
  const shell = shellAddresses(root, await filesUnder(root));
  const cacheName = shellCacheName(
    await Promise.all(
      shell.map(async (path) => ({
        path,
        data: await readFile(path === '/' ? page : join(root, decodeURI(path.slice(1)))),
      })),
    ),
  );
  await writeFile(join(root, WORKER_FILE), serviceWorkerSource(cacheName, shell));
  console.log(`Wrote the offline shell's worker (${shell.length} files, cache ${cacheName})`);
  const files = await filesUnder(root);
  const written = await Promise.all(files.map((file) => writeCompressedSiblings(file)));
  console.log(`Compressed ${written.filter(Boolean).length} files of ${root}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
