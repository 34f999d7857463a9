import type { PopupHistory } from './PopupHistory';

/** Android's back button reaches the app as an event of its own (`BackHandler`): no history entry is needed. */
export function createPopupHistory(): PopupHistory {
  return {
    hold: () => undefined,
    release: (done) => done(),
  };
}
