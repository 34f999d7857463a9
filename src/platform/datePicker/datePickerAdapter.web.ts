import type { PopupTracker } from '../popups/PopupTracker';
import type { CalendarDate, DatePicker, DatePickerRequest } from './DatePicker';

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The value form of a date input: "yyyy-MM-dd". */
function inputValue({ year, month, day }: CalendarDate): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

function fromInputValue(value: string): CalendarDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  return element;
}

function button(label: string): HTMLButtonElement {
  const element = styled('button', {
    background: 'none',
    border: '0',
    color: '#E80EBC',
    font: '500 14px system-ui, sans-serif',
    letterSpacing: '1.25px',
    padding: '8px 12px',
    cursor: 'pointer',
  });
  element.type = 'button';
  element.textContent = label;
  return element;
}

/** The controls of the dialog that Tab reaches, in order. */
function focusable(controls: readonly (HTMLInputElement | HTMLButtonElement)[]): HTMLElement[] {
  return controls.filter((control) => !control.disabled);
}

/**
 * The browser's date input in a small modal dialog: the input is bounded by the first and last day, takes a typed
 * date, and opens the browser's calendar when it is tapped or clicked. "OK" takes the day in the input, "CANCEL",
 * Escape, a tap beside the dialog or the app's back action cancels. Tab stays inside the dialog, and focus goes
 * back to the control that had it once the dialog is gone.
 */
export const createSystemDatePicker = (popups: PopupTracker): DatePicker => ({
  pick(request: DatePickerRequest): Promise<CalendarDate | null> {
    if (typeof document === 'undefined') {
      return Promise.reject(new Error('There is no document to show a date picker in'));
    }
    return new Promise((resolve) => {
      const min = inputValue(request.first);
      const max = inputValue(request.last);
      const backdrop = styled('div', {
        position: 'fixed',
        inset: '0',
        zIndex: '1000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.54)',
      });
      // At most the screen's width less a margin: at a large zoom the screen is narrower than 260 px.
      const dialog = styled('div', {
        boxSizing: 'border-box',
        background: '#2B2B2B',
        color: '#FFFFFF',
        borderRadius: '4px',
        padding: '24px clamp(12px, 6vw, 24px) 8px',
        width: 'min(260px, calc(100vw - 16px))',
        font: '16px system-ui, sans-serif',
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.5)',
      });
      dialog.setAttribute('role', 'dialog');
      dialog.setAttribute('aria-modal', 'true');
      dialog.setAttribute('aria-label', 'Select date');
      dialog.dataset.testid = 'date-picker';
      const title = styled('div', { fontSize: '14px', opacity: '0.7', marginBottom: '12px' });
      title.textContent = 'SELECT DATE';
      const input = styled('input', {
        width: '100%',
        boxSizing: 'border-box',
        font: '20px system-ui, sans-serif',
        padding: '8px',
        colorScheme: 'dark',
        background: '#3A3A3A',
        color: '#FFFFFF',
        border: '1px solid #E80EBC',
        borderRadius: '4px',
      });
      input.type = 'date';
      input.required = true;
      input.min = min;
      input.max = max;
      input.value = inputValue(request.initial);
      input.setAttribute('aria-label', 'Date');
      const actions = styled('div', {
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'flex-end',
        gap: '8px',
        marginTop: '16px',
      });
      const cancel = button('CANCEL');
      const ok = button('OK');
      actions.append(cancel, ok);
      dialog.append(title, input, actions);
      backdrop.append(dialog);

      // The input's value form sorts as its dates do, so the bounds are text comparisons.
      const chosen = (): CalendarDate | null =>
        input.value !== '' && input.value >= min && input.value <= max ? fromInputValue(input.value) : null;
      const opener = document.activeElement;
      let closed = false;
      const finish = (value: CalendarDate | null) => {
        if (closed) return;
        closed = true;
        released();
        document.removeEventListener('keydown', onKey, true);
        backdrop.remove();
        if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
        resolve(value);
      };
      const released = popups.opened(() => finish(null));
      const keepTabInside = (event: KeyboardEvent) => {
        const order = focusable([input, cancel, ok]);
        const at = order.indexOf(document.activeElement as HTMLElement);
        const next = event.shiftKey ? at - 1 : at + 1;
        event.preventDefault();
        order[(next + order.length) % order.length]?.focus();
      };
      const confirm = () => {
        const value = chosen();
        if (value) finish(value);
        else input.reportValidity();
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          finish(null);
        } else if (event.key === 'Enter' && !(event.target instanceof HTMLButtonElement)) {
          event.preventDefault();
          confirm();
        } else if (event.key === 'Tab') {
          keepTabInside(event);
        }
      };
      const refresh = () => {
        ok.disabled = chosen() === null;
        ok.style.opacity = ok.disabled ? '0.4' : '1';
      };
      // The calendar opens on a tap or click only: opened as the dialog comes up, it would take the keys of a
      // keyboard user typing the date into the field.
      input.addEventListener('click', () => {
        try {
          (input as HTMLInputElement & { showPicker?: () => void }).showPicker?.();
        } catch {
          // No calendar pop-up here; the field itself still takes a typed date.
        }
      });
      input.addEventListener('input', refresh);
      input.addEventListener('change', refresh);
      cancel.addEventListener('click', () => finish(null));
      ok.addEventListener('click', confirm);
      backdrop.addEventListener('click', (event) => {
        if (event.target === backdrop) finish(null);
      });
      document.addEventListener('keydown', onKey, true);
      document.body.append(backdrop);
      refresh();
      input.focus();
    });
  },
});
