import type { Toast } from '../../platform/toast/Toast';
import { toastStore } from './ToastStore';

/**
 * The app's toast on every platform: its own `ToastLayer`, fed by the shared store, at the bottom of the screen.
 * Android's system toast cannot be withdrawn once shown, and the update prompt must dismiss the toast on screen
 * before it shows the next; the store keeps the one it shows and hides it on `cancelAll`.
 */
export const appToast: Toast = toastStore;
