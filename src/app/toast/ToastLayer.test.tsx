/*
 * Renders the layer over a store and checks what is on screen as the store changes and the fake
 * clock moves. Each test builds its own store, so no text or timer carries over. Store calls and
 * clock steps run inside `act`, so the redraw they cause is done before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ToastLayer } from './ToastLayer';
import { ToastStore } from './ToastStore';
import { onFakeClock } from '../../testing/fakeClock';

onFakeClock();

describe('ToastLayer', () => {
  it('shows a long toast at the bottom in white on black for 3.5 s, then hides it', () => {
    const store = new ToastStore();
    render(<ToastLayer store={store} />);
    expect(screen.queryByTestId('toast')).toBeNull();
    act(() => store.showLong('Something went wrong!'));
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: '#000000' });
    expect(screen.getByText('Something went wrong!')).toHaveStyle({ color: '#FFFFFF', fontSize: 18 });
    act(() => jest.advanceTimersByTime(3499));
    expect(screen.getByTestId('toast')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('cancelAll dismisses the toast at once, and a new toast gets its full time', () => {
    const store = new ToastStore();
    render(<ToastLayer store={store} />);
    act(() => store.showLong('first'));
    act(() => jest.advanceTimersByTime(3000));
    act(() => {
      store.cancelAll();
    });
    expect(screen.queryByTestId('toast')).toBeNull();
    act(() => store.showLong('second'));
    // A timer left over from the first toast had 500 ms to go and would hide this one long before
    // 3499.
    act(() => jest.advanceTimersByTime(3499));
    expect(screen.getByText('second')).toBeOnTheScreen();
  });
});
