/**
 * The bench's floor page: the bare stack (Expo, React Native for Web and react-dom at the project's versions, no
 * navigation) drawing the app's background picture and one text, built from `bench/floor/` with the repository's
 * packages. The app's pages are measured against it.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { pictureSizes, pictureSrcset } from '../scripts/launchScreen';
import { webBackgroundFiles } from '../src/ui/webBackgroundFiles';

const FLOOR_PROJECT = resolve(__dirname, 'floor');
const PRELOAD_PLACE = /<!-- The bench writes the background picture's preload here[^>]*-->/;

/** The floor page's `index.html` with the same preload of the picture as the app's page. */
export function withPicturePreload(html: string): string {
  const preload =
    `<link rel="preload" as="image" imagesrcset="${pictureSrcset(webBackgroundFiles)}" ` +
    `imagesizes="${pictureSizes(webBackgroundFiles)}" fetchpriority="high" />`;
  if (!PRELOAD_PLACE.test(html)) throw new Error("The floor page's index.html has no place for the preload");
  return html.replace(PRELOAD_PLACE, preload);
}

/** Exports the floor page into `outDir` (a few seconds), with the app's picture copies beside it. */
export function buildFloorPage(outDir: string, repositoryRoot: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: FLOOR_PROJECT,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
    timeout: 300_000,
  });
  cpSync(join(repositoryRoot, 'public/images'), join(outDir, 'images'), { recursive: true });
  const page = join(outDir, 'index.html');
  writeFileSync(page, withPicturePreload(readFileSync(page, 'utf8')));
}
