import { ICON_FONTS } from './iconFamilies';
// The subsets are part of the export through this module's asset requires; the page declares and preloads them.
import './iconFontFiles';
import { fontAwesomeBrandsGlyphs, fontAwesomeRegularGlyphs, materialGlyphs } from './iconGlyphs';

/** A glyph of each font, to load it by. */
const SAMPLES: readonly [string, number][] = [
  [ICON_FONTS.material.family, Object.values(materialGlyphs)[0]],
  [ICON_FONTS.fontAwesomeRegular.family, Object.values(fontAwesomeRegularGlyphs)[0]],
  [ICON_FONTS.fontAwesomeBrands.family, Object.values(fontAwesomeBrandsGlyphs)[0]],
];

/**
 * Waits for the icon fonts the page declares and preloads (the root waits a little at most), so the first screen
 * draws its icons in its first frame rather than empty and again. Never rejects: a glyph whose font is late stays
 * blank until it comes.
 */
export function preloadIconFonts(): Promise<void> {
  const fonts =
    typeof document === 'undefined' ? undefined : (document as Document & { fonts?: FontFaceSet }).fonts;
  if (!fonts) return Promise.resolve();
  return Promise.all(
    SAMPLES.map(([family, codePoint]) => fonts.load(`16px "${family}"`, String.fromCodePoint(codePoint))),
  ).then(
    () => undefined,
    () => undefined,
  );
}
