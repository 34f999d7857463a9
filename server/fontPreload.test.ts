/*
 * Checks that a preload link for the regular Burmese font face lands in the head of a page, and
 * that the face is found in an export folder. The page tests work on a string alone, while the
 * face tests build a temporary folder with empty font files. Both share one expected address, so
 * the path that is found is also the path that gets linked.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { regularFaceHref, withFontPreload } from './fontPreload';

const PAGE = '<html>\n  <head>\n    <title>Numora</title>\n  </head>\n  <body></body>\n</html>\n';
const HREF =
  '/assets/node_modules/@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-400-normal.00ff.woff2';

describe('the font preload of the web export', () => {
  it('goes into the head once, however often the build adds it', () => {
    const once = withFontPreload(PAGE, HREF);
    // Cutting the page at `</head>` makes a link placed in the body fail the test.
    const head = once.slice(0, once.indexOf('</head>'));
    expect(head).toContain(`<link rel="preload" href="${HREF}" as="font" type="font/woff2" crossorigin />`);
    // The second pass must return the very same text, so a repeated build adds no second link.
    expect(withFontPreload(once, HREF)).toBe(once);
  });

  it('fails on a page without a head', () => {
    expect(() => withFontPreload('<body></body>', HREF)).toThrow('no </head>');
  });

  describe('the face it preloads', () => {
    let root: string;
    const files = join('assets', 'node_modules', '@fontsource', 'noto-sans-myanmar', 'files');
    const put = (name: string) => {
      mkdirSync(join(root, files), { recursive: true });
      writeFileSync(join(root, files, name), '');
    };
    // Each test gets a folder of its own, so faces left by one cannot change the count in the
    // next.
    beforeEach(() => (root = mkdtempSync(join(tmpdir(), 'numora-export-'))));
    afterEach(() => rmSync(root, { recursive: true, force: true }));

    it('is the regular face, by the path the page loads it from', async () => {
      put('noto-sans-myanmar-myanmar-400-normal.00ff.woff2');
      put('noto-sans-myanmar-myanmar-700-normal.11ee.woff2');
      await expect(regularFaceHref(root)).resolves.toBe(HREF);
    });

    it.each([
      ['none', []],
      [
        'two',
        [
          'noto-sans-myanmar-myanmar-400-normal.00ff.woff2',
          'noto-sans-myanmar-myanmar-400-normal.22dd.woff2',
        ],
      ],
    ])('fails the build when the export has %s', async (_count, names) => {
      // The row without names never calls `put`, so the assets folder is made here.
      mkdirSync(join(root, 'assets'), { recursive: true });
      for (const name of names) put(name);
      await expect(regularFaceHref(root)).rejects.toThrow(/Expected one regular Burmese face/);
    });
  });
});
