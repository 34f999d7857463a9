import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './Preferences';

/** AsyncStorage's web storage (the origin's localStorage), so a reload keeps what was written. */
export const preferencesStore: Preferences = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
};
