/*
 * Checks the steps that complete the exported page's launch screen and fonts, run on the text of
 * public/index.html so that a change to that page which breaks a step shows up here.
 * withLaunchScreen comes first and withPreloadedFonts works on its result, the order in which the
 * export is finished. The steps that write into the page are also run on their own output, which
 * has to stay the same. appFonts is given made-up path lists, so no export has to exist on disk.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { webBackgroundFiles } from '../src/ui/webBackgroundFiles';
import {
  appFonts,
  pictureSizes,
  pictureSrcset,
  withLaunchScreen,
  withIconFontFaces,
  withPreloadedFonts,
} from './launchScreen';

const template = readFileSync(resolve(__dirname, '../public/index.html'), 'utf8');
/**
 * The two shapes differ slightly: 412/732 is 56.28% and 1080/1920 is 56.25%. The 56.25vh expected
 * below therefore comes from the larger copy.
 */
const pictures = [
  { width: 412, height: 732, path: '/images/bg-412.0123456789abcdef.webp' },
  { width: 1080, height: 1920, path: '/images/bg-1080.fedcba9876543210.webp' },
];
const srcset = '/images/bg-412.0123456789abcdef.webp 412w, /images/bg-1080.fedcba9876543210.webp 1080w';

describe('withLaunchScreen', () => {
  it("writes the version into the box and the picture's copies into the picture and a preload", () => {
    const page = withLaunchScreen(template, '1.2.3', pictures);
    expect(page).toContain('Version: <span id="launch-version">1.2.3</span>');
    // The narrowest copy is the plain src, which a browser falls back on when it does not use
    // srcset.
    expect(page).toContain(
      `<img id="launch-picture" alt="" src="${pictures[0].path}" srcset="${srcset}" sizes="max(100vw, 56.25vh)" fetchpriority="high" />`,
    );
    // The preload has to carry the same candidates and sizes as the picture. Otherwise the browser
    // could choose a different copy for each and download two.
    const preload = `<link rel="preload" as="image" data-launch-picture imagesrcset="${srcset}" imagesizes="max(100vw, 56.25vh)"`;
    // Early in the head, before the page's scripts and styles, but after the viewport that the sizes depend on.
    expect(page.indexOf(preload)).toBeGreaterThan(page.indexOf('<meta name="viewport"'));
    expect(page.indexOf(preload)).toBeLessThan(page.indexOf('<script>'));
  });

  // The number before vh is width divided by height, in percent. On a screen 400 wide and 800
  // high, a 1080 by 1920 picture needs 56.25% of 800, which is 450 pixels of width, to cover the
  // height; that is more than 400, so max picks it.
  it.each([
    ['as tall as a phone picture', 1080, 1920, 'max(100vw, 56.25vh)'],
    ['square', 800, 800, 'max(100vw, 100vh)'],
    ['wider than tall', 1920, 1080, 'max(100vw, 177.78vh)'],
  ])('sizes a picture %s by the width it takes when it covers the screen', (_, width, height, sizes) => {
    expect(pictureSizes([{ width, height, path: '/p.webp' }])).toBe(sizes);
  });

  it('gives the same page when run again, with a new version replacing the old', () => {
    const once = withLaunchScreen(template, '1.2.3', pictures);
    expect(withLaunchScreen(once, '1.2.3', pictures)).toBe(once);
    // Finishing an already finished page for a new version has to equal finishing the template
    // directly, so nothing of the first run may be left behind or doubled.
    expect(withLaunchScreen(once, '1.2.4', pictures)).toBe(withLaunchScreen(template, '1.2.4', pictures));
  });

  it('escapes what it writes into the page', () => {
    // Only the less-than sign is expected as an entity. A greater-than sign on its own opens no
    // tag and stays as it is.
    expect(withLaunchScreen(template, '1.0<b>', pictures)).toContain('>1.0&lt;b></span>');
  });

  // Each of the first three cases removes one thing the step needs from an otherwise whole page.
  // If a pattern here stopped matching the template, the page would stay whole, nothing would
  // throw and the case would fail.
  it.each([
    ['without a launch picture', template.replace(/<img id="launch-picture"[^>]*>/, ''), pictures],
    ['without a version box', template.replace(/<span id="launch-version">/, '<span>'), pictures],
    ['without a viewport', template.replace(/<meta name="viewport"[^>]*>/, ''), pictures],
    ['without pictures', template, []],
  ])('refuses a page %s', (_, page, given) => {
    expect(() => withLaunchScreen(page, '1.0.0', given)).toThrow();
  });

  it('lists the committed copies, narrowest first, each named by its content hash', () => {
    expect(webBackgroundFiles.map((file) => [file.width, file.height])).toEqual([
      [412, 732],
      [720, 1280],
      [1080, 1920],
    ]);
    for (const file of webBackgroundFiles) {
      expect(file.path).toMatch(new RegExp(`^/images/bg-${file.width}\\.[0-9a-f]{16}\\.webp$`));
      // A WebP file starts with RIFF and a four-byte size, then has the letters WEBP at bytes 8 to
      // 11. This looks at the content, so a picture of another format that was merely renamed
      // fails.
      expect(
        readFileSync(resolve(__dirname, '../public', `.${file.path}`))
          .subarray(8, 12)
          .toString(),
      ).toBe('WEBP');
    }
    // The spaces and the end anchor fix the order of the widths, from narrowest to widest.
    expect(pictureSrcset(webBackgroundFiles)).toMatch(/ 412w, .* 720w, .* 1080w$/);
  });
});

