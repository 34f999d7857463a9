import type { Orientation } from './Orientation';

/** A browser window keeps whatever orientation it has. */
export const screenOrientation: Orientation = {
  async lockPortraitUpAndDown() {},
};
