import type { Toast } from './Toast';
import { toastStore } from './ToastStore';

/** On web the toast is the app's own `ToastLayer`, fed by the shared store. */
export const systemToast: Toast = toastStore;
