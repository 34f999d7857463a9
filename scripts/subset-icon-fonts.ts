/**
 * Writes the web build's icon fonts (assets/fonts/*.subset.ttf): the icon sets' fonts cut down to the glyphs of
 * src/ui/iconGlyphs.ts. Run it again after adding a glyph there (`npx tsx scripts/subset-icon-fonts.ts`) and commit
 * what it writes; a unit test fails while a drawn glyph is missing from its subset. Android draws from the whole fonts.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import subsetFont from 'subset-font';

import { fontAwesomeBrandsGlyphs, fontAwesomeRegularGlyphs, materialGlyphs } from '../src/ui/iconGlyphs';

const ROOT = resolve(__dirname, '..');
const FONTS = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts');

const SUBSETS: { font: string; glyphs: Record<string, number> }[] = [
  { font: 'MaterialIcons', glyphs: materialGlyphs },
  { font: 'FontAwesome5_Regular', glyphs: fontAwesomeRegularGlyphs },
  { font: 'FontAwesome5_Brands', glyphs: fontAwesomeBrandsGlyphs },
];

async function main(): Promise<void> {
  for (const { font, glyphs } of SUBSETS) {
    const whole = await readFile(join(FONTS, `${font}.ttf`));
    const text = String.fromCodePoint(...Object.values(glyphs));
    // No layout features: icons are drawn one code point at a time, never shaped from ligatures.
    const subset = await subsetFont(whole, text, { targetFormat: 'sfnt', keepFeatures: [] });
    await writeFile(join(ROOT, 'assets/fonts', `${font}.subset.ttf`), subset);
    console.log(`${font}: ${whole.length} B -> ${subset.length} B (${Object.keys(glyphs).length} glyphs)`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
