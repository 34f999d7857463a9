import { useEffect, type RefObject } from 'react';

import { holdFocusIn } from './modalFocus';

/** Makes the view of `ref` a modal dialog for the keyboard (`holdFocusIn`) while it is drawn. */
export function useModalFocus(ref: RefObject<unknown>): void {
  useEffect(() => {
    const box = ref.current;
    return box instanceof HTMLElement ? holdFocusIn(box) : undefined;
  }, [ref]);
}
