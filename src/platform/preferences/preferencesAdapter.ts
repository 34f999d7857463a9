import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './Preferences';

/** The app's key-value store on the device (AsyncStorage), texts by key. */
export const preferencesStore: Preferences = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
};
