/*
 * Checks the width classes on both sides of their bounds and the inset that follows from the
 * class, such as 600 keeping the fixed 10.
 */
import { pageSideInset, ScreenSizeClass, screenSizeClass } from './screenSize';

describe('screenSizeClass', () => {
  it.each([
    [0, ScreenSizeClass.Small],
    [300, ScreenSizeClass.Small],
    [301, ScreenSizeClass.Normal],
    [600, ScreenSizeClass.Normal],
    [601, ScreenSizeClass.Large],
    [900, ScreenSizeClass.Large],
    [901, ScreenSizeClass.ExtraLarge],
  ])('puts a width of %d in %s', (width, expected) => {
    expect(screenSizeClass(width)).toBe(expected);
  });
});

describe('pageSideInset', () => {
  it.each([
    [280, 10],
    [400, 10],
    [600, 10],
    [800, 80],
    [900, 90],
    [1000, 250],
  ])('is %d wide: %d', (width, inset) => {
    // Compared loosely because the inset may be a floating-point product, such as 800 * 0.1.
    expect(pageSideInset(width)).toBeCloseTo(inset);
  });
});