describe('the fonts the root waits for', () => {
  const font = '/assets/assets/fonts/NotoSansMyanmar-Regular.home.0a1b.woff2';
  const icons = [
    '/assets/assets/fonts/FontAwesome5_Regular.subset.9c8d.ttf',
    '/assets/assets/fonts/MaterialIcons.subset.5e6f.ttf',
  ];

  it('finds the start-up Burmese face and the icon subsets among the files of the export', () => {
    const files = [
      '/out/index.html',
      `/out${icons[1]}`,
      `/out${font}`,
      // The whole faces load later, from the app.
      '/out/assets/node_modules/@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-400-normal.2c3d.woff2',
      '/out/assets/node_modules/@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-700-normal.2c3d.woff2',
      `/out${icons[0]}`,
      '/out/assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.4e85.ttf',
    ];
    // The list above has the MaterialIcons subset before the FontAwesome one, yet the result is
    // expected the other way round, so the order must not depend on how the folder was listed. The
    // package's full MaterialIcons font has no `.subset.` in its name and is left out, and the
    // `/out` prefix is cut to give page addresses.
    expect(appFonts('/out', files)).toEqual({ burmese: font, icons });
  });

  // The start-up face must be there exactly once. The second case makes another by changing just
  // the hash in the name, so the choice between them would be arbitrary.
  it.each([
    ['no start-up Burmese face', [...icons.map((icon) => `/out${icon}`)], /one start-up Burmese face/],
    [
      'two start-up Burmese faces',
      [`/out${font}`, `/out${font.replace('0a1b', '9f8e')}`, `/out${icons[0]}`],
      /one start-up Burmese face/,
    ],
    ['no icon subset', [`/out${font}`], /icon font subsets/],
  ])('refuses an export with %s', (_, files, message) => {
    expect(() => appFonts('/out', files)).toThrow(message);
  });

  it('preloads each font once, after the viewport, in the CORS mode a font is fetched in', () => {
    const page = withPreloadedFonts(withLaunchScreen(template, '1.2.3', pictures), [font]);
    // Browsers fetch fonts in anonymous CORS mode even from the page's own origin. A preload
    // without crossorigin would not match that request, and the font would be downloaded twice.
    const tag = `<link rel="preload" as="font" data-app-font href="${font}" type="font/woff2" crossorigin />`;
    // Splitting on the tag gives two pieces only when it occurs exactly once.
    expect(page.split(tag)).toHaveLength(2);
    expect(page.indexOf(tag)).toBeGreaterThan(page.indexOf('<meta name="viewport"'));
    expect(page.indexOf(tag)).toBeLessThan(page.indexOf('<script'));
    expect(withPreloadedFonts(page, [font])).toBe(page);
    // Another font replaces the earlier preload instead of joining it: the result equals a page
    // that never had the first one.
    expect(withPreloadedFonts(page, ['/b.woff2'])).toBe(
      withPreloadedFonts(withLaunchScreen(template, '1.2.3', pictures), ['/b.woff2']),
    );
  });
});

describe("the page's icon fonts", () => {
  // The data is short text and not real fonts, because the step is only expected to encode the
  // bytes, not to read them.
  const subsets = [
    { address: '/assets/assets/fonts/FontAwesome5_Brands.subset.1a2b.ttf', data: Buffer.from('brands') },
    { address: '/assets/assets/fonts/FontAwesome5_Regular.subset.9c8d.ttf', data: Buffer.from('regular') },
    { address: '/assets/assets/fonts/MaterialIcons.subset.5e6f.ttf', data: Buffer.from('material') },
  ];
  const inPage = (text: string) => `data:font/ttf;base64,${Buffer.from(text).toString('base64')}`;

  it("carries each subset under its icon set's family, blank until it has come, once", () => {
    const page = withIconFontFaces(template, subsets);
    // A page without the style element gives an empty string here, so the comparison below fails
    // with a readable difference.
    const faces = /<style id="icon-font-faces">([^<]*)<\/style>/.exec(page)?.[1] ?? '';
    // The family cannot be worked out from the file name by a rule: FontAwesome5_Regular becomes
    // FontAwesome5Free-Regular, while MaterialIcons becomes material. The text before the first
    // font-face is empty and is filtered out.
    expect(
      faces
        .split('@font-face')
        .filter(Boolean)
        .map((face) => face.trim()),
    ).toEqual([
      `{ font-family: "FontAwesome5Brands-Regular"; src: url("${inPage('brands')}") format("truetype"); font-display: block; }`,
      `{ font-family: "FontAwesome5Free-Regular"; src: url("${inPage('regular')}") format("truetype"); font-display: block; }`,
      `{ font-family: "material"; src: url("${inPage('material')}") format("truetype"); font-display: block; }`,
    ]);
    expect(withIconFontFaces(page, subsets)).toBe(page);
  });

  // The address has the form of a subset, but no family is known for Ionicons. The step has to
  // stop there instead of writing a face under a made-up name.
  it('refuses a subset of no icon set', () => {
    expect(() =>
      withIconFontFaces(template, [
        { address: '/assets/assets/fonts/Ionicons.subset.0a0a.ttf', data: Buffer.from('') },
      ]),
    ).toThrow(/belongs to no icon set/);
  });
});
