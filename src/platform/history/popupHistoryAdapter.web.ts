import type { PopupHistory } from './PopupHistory';

/** The mark of the entry that stands for the open popups; the navigation's own fields of the entry are kept. */
const MARK = 'numoraPopup';
/** The longest a release waits for the browser to report the entry gone. */
const RELEASE_WAIT_MILLIS = 1000;

function isHeldEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

/**
 * One entry of the browser's history, at the same address and with the navigation's own state, stands for the open
 * popups: the back button takes it away (and the page, its screens and its address stay as they are) instead of
 * leaving the screen or the page.
 */
export function createPopupHistory(): PopupHistory {
  let onBack: (() => void) | null = null;
  let releasing: { done: () => void; timer: ReturnType<typeof setTimeout> } | null = null;

  const finishRelease = () => {
    if (!releasing) return;
    const { done, timer } = releasing;
    releasing = null;
    clearTimeout(timer);
    done();
  };

  window.addEventListener('popstate', () => {
    if (releasing) {
      finishRelease();
      return;
    }
    if (onBack && !isHeldEntry(window.history.state)) {
      const back = onBack;
      onBack = null;
      back();
    }
  });

  return {
    hold(next) {
      if (onBack) {
        onBack = next;
        return;
      }
      onBack = next;
      const state: unknown = window.history.state;
      const kept = typeof state === 'object' && state !== null ? state : {};
      window.history.pushState({ ...kept, [MARK]: true }, '', window.location.href);
    },
    release(done) {
      const held = onBack !== null;
      onBack = null;
      if (!held || !isHeldEntry(window.history.state)) {
        done();
        return;
      }
      releasing = { done, timer: setTimeout(finishRelease, RELEASE_WAIT_MILLIS) };
      window.history.back();
    },
  };
}
