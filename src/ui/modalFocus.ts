import { FocusReturn } from './focusReturn';

const FOCUSABLE =
  'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), ' +
  'a[href], [tabindex]:not([tabindex="-1"])';

/** The dialogs that hold focus now, newest last: only the newest one answers Tab and takes focus back. */
const holders: HTMLElement[] = [];

function focusablesIn(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.closest('[aria-hidden="true"]') === null,
  );
}

/**
 * Makes `box` hold the keyboard's focus as a modal dialog does: focus moves to its first control (or to the box),
 * Tab and Shift+Tab go round its controls, and focus that lands outside it is brought back. The returned call ends
 * that and gives focus back to the control that had it before, or to the one that something outside tried to
 * focus meanwhile (a closing popup handing focus back to its opener).
 */
export function holdFocusIn(box: HTMLElement): () => void {
  const document = box.ownerDocument;
  const focusReturn = FocusReturn.from(document);
  holders.push(box);
  const isNewest = () => holders[holders.length - 1] === box;
  const focusFirst = () => {
    const first = focusablesIn(box)[0];
    (first ?? box).focus();
  };
  if (!box.hasAttribute('tabindex')) box.setAttribute('tabindex', '-1');
  focusFirst();

  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || !isNewest()) return;
    event.preventDefault();
    const order = focusablesIn(box);
    if (order.length === 0) return;
    const at = order.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey ? (at <= 0 ? order.length - 1 : at - 1) : (at + 1) % order.length;
    order[next]?.focus();
  };
  const onFocusIn = (event: FocusEvent) => {
    if (!isNewest() || !(event.target instanceof HTMLElement) || box.contains(event.target)) return;
    focusReturn.moveTo(event.target);
    focusFirst();
  };
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('focusin', onFocusIn, true);
  return () => {
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('focusin', onFocusIn, true);
    holders.splice(holders.indexOf(box), 1);
    focusReturn.give();
  };
}
