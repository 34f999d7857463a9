/*
 * Compares the web indicator's keyframes and delays with the shared curve, then checks the clock
 * alignment on plain objects in place of DOM nodes.
 */
import { DOT_LAG, DOTS_CYCLE_MILLIS, dotScaleAt } from './loadingDotsCurve';
import { dotDelayMillis, dotKeyframes, runOnPageClock } from './LoadingDots.web';

describe('the web loading indicator', () => {
  it('runs the same curve as the native one: from nothing to full size and back, over one cycle', () => {
    const frames = dotKeyframes();
    expect(Object.keys(frames)).toHaveLength(21);
    // A transform in another format yields NaN, which fails the comparisons below.
    const scaleAt = (key: string) => Number(/^scale\(([-0-9.e]+)\)$/.exec(frames[key].transform)?.[1]);
    expect(scaleAt('0%')).toBe(0);
    expect(scaleAt('50%')).toBe(1);
    expect(scaleAt('100%')).toBe(0);
    expect(scaleAt('25%')).toBeCloseTo(dotScaleAt(0.25, 0), 4);
  });

  it.each([0, 1, 2])('starts dot %i a fifth of a cycle after the one before', (index) => {
    // A negative delay starts the cycle part-way: at time t the dot shows the curve at t - delay.
    const shownAt = (t: number) => dotScaleAt((t - dotDelayMillis(index)) / DOTS_CYCLE_MILLIS, 0);
    // Dot 1 has a delay of -0.8 of a cycle, so at time 0 it shows the curve at 0.8, matching time
    // 0 lagged by a fifth.
    for (const t of [0, 100, 700, 1300]) {
      expect(shownAt(t)).toBeCloseTo(dotScaleAt(t / DOTS_CYCLE_MILLIS, index * DOT_LAG), 6);
    }
  });

  it("puts a dot's animations on the page's clock, and leaves a node without animations alone", () => {
    const animations = [{ startTime: 812.5 as number | null }, { startTime: null as number | null }];
    runOnPageClock({ getAnimations: () => animations });
    expect(animations.map((animation) => animation.startTime)).toEqual([0, 0]);
    // Covers an unset ref and a node lacking `getAnimations`.
    expect(() => [null, {}].forEach(runOnPageClock)).not.toThrow();
  });
});
