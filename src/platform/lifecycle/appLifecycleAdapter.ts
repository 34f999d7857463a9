/*
 * Translates React Native's AppState statuses into the app's states and passes each change event
 * on, without filtering repeats.
 */
import { AppState as NativeAppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppState } from './AppLifecycle';

/**
 * Partial, so a status without an entry reads as undefined and becomes `other`.
 */
const states: Partial<Record<AppStateStatus, AppState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

/** Application state changes from React Native's AppState. */
export function createAppLifecycle(): AppLifecycle {
  return {
    subscribe(listener) {
      const subscription = NativeAppState.addEventListener('change', (status) =>
        listener(states[status] ?? 'other'),
      );
      return () => subscription.remove();
    },
  };
}
