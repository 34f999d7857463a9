/**
 * The first family of the font list that React Native for Web gives every text ("System"). On the platforms the web
 * build serves (Chromium, Firefox, Android) no installed font has this name, so faces declared under it add to the
 * list without taking anything away; Safari keeps its own system font for everything outside the Myanmar block.
 */
export const BURMESE_FONT_FAMILY = '-apple-system';

/** The Myanmar block and its two extensions: the only characters the bundled faces draw. */
export const MYANMAR_RANGE = 'U+1000-109F, U+A9E0-A9FF, U+AA60-AA7F';

/** The @font-face rules of the bundled Myanmar font, one per weight. */
export function burmeseFontFaces(faces: readonly { weight: number; url: string }[]): string {
  return faces
    .map(
      ({ weight, url }) =>
        `@font-face { font-family: ${BURMESE_FONT_FAMILY}; font-style: normal; font-weight: ${weight}; ` +
        `font-display: swap; src: url(${JSON.stringify(url)}) format("woff2"); unicode-range: ${MYANMAR_RANGE}; }`,
    )
    .join('\n');
}
