import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

const FOCUSABLE =
  'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), ' +
  'a[href], [tabindex]:not([tabindex="-1"])';

/** The dialogs that keep focus now, newest last: only the newest one handles Tab. */
const traps: HTMLElement[] = [];

function focusablesIn(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => element.offsetParent !== null);
}

/**
 * Makes the view of `ref` a modal dialog for the keyboard (web only): focus moves into it when it appears, Tab and
 * Shift+Tab go round its controls, focus that lands outside it is brought back, and once it is gone focus returns
 * to the control that had it before (or to the one something outside tried to focus meanwhile).
 */
export function useModalFocus(ref: RefObject<unknown>): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const box = ref.current as HTMLElement | null;
    if (!box || typeof box.contains !== 'function') return undefined;
    let opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    traps.push(box);
    const isTop = () => traps[traps.length - 1] === box;
    const focusFirst = () => {
      const first = focusablesIn(box)[0];
      if (first) first.focus();
      else box.focus();
    };
    if (!box.hasAttribute('tabindex')) box.setAttribute('tabindex', '-1');
    focusFirst();

    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !isTop()) return;
      const order = focusablesIn(box);
      if (order.length === 0) {
        event.preventDefault();
        return;
      }
      const at = order.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? order.length - 1 : at - 1) : (at + 1) % order.length;
      event.preventDefault();
      order[next]?.focus();
    };
    const onFocusIn = (event: FocusEvent) => {
      if (!isTop() || !(event.target instanceof HTMLElement) || box.contains(event.target)) return;
      opener = event.target;
      focusFirst();
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn, true);
      traps.splice(traps.indexOf(box), 1);
      if (opener && opener.isConnected && opener !== document.body) opener.focus();
    };
  }, [ref]);
}
