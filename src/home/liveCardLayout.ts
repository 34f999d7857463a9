import { liveTokens, sizes } from '../ui/theme';

/** The live card's width inside its border on a screen of this width: the card spans it less its margins. */
export function liveCardContentWidth(screenWidth: number): number {
  return screenWidth - 2 * (liveTokens.liveCardMargin + sizes.panelBorder);
}

/**
 * Whether "Set" and "Value" each take a line of their own with their box, for a card of this inner width. Down to
 * the narrowest phone the four stand in one row; narrower (a zoomed page) they stack. A larger text size counts as a
 * narrower card, so that enlarged figures keep boxes wide enough for them.
 */
export function liveFiguresStacked(contentWidth: number, fontScale: number): boolean {
  return contentWidth / fontScale < liveCardContentWidth(liveTokens.liveFiguresOneRowScreen);
}

/**
 * The font size at which a one-line text fits `available` pixels: its full size when it fits, else smaller in
 * proportion to its width (`naturalWidth`, measured at the full size). Rounded down to a quarter pixel so that a
 * measurement a hair off does not redraw the text again.
 */
export function fittedFontSize(
  fullSize: number,
  naturalWidth: number | null,
  available: number | null,
): number {
  if (naturalWidth === null || available === null || naturalWidth <= available) return fullSize;
  if (available <= 0) return fullSize;
  return Math.floor(((fullSize * available) / naturalWidth) * 4) / 4;
}
