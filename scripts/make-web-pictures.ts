/**
 * Writes the web build's pictures. The copies of the background picture (assets/bg.jpg): WebP at the widths phones
 * need, each named by its content hash (so the services cache it for good), into public/images/, and their list into
 * src/ui/webBackgroundFiles.ts, which the web build's picture source and the export's finishing step read. And the
 * maskable icon of the web app manifest: the app icon inside the safe circle of a square of the icon's own red. Run
 * it again after changing a picture (`npx tsx scripts/make-web-pictures.ts`) and commit what it writes.
 */
import { createHash } from 'node:crypto';
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import sharp from 'sharp';

const ROOT = resolve(__dirname, '..');
const SOURCE = join(ROOT, 'assets/bg.jpg');
const OUT = join(ROOT, 'public/images');
const LIST = join(ROOT, 'src/ui/webBackgroundFiles.ts');
/** Phone widths in device pixels: a 412 px wide screen at 1x, at about 1.75x, and at 2.6x (the source's width). */
const WIDTHS = [412, 720, 1080];
/** WebP quality: at phone size the copies cannot be told from the JPEG. */
const QUALITY = 78;
const ICON = join(ROOT, 'public/icons/icon-512.png');
const MASKABLE_ICON = join(ROOT, 'public/icons/icon-maskable-512.png');
/** The icon's red; the safe circle of a maskable icon is 80 % of its width, which the square icon fills at 62 %. */
const ICON_RED = '#9e031a';
const MASKABLE_SIZE = 512;
const MASKABLE_CONTENT = 320;

async function writeMaskableIcon(): Promise<void> {
  const content = await sharp(ICON).resize(MASKABLE_CONTENT, MASKABLE_CONTENT).toBuffer();
  await sharp({
    create: { width: MASKABLE_SIZE, height: MASKABLE_SIZE, channels: 4, background: ICON_RED },
  })
    .composite([{ input: content, gravity: 'center' }])
    .png({ compressionLevel: 9, palette: true })
    .toFile(MASKABLE_ICON);
}

async function main(): Promise<void> {
  await mkdir(OUT, { recursive: true });
  for (const old of await readdir(OUT)) if (/^bg-\d+\./.test(old)) await rm(join(OUT, old));
  const files: { width: number; height: number; path: string }[] = [];
  for (const width of WIDTHS) {
    const { data, info } = await sharp(SOURCE)
      .resize({ width })
      .webp({ quality: QUALITY, effort: 6, smartSubsample: true })
      .toBuffer({ resolveWithObject: true });
    const name = `bg-${width}.${createHash('sha256').update(data).digest('hex').slice(0, 16)}.webp`;
    await writeFile(join(OUT, name), data);
    files.push({ width, height: info.height, path: `/images/${name}` });
    console.log(`${name}: ${data.length} B`);
  }
  const entries = files
    .map((file) => `  { width: ${file.width}, height: ${file.height}, path: '${file.path}' },`)
    .join('\n');
  await writeFile(
    LIST,
    `// Written by scripts/make-web-pictures.ts from assets/bg.jpg; run it again instead of editing this file.\n\n` +
      `/** The web copies of the background picture, narrowest first: its size in pixels and its address. */\n` +
      `export const webBackgroundFiles: readonly {\n` +
      `  readonly width: number;\n` +
      `  readonly height: number;\n` +
      `  readonly path: string;\n` +
      `}[] = [\n` +
      `${entries}\n];\n`,
  );
  await writeMaskableIcon();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
