import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './KeepAwake';

const TAG = 'numora-live';

/** The keep-screen-on lock of expo-keep-awake, which cannot be asked whether it is held: the flag is kept here. */
export function createKeepAwake(): KeepAwake {
  let held = false;
  return {
    async isHeld() {
      return held;
    },
    async request() {
      await activateKeepAwakeAsync(TAG);
      held = true;
    },
    async release() {
      await deactivateKeepAwake(TAG);
      held = false;
    },
  };
}
