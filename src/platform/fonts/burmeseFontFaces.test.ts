import { BURMESE_FONT_FAMILY, burmeseFontFaces, MYANMAR_RANGE } from './burmeseFontFaces';

describe('the bundled Myanmar font faces', () => {
  const css = burmeseFontFaces([
    { weight: 400, url: '/assets/noto-400.abc.woff2' },
    { weight: 700, url: '/assets/noto-700.def.woff2' },
  ]);

  it('declares one face per weight, under the family the app texts start their font list with', () => {
    const faces = css.split('\n');
    expect(faces).toHaveLength(2);
    faces.forEach((face, i) => {
      expect(face).toContain(`font-family: ${BURMESE_FONT_FAMILY};`);
      expect(face).toContain(`font-weight: ${[400, 700][i]};`);
      expect(face).toContain(`src: url("/assets/noto-${['400.abc', '700.def'][i]}.woff2") format("woff2");`);
    });
  });

  it('covers the Myanmar block only, so every other character keeps the fonts after it in the list', () => {
    // With the g flag, match returns whole matches and not the captured group, so the expected
    // strings include the property name and semicolon.
    expect(css.match(/unicode-range: ([^;]+);/g)).toEqual([
      `unicode-range: ${MYANMAR_RANGE};`,
      `unicode-range: ${MYANMAR_RANGE};`,
    ]);
    expect(MYANMAR_RANGE).toContain('U+1000-109F');
    expect(MYANMAR_RANGE).not.toMatch(/U\+0|U\+00/);
  });
});
