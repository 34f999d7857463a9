/** One cycle of the loading indicator. */
export const DOTS_CYCLE_MILLIS = 1400;
/** Each dot lags the previous one by this part of the cycle. */
export const DOT_LAG = 1 / 5;

/** A dot's scale at one point of the cycle: from nothing to full size and back to nothing. */
export function dotScaleAt(time: number, lag: number): number {
  const phase = (((time - lag) % 1) + 1) % 1;
  return Math.sin(Math.PI * phase);
}
