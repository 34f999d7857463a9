import { portraitAnchoredAdaptiveBannerSize } from './anchoredBannerSize';

describe('portraitAnchoredAdaptiveBannerSize', () => {
  it.each([
    // width, screen width, screen height, expected height
    [411, 411, 891, 90], // 15 % is 134: capped at 90
    [320, 320, 480, 72], // 15 % of 480
    [240, 240, 320, 50], // 15 % is 48: at least 50
    [411, 891, 411, 90], // a landscape screen counts by its portrait height
  ])('at width %i on a %ix%i screen is %i high', (width, screenWidth, screenHeight, height) => {
    expect(portraitAnchoredAdaptiveBannerSize(width, { width: screenWidth, height: screenHeight })).toEqual({
      width,
      height,
    });
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('is none at width %p', (width) => {
    expect(portraitAnchoredAdaptiveBannerSize(width, { width: 411, height: 891 })).toBeNull();
  });
});
