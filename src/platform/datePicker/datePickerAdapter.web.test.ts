/**
 * @jest-environment jsdom
 */
import { FakePopupTracker } from '../../testing/FakePopupTracker';
import { createSystemDatePicker } from './datePickerAdapter.web';

const popups = new FakePopupTracker();
/**
 * The tracker's own list, not a copy. It must be emptied in place, since a new array would leave
 * the tests watching a list that the tracker no longer fills.
 */
const openPopups = popups.open;
const systemDatePicker = createSystemDatePicker(popups);

const request = {
  initial: { year: 2024, month: 5, day: 17 },
  first: { year: 2022, month: 1, day: 1 },
  last: { year: 2024, month: 5, day: 17 },
};

/**
 * Looks the controls up afresh at each call, because every `pick` builds a new dialog. It throws
 * when none is open, so a test cannot pass by acting on nothing.
 */
function dialogParts() {
  const dialog = document.querySelector('[data-testid="date-picker"]');
  if (!dialog) throw new Error('no date picker on the page');
  const input = dialog.querySelector('input') as HTMLInputElement;
  const buttons = [...dialog.querySelectorAll('button')];
  const button = (label: string) => buttons.find((b) => b.textContent === label) as HTMLButtonElement;
  return { input, ok: button('OK'), cancel: button('CANCEL') };
}

/**
 * Setting `value` from a script fires no event. The dispatched `input` event makes the picker run
 * its check again and enable or disable OK.
 */
function setValue(input: HTMLInputElement, value: string) {
  input.value = value;
  input.dispatchEvent(new Event('input'));
}

describe('the web date picker', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    openPopups.length = 0;
  });

  it('opens a date input bounded by the first and last day, at the initial day', () => {
    void systemDatePicker.pick(request);
    const { input } = dialogParts();
    expect(input.type).toBe('date');
    // Month 1 must come out as "01": the picker compares dates as text, which matches calendar
    // order only at fixed widths.
    expect([input.min, input.max, input.value]).toEqual(['2022-01-01', '2024-05-17', '2024-05-17']);
  });

  it("opens the browser's calendar on a click of the field only, not as it shows", () => {
    const showPicker = jest.fn();
    // Defined on the prototype because the input does not exist until `pick` runs, and
    // configurable so that the `finally` block can delete it again.
    Object.defineProperty(HTMLInputElement.prototype, 'showPicker', {
      value: showPicker,
      configurable: true,
    });
    try {
      void systemDatePicker.pick(request);
      const { input } = dialogParts();
      // The field has focus for typing from the start, while the calendar waits for the click.
      expect(document.activeElement).toBe(input);
      expect(showPicker).not.toHaveBeenCalled();
      input.click();
      expect(showPicker).toHaveBeenCalledTimes(1);
    } finally {
      delete (HTMLInputElement.prototype as { showPicker?: unknown }).showPicker;
    }
  });

  it('answers the day in the input on OK and takes the dialog away', async () => {
    const picked = systemDatePicker.pick(request);
    const { input, ok } = dialogParts();
    setValue(input, '2023-02-28');
    ok.click();
    await expect(picked).resolves.toEqual({ year: 2023, month: 2, day: 28 });
    expect(document.querySelector('[data-testid="date-picker"]')).toBeNull();
  });

  it.each([
    ['CANCEL', () => dialogParts().cancel.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('answers null on %s', async (_case, close) => {
    const picked = systemDatePicker.pick(request);
    close();
    await expect(picked).resolves.toBeNull();
    expect(document.querySelector('[data-testid="date-picker"]')).toBeNull();
  });

  // As text, "2021-12-31" sorts before the minimum "2022-01-01" and "2024-05-18" after the maximum
  // "2024-05-17". The empty value is refused before any comparison.
  it.each(['2021-12-31', '2024-05-18', ''])(
    'does not take %j (outside the bounds or empty) on OK',
    async (value) => {
      const picked = systemDatePicker.pick(request);
      const { input, ok, cancel } = dialogParts();
      input.reportValidity = () => false;
      setValue(input, value);
      expect(ok.disabled).toBe(true);
      // A disabled button fires no click event, so the dialog stays and the promise remains
      // pending until CANCEL settles it.
      ok.click();
      expect(document.querySelector('[data-testid="date-picker"]')).not.toBeNull();
      cancel.click();
      await expect(picked).resolves.toBeNull();
    },
  );

  it('takes part in the back handling while it shows: the back action cancels it', async () => {
    const picked = systemDatePicker.pick(request);
    expect(openPopups).toHaveLength(1);
    // Back runs the callback that the picker handed to `opened`, which finishes with null just as
    // CANCEL does. Finishing also releases the entry, hence the empty list below.
    expect(popups.back()).toBe(true);
    await expect(picked).resolves.toBeNull();
    expect(document.querySelector('[data-testid="date-picker"]')).toBeNull();
    expect(openPopups).toHaveLength(0);
  });

  it.each([
    ['OK', () => dialogParts().ok.click()],
    ['CANCEL', () => dialogParts().cancel.click()],
  ])('leaves the back handling and gives focus back to its opener after %s', async (_case, close) => {
    // The opener has to be in the page and focused before `pick`, which notes the active element
    // when called and later gives focus back only to an element still connected.
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const picked = systemDatePicker.pick(request);
    expect(document.activeElement).toBe(dialogParts().input);
    close();
    await picked;
    expect(openPopups).toHaveLength(0);
    expect(document.activeElement).toBe(opener);
  });

  it('keeps Tab inside the dialog, both ways round', () => {
    void systemDatePicker.pick(request);
    const { input, cancel, ok } = dialogParts();
    // A scripted Tab event does not move focus by itself, so each move seen here is the picker's
    // own doing.
    const tab = (shiftKey = false) =>
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true }));
    const seen = [document.activeElement];
    for (let i = 0; i < 3; i += 1) {
      tab();
      seen.push(document.activeElement);
    }
    // With three enabled controls, Tab goes from index 0 to 1, to 2, then 3 % 3 = 0. Shift+Tab
    // from the input gives (-1 + 3) % 3 = 2, which is OK.
    expect(seen).toEqual([input, cancel, ok, input]);
    tab(true);
    expect(document.activeElement).toBe(ok);
  });

  it('takes Enter on CANCEL as CANCEL, not as OK', async () => {
    const picked = systemDatePicker.pick(request);
    const { cancel } = dialogParts();
    cancel.focus();
    // The picker leaves Enter on a button to the browser, which would turn it into a click; a
    // scripted key press does not, so the test clicks as well. Had Enter confirmed, the promise
    // would already hold 17 May 2024 and the click would change nothing, as the first finish wins.
    cancel.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    cancel.click();
    await expect(picked).resolves.toBeNull();
  });
});
