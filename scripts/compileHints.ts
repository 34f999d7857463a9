import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';

/**
 * The comment that tells Chromium's JavaScript engine that a script's functions are all called while the page loads:
 * it compiles them on the thread that streams the script in, as the bytes arrive, instead of one by one on the
 * main thread the first time each is called. The start-up bundle is such a script (the first screens call most of
 * what it holds); engines that do not know the comment skip it as any other.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The scripts the page itself loads (`<script src>` of index.html): the ones every launch runs in full. */
export function startupScripts(indexHtml: string): string[] {
  const sources: string[] = [];
  for (const tag of indexHtml.matchAll(/<script\b[^>]*>/gi)) {
    const src = /\ssrc\s*=\s*["']([^"']+)["']/i.exec(tag[0]);
    if (src) sources.push(src[1]);
  }
  return sources;
}

/** The script with the hint as its first line; a script that has it already is given back as it is. */
export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : `${COMPILE_HINT}\n${code}`;
}

/** A source map of a script that got one line more at its top: every mapping moves down that line. */
export function shiftedOneLine(sourceMap: string): string {
  const map = JSON.parse(sourceMap) as { mappings?: unknown };
  if (typeof map.mappings !== 'string') throw new Error('A source map without mappings');
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/**
 * Puts the hint on every start-up script of the export in `root` (and moves its source map, when there is one, to
 * match), once: a second run changes nothing. Returns the paths of the scripts it changed. Only scripts of the
 * page's own origin under `root` are touched.
 */
export async function hintStartupScripts(root: string): Promise<string[]> {
  const base = resolve(root);
  const changed: string[] = [];
  for (const src of startupScripts(await readFile(join(base, 'index.html'), 'utf8'))) {
    if (!src.startsWith('/') || src.startsWith('//')) continue;
    const file = resolve(base, `.${decodeURI(src.replace(/[?#].*$/, ''))}`);
    if (!file.startsWith(base + sep) || !existsSync(file)) continue;
    const code = await readFile(file, 'utf8');
    const hinted = withCompileHint(code);
    if (hinted === code) continue;
    await writeFile(file, hinted);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) await writeFile(mapFile, shiftedOneLine(await readFile(mapFile, 'utf8')));
    changed.push(file);
  }
  return changed;
}
