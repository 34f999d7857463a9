/** Lays out text in the platform's default font and reports its width. */
export interface TextLayout {
  /**
   * The width, in logical pixels, of `text` laid out as one line in the default text style (no font family or
   * size given), left to right, text scale 1. NaN when the width is not known (yet).
   */
  widthOf(text: string): number;
}
