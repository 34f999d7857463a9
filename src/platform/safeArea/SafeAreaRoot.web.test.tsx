/*
 * Drives the web root with a mocked page measurement and a fake window, and reads what it hands
 * down through the library's own hooks. Each test sets the measurement before it renders, because
 * the root reads it while building its first state.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets, type Metrics } from 'react-native-safe-area-context';

import { initialSafeAreaMetrics } from './initialSafeAreaMetrics';
import { SafeAreaRoot } from './SafeAreaRoot.web';

jest.mock('./initialSafeAreaMetrics', () => ({ initialSafeAreaMetrics: jest.fn() }));

const measured = initialSafeAreaMetrics as jest.MockedFunction<typeof initialSafeAreaMetrics>;

const metrics = (width: number, top: number): Metrics => ({
  frame: { x: 0, y: 0, width, height: 915 },
  insets: { top, right: 0, bottom: 0, left: 0 },
});

/**
 * Draws the frame width and the top inset as one text, so width 412 with top 24 reads "412 24".
 */
function Shown() {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  return <Text testID="shown">{`${frame.width} ${insets.top}`}</Text>;
}

describe('the web safe area root', () => {
  const globals = globalThis as { window?: unknown };
  const saved = globals.window;
  let listeners: Map<string, () => void>;

  beforeEach(() => {
    listeners = new Map();
    globals.window = {
      addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
      // Drops the listener only when given the same function that was added, so the check after
      // unmounting also proves that the root removes its own handler.
      removeEventListener: (type: string, listener: () => void) => {
        if (listeners.get(type) === listener) listeners.delete(type);
      },
    };
  });
  afterEach(() => {
    globals.window = saved;
    measured.mockReset();
  });

  it('gives the screens the metrics read before the first drawing, and new ones after a resize', () => {
    measured.mockReturnValue(metrics(412, 24));
    const { unmount } = render(
      <SafeAreaRoot>
        <Shown />
      </SafeAreaRoot>,
    );
    expect(screen.getByTestId('shown')).toHaveTextContent('412 24');

    measured.mockReturnValue(metrics(915, 0));
    // Runs the root's resize handler inside act, so that the new metrics are drawn before the next
    // check.
    act(() => listeners.get('resize')?.());
    expect(screen.getByTestId('shown')).toHaveTextContent('915 0');

    unmount();
    expect(listeners.has('resize')).toBe(false);
  });

  it('gives zero insets where the page cannot be measured', () => {
    // With null the root falls back to its zero metrics instead of leaving the contexts empty.
    measured.mockReturnValue(null);
    const { unmount } = render(
      <SafeAreaRoot>
        <Shown />
      </SafeAreaRoot>,
    );
    expect(screen.getByTestId('shown')).toHaveTextContent('0 0');
    unmount();
  });
});
