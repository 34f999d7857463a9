/*
 * Drives a lazily loaded screen through waiting, success and failure with a load that the test
 * settles by hand. Each test makes its own held screen, since the loaded code and the pending load
 * are kept per `lazyScreen` call. The count of `load` calls tells a kept result from a fresh
 * attempt.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A screen whose load is held until `arrive` (or `fail`) is called. */
function heldScreen() {
  let arrive: () => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        // Each load replaces both functions, so after a retry they settle the newest promise.
        arrive = () => resolve(Greeting);
        fail = reject;
      }),
  );
  // Wrapped so that the current function is looked up at call time; passing the variables
  // themselves would hand out the initial ones that do nothing.
  return { Screen: lazyScreen(load), load, arrive: () => arrive(), fail: (error: Error) => fail(error) };
}

describe('lazyScreen', () => {
  it('shows the waiting screen until the code is there, then the screen with its props', async () => {
    const h = heldScreen();
    render(<h.Screen name="Ko Ko" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByText('Hello Ko Ko')).toBeNull();
    await act(async () => h.arrive());
    expect(await screen.findByText('Hello Ko Ko')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('draws a prefetched screen at once, loading its code only once', async () => {
    const h = heldScreen();
    const prefetched = h.Screen.prefetch();
    // `prefetch` has called `load` synchronously by now, so this settles a real promise.
    h.arrive();
    await prefetched;
    render(<h.Screen name="Mya" />);
    // A plain `getByText`, without waiting: the component was stored before the prefetch resolved,
    // so the first drawing already has it.
    expect(screen.getByText('Hello Mya')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    await h.Screen.prefetch();
    expect(h.load).toHaveBeenCalledTimes(1);
  });

  it("shows the failure in the screen's place when the code cannot be had, and tries again at the next opening", async () => {
    const h = heldScreen();
    const first = render(<h.Screen name="Aye" />);
    // The failed load is turned into a component that shows the failure, so nothing is thrown
    // while drawing.
    await act(async () => h.fail(new Error('offline')));
    expect(await screen.findByText('Something went wrong!')).toBeTruthy();
    // The lazy component lives in the state of the mounted screen, so only a new mount gets one
    // that loads again.
    first.unmount();

    render(<h.Screen name="Aye" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => h.arrive());
    expect(await screen.findByText('Hello Aye')).toBeTruthy();
    expect(h.load).toHaveBeenCalledTimes(2);
  });

  it('tries a failed load again at the next prefetch', async () => {
    const h = heldScreen();
    const first = h.Screen.prefetch();
    h.fail(new Error('offline'));
    // Unlike drawing, `prefetch` passes the failure on to its caller. The kept promise is dropped
    // first, which lets the next call load anew.
    await expect(first).rejects.toThrow('offline');
    const second = h.Screen.prefetch();
    h.arrive();
    await second;
    expect(h.load).toHaveBeenCalledTimes(2);
  });
});
