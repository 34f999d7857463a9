/*
 * Locks the screen to the two portrait directions, listed once for Android and once for iOS
 * because `lockPlatformAsync` takes separate options for each.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './Orientation';

export const orientation: Orientation = {
  async lockPortraitUpAndDown() {
    // Awaited, so a failed lock rejects to the caller.
    await ScreenOrientation.lockPlatformAsync({
      screenOrientationArrayAndroid: [
        ScreenOrientation.Orientation.PORTRAIT_UP,
        ScreenOrientation.Orientation.PORTRAIT_DOWN,
      ],
      screenOrientationArrayIOS: [
        ScreenOrientation.Orientation.PORTRAIT_UP,
        ScreenOrientation.Orientation.PORTRAIT_DOWN,
      ],
    });
  },
};
