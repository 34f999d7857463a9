import { ICON_FONTS } from '../src/ui/iconFamilies';

/** The web copies of the background picture as the page lists them: size in pixels and address. */
export interface PictureFile {
  readonly width: number;
  readonly height: number;
  readonly path: string;
}

export const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The candidates of a `srcset`: each copy with its width. */
export function pictureSrcset(pictures: readonly PictureFile[]): string {
  return pictures.map((picture) => `${picture.path} ${picture.width}w`).join(', ');
}

/**
 * The width the launch picture is drawn at, as `sizes` gives it: it covers the screen, so on a screen taller than the
 * picture's shape it is as wide as the screen's height makes it, not the screen's width. The browser picks its copy
 * by this width, and takes the picture's size on the page from the copy and this width; a shorter `sizes` makes the
 * copy look smaller than the screen it fills.
 */
export function pictureSizes(pictures: readonly PictureFile[]): string {
  const widest = pictures[pictures.length - 1];
  const widthPerHeight = Math.round((10000 * widest.width) / widest.height) / 100;
  return `max(100vw, ${widthPerHeight}vh)`;
}

const PICTURE_TAG = /<img id="launch-picture"[^>]*>/;
const VERSION_SPAN = /<span id="launch-version">[^<]*<\/span>/;
/** The preload must follow it: before it, a phone sizes the page (and so its `sizes`) as a desktop-wide one. */
const VIEWPORT_TAG = /<meta name="viewport"[^>]*>/;
const PRELOAD_TAG = /\s*<link rel="preload" as="image" data-launch-picture[^>]*>/g;

/**
 * The page with its launch screen completed: the app's version in the version box, and the background picture's
 * copies on the launch picture (the browser picks the one for the screen's width and pixel ratio) and in a preload
 * right after the page's viewport, so the picture is fetched with the bundle rather than after it. Running it again on its
 * own output gives the same page.
 */
export function withLaunchScreen(html: string, version: string, pictures: readonly PictureFile[]): string {
  if (!PICTURE_TAG.test(html) || !VERSION_SPAN.test(html) || !VIEWPORT_TAG.test(html)) {
    throw new Error('The page has no launch screen (#launch-picture, #launch-version) or no viewport');
  }
  if (pictures.length === 0) throw new Error('The launch picture needs at least one copy');
  const srcset = escapeAttribute(pictureSrcset(pictures));
  const fallback = escapeAttribute(pictures[0].path);
  const sizes = pictureSizes(pictures);
  const preload =
    `<link rel="preload" as="image" data-launch-picture imagesrcset="${srcset}" imagesizes="${sizes}" ` +
    `fetchpriority="high" />`;
  return html
    .replace(PRELOAD_TAG, '')
    .replace(VIEWPORT_TAG, (viewport) => `${viewport}\n    ${preload}`)
    .replace(
      PICTURE_TAG,
      `<img id="launch-picture" alt="" src="${fallback}" srcset="${srcset}" sizes="${sizes}" fetchpriority="high" />`,
    )
    .replace(VERSION_SPAN, `<span id="launch-version">${escapeAttribute(version)}</span>`);
}

const FONT_PRELOAD_TAG = /\s*<link rel="preload" as="font" data-app-font[^>]*>/g;
/** The start-up Burmese face as the export names it (`assets/fonts/*.home.woff2`, content-hashed). */
const HOME_FACE_FILE = /\/assets\/assets\/fonts\/NotoSansMyanmar-Regular\.home\.[0-9a-f]+\.woff2$/;
/** The web build's icon font subsets as the export names them (`assets/fonts/*.subset.ttf`, content-hashed). */
const ICON_FONT_FILE = /\/assets\/assets\/fonts\/[^/]+\.subset\.[0-9a-f]+\.ttf$/;

function addressesIn(root: string, files: readonly string[], pattern: RegExp): string[] {
  return files
    .map((file) => file.slice(root.length).replace(/\\/g, '/'))
    .filter((path) => pattern.test(path))
    .map((path) => encodeURI(path))
    .sort();
}

/** The addresses, in the page, of the fonts the root waits for. */
export interface AppFonts {
  /** The start-up Burmese face, which the page preloads. */
  readonly burmese: string;
  /** The icon font subsets, which the page carries in itself. */
  readonly icons: readonly string[];
}

/**
 * The fonts the root waits for among the export's files (`files` under `root`): the start-up Burmese face and the
 * icon font subsets. Exactly one Burmese face and at least one icon font are expected: anything else means the app's
 * fonts have moved, and the page would fetch or carry the wrong files.
 */
export function appFonts(root: string, files: readonly string[]): AppFonts {
  const burmese = addressesIn(root, files, HOME_FACE_FILE);
  if (burmese.length !== 1) {
    throw new Error(
      `Expected one start-up Burmese face in the export, found ${burmese.length}: ${burmese.join(', ')}`,
    );
  }
  const icons = addressesIn(root, files, ICON_FONT_FILE);
  if (icons.length === 0) throw new Error('Expected the icon font subsets in the export, found none');
  return { burmese: burmese[0], icons };
}

/**
 * The page with a preload of each of `fontAddresses` right after its viewport. The root waits for these fonts before
 * it draws; preloaded, they come alongside the bundle instead of a round trip after the bundle has run. Running it
 * again on its own output gives the same page.
 */
export function withPreloadedFonts(html: string, fontAddresses: readonly string[]): string {
  if (!VIEWPORT_TAG.test(html)) throw new Error('The page has no viewport');
  const preloads = fontAddresses.map(
    (address) =>
      `<link rel="preload" as="font" data-app-font href="${escapeAttribute(address)}" ` +
      `type="font/${address.endsWith('.woff2') ? 'woff2' : 'ttf'}" crossorigin />`,
  );
  return html
    .replace(FONT_PRELOAD_TAG, '')
    .replace(VIEWPORT_TAG, (viewport) => [viewport, ...preloads].join('\n    '));
}

const ICON_FACES_STYLE = /\s*<style id="icon-font-faces">[^<]*<\/style>/;

/** An icon font subset of the export: its address in the page and its bytes. */
export interface IconFontFile {
  readonly address: string;
  readonly data: Buffer;
}

/**
 * The page with the icon subsets declared under their sets' families, each with `font-display: block` (an icon drawn
 * before its font is blank, never a box): the web build draws its icons as text in these families. The subsets are
 * a few KB together, so the page carries them in itself: they cost the launch no request of their own, and no
 * connection the bundle waits for. Every subset must belong to a set; running it again on its own output gives the
 * same page.
 */
export function withIconFontFaces(html: string, fonts: readonly IconFontFile[]): string {
  if (!VIEWPORT_TAG.test(html)) throw new Error('The page has no viewport');
  const faces = fonts.map(({ address, data }) => {
    const file = decodeURI(address)
      .replace(/^.*\//, '')
      .replace(/\.subset\..*$/, '');
    const set = Object.values(ICON_FONTS).find((font) => font.file === file);
    if (set === undefined) throw new Error(`The icon font ${address} belongs to no icon set`);
    return (
      `@font-face { font-family: ${JSON.stringify(set.family)}; ` +
      `src: url("data:font/ttf;base64,${data.toString('base64')}") format("truetype"); font-display: block; }`
    );
  });
  return html
    .replace(ICON_FACES_STYLE, '')
    .replace(
      VIEWPORT_TAG,
      (viewport) => `${viewport}\n    <style id="icon-font-faces">${faces.join(' ')}</style>`,
    );
}
