import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

import { holdFocusIn } from './modalFocus';

/**
 * Makes the view of `ref` a modal dialog for the keyboard on the web (`holdFocusIn`) while it is drawn. Android's
 * dialogs are modal windows of their own.
 */
export function useModalFocus(ref: RefObject<unknown>): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const box = ref.current;
    return box instanceof HTMLElement ? holdFocusIn(box) : undefined;
  }, [ref]);
}
