/** Width classes of the app's screen, from its logical width. */
export enum ScreenSizeClass {
  Small = 'Small',
  Normal = 'Normal',
  Large = 'Large',
  ExtraLarge = 'ExtraLarge',
}

/** Over 900 is extra large, over 600 large, over 300 normal; each bound belongs to the lower class. */
export function screenSizeClass(width: number): ScreenSizeClass {
  if (width > 900) return ScreenSizeClass.ExtraLarge;
  if (width > 600) return ScreenSizeClass.Large;
  if (width > 300) return ScreenSizeClass.Normal;
  return ScreenSizeClass.Small;
}

/** The left and right inset of the result pages at a screen width. */
export function pageSideInset(width: number): number {
  switch (screenSizeClass(width)) {
    case ScreenSizeClass.ExtraLarge:
      return width * 0.25;
    case ScreenSizeClass.Large:
      return width * 0.1;
    default:
      return 10;
  }
}
