import type { Orientation } from './Orientation';

/** A browser window keeps whatever orientation it has. */
export const orientation: Orientation = {
  async lockPortraitUpAndDown() {},
};
