/*
 * Guards the subset icon fonts against drifting from the glyph lists. A small parser reads from
 * each font file which code points it can draw; the subset must match the app's list exactly, and
 * the whole font must contain it. A separate test checks the families and display mode handed to
 * the font loader.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { fontAwesomeBrandsGlyphs, fontAwesomeRegularGlyphs, materialGlyphs } from './iconGlyphs';
import { iconFontSources } from './iconFonts';

/** The code points a TrueType font maps to a glyph other than the missing one (its cmap, formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // The table directory starts at byte 12 with 16 bytes per table: a four-letter tag, a
    // checksum, the offset read here at +8, and a length.
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap');
  // A set, because several subtables may map the same code point.
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // Subtable offsets count from the start of the cmap table, not of the file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      // The field stores twice the segment count.
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // The extra 2 skips a padding word between the end codes and the start codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const [start, end] = [font.readUInt16BE(starts + s * 2), font.readUInt16BE(ends + s * 2)];
        const [delta, offset] = [font.readInt16BE(deltas + s * 2), font.readUInt16BE(offsets + s * 2)];
        // 0xffff only closes the segment list, so it is not counted as a character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A nonzero offset counts from its own position in the offsets array. Otherwise the sum
          // wraps at 16 bits: 0xe5c4 (58820) with delta 6721 gives 65541, which is glyph 5.
          const glyph = offset
            ? font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2)
            : (c + delta) & 0xffff;
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const group = sub + 16 + g * 12;
        const [start, end, glyph] = [0, 4, 8].map((at) => font.readUInt32BE(group + at));
        // Glyph numbers rise along with the code points in a group.
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) points.add(c);
      }
    }
  }
  return points;
}

const fonts = (name: string) => ({
  subset: readFileSync(resolve(__dirname, `../../assets/fonts/${name}.subset.ttf`)),
  whole: readFileSync(
    resolve(
      __dirname,
      `../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${name}.ttf`,
    ),
  ),
});

describe("the web build's icon fonts", () => {
  it.each([
    ['MaterialIcons', materialGlyphs],
    ['FontAwesome5_Regular', fontAwesomeRegularGlyphs],
    ['FontAwesome5_Brands', fontAwesomeBrandsGlyphs],
  ])('%s: its subset draws exactly the glyphs the app draws, as the whole font does', (name, glyphs) => {
    const { subset, whole } = fonts(name);
    // Sorted as numbers, since the default sort compares text. Two names sharing one code point
    // would fail the comparison below, because the parsed set holds it once.
    const drawn = Object.values(glyphs as Record<string, number>).sort((a, b) => a - b);
    const inWhole = mappedCodePoints(whole);
    for (const point of drawn) expect(inWhole.has(point)).toBe(true);
    // Nothing missing and nothing left over: a glyph added to the app without a new subset fails here.
    expect([...mappedCodePoints(subset)].sort((a, b) => a - b)).toEqual(drawn);
    expect(subset.length).toBeLessThan(whole.length / 10);
  });

  it('are loaded with font-display: block, so an icon is blank rather than a box until its font is there', () => {
    const sources = iconFontSources();
    expect(Object.keys(sources).sort()).toEqual([
      'FontAwesome5Brands-Regular',
      'FontAwesome5Free-Regular',
      'material',
    ]);
    for (const source of Object.values(sources)) expect(source).toMatchObject({ display: 'block' });
  });
});
