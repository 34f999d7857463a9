import type { AppLifecycle, AppState } from './AppLifecycle';

/**
 * Application state changes of a browser page: a hidden page is paused, a visible one resumed; losing the focus
 * while visible is inactive. Only changes are reported, as the native AppState does.
 */
export function createAppLifecycle(): AppLifecycle {
  return {
    subscribe(listener) {
      if (typeof document === 'undefined' || typeof window === 'undefined') return () => {};
      let last: AppState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
      const report = (state: AppState) => {
        if (state === last) return;
        last = state;
        listener(state);
      };
      const onVisibility = () => report(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
      const onFocus = () => report('resumed');
      const onBlur = () => {
        if (document.visibilityState !== 'hidden') report('inactive');
      };
      document.addEventListener('visibilitychange', onVisibility);
      window.addEventListener('focus', onFocus);
      window.addEventListener('blur', onBlur);
      return () => {
        document.removeEventListener('visibilitychange', onVisibility);
        window.removeEventListener('focus', onFocus);
        window.removeEventListener('blur', onBlur);
      };
    },
  };
}
