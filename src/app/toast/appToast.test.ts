/*
 * Shows and withdraws a toast through `appToast` while reading `toastStore`, which proves that
 * both are one object.
 */
import { appToast } from './appToast';
import { toastStore } from './ToastStore';
import { onFakeClock } from '../../testing/fakeClock';

onFakeClock();
// The store outlives each test, so its text and timer are cleared here.
afterEach(() => toastStore.cancelAll());

describe('the system toast', () => {
  it('is the store the toast layer draws, so a shown toast can be withdrawn', () => {
    appToast.showLong('Something went wrong!');
    expect(toastStore.text).toBe('Something went wrong!');
    jest.advanceTimersByTime(1750);
    appToast.cancelAll();
    expect(toastStore.text).toBeNull();
  });
});
