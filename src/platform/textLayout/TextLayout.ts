/** Lays out text in the platform's default font and reports its width. */
export interface TextLayout {
  /**
   * The width, in logical pixels, of `text` laid out as one line in the default text style (no font family or
   * size given), left to right, text scale 1. NaN when the width is not known (yet).
   */
  widthOf(text: string): number;
  /**
   * True once `widthOf` answers from a finished layout of the default font. Until then every width is unknown
   * and the font cannot be told: nothing may be converted for display yet. Observable where the layout arrives
   * later (a view that reads it redraws when it turns true). A layout without it measures at once.
   */
  measured?(): boolean;
}
