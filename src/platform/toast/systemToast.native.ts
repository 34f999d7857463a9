import { ToastAndroid } from 'react-native';

import type { Toast } from './Toast';

/** Android's own toast: long duration, at the bottom. */
export const systemToast: Toast = {
  showLong(text) {
    ToastAndroid.showWithGravity(text, ToastAndroid.LONG, ToastAndroid.BOTTOM);
  },
  cancelAll() {
    // Android offers no call to withdraw a shown toast; a new one replaces it on recent versions.
  },
};
