/*
 * Runs the Android adapter against a mocked native module, so no dialog is shown. Each test calls
 * pick, reads the options handed to the mocked open, and plays the platform's part by calling one
 * of their callbacks, which settles the promise.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { FakePopupTracker } from '../../testing/FakePopupTracker';
import { createSystemDatePicker } from './datePickerAdapter';

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

const open = DateTimePickerAndroid.open as jest.Mock;
const systemDatePicker = createSystemDatePicker(new FakePopupTracker());
const request = {
  initial: { year: 2024, month: 5, day: 17 },
  first: { year: 2022, month: 1, day: 1 },
  last: { year: 2024, month: 5, day: 17 },
};

describe('the Android date picker', () => {
  // The tests read calls[0], so calls recorded by an earlier test must be gone.
  beforeEach(() => open.mockReset());

  it('opens the date dialog at the initial day, bounded by the first and last day', () => {
    void systemDatePicker.pick(request);
    // The options are there at once, because a promise's executor runs synchronously inside pick.
    const options = open.mock.calls[0][0];
    expect(options.mode).toBe('date');
    const day = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];
    expect([options.value, options.minimumDate, options.maximumDate].map(day)).toEqual([
      [2024, 5, 17],
      [2022, 1, 1],
      [2024, 5, 17],
    ]);
  });

  it.each([
    [
      'the chosen day',
      (o: Record<string, Function>) => o.onValueChange({}, new Date(2023, 1, 28, 0, 5)),
      { year: 2023, month: 2, day: 28 },
    ],
    ['null when dismissed', (o: Record<string, Function>) => o.onDismiss(), null],
  ])('answers %s', async (_case, close, expected) => {
    const picked = systemDatePicker.pick(request);
    close(open.mock.calls[0][0]);
    await expect(picked).resolves.toEqual(expected);
  });

  it('fails when the platform cannot show the dialog', async () => {
    const picked = systemDatePicker.pick(request);
    open.mock.calls[0][0].onError(new Error('no activity'));
    await expect(picked).rejects.toThrow('no activity');
  });
});
