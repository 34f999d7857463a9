import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './Orientation';

export const screenOrientation: Orientation = {
  async lockPortraitUpAndDown() {
    // PORTRAIT allows both portrait up and portrait down (sensor portrait on Android), never landscape.
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  },
};
