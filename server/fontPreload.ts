/**
 * Adds to a web export's index.html a preload of the Burmese font's regular face, which the app waits for before it
 * draws its first screen: fetched with the bundle rather than after it has run, it no longer costs a round trip of
 * its own at launch. Run by scripts/build-web.sh, before the compressed copies are written.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';

/** The file name of the face the app waits for, as the export names it (with its content hash). */
const REGULAR_FACE = /^noto-sans-myanmar-myanmar-400-normal\.[0-9a-f]+\.woff2$/;

/** `html` with a preload of the font at `href` at the end of its head; unchanged when it has that preload. */
export function withFontPreload(html: string, href: string): string {
  const link = `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`;
  if (html.includes(link)) return html;
  const end = html.indexOf('</head>');
  if (end < 0) throw new Error('The page has no </head>');
  return `${html.slice(0, end)}  ${link}\n  ${html.slice(end)}`;
}

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(folder, entry.name);
      return entry.isDirectory() ? filesUnder(path) : Promise.resolve(entry.isFile() ? [path] : []);
    }),
  );
  return nested.flat();
}

/** The page path of the export's one regular Burmese face; fails when there is none or more than one. */
export async function regularFaceHref(root: string): Promise<string> {
  const faces = (await filesUnder(join(root, 'assets'))).filter((file) =>
    REGULAR_FACE.test(file.slice(file.lastIndexOf(sep) + 1)),
  );
  if (faces.length !== 1)
    throw new Error(`Expected one regular Burmese face in ${root}, found ${faces.length}`);
  return `/${relative(root, faces[0]).split(sep).join('/')}`;
}

async function main(): Promise<void> {
  const root = resolve(process.argv[2] ?? 'dist');
  const page = join(root, 'index.html');
  const href = await regularFaceHref(root);
  await writeFile(page, withFontPreload(await readFile(page, 'utf8'), href));
  console.log(`Preloading ${href}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
