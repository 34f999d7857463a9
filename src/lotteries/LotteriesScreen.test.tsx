/*
 * Checks the lotteries hub through what a user can reach: its header, its entry button and its
 * back arrow. A recording navigator stands in for the real one, so each test presses a button and
 * then reads what was recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RecordingNavigator } from '../testing/RecordingNavigator';
import { LotteriesScreen } from './LotteriesScreen';
import { safeAreaMetrics } from '../testing/safeAreaMetrics';

/**
 * Giving the metrics up front lets the provider render its children at once, without waiting for a
 * native measurement.
 */
const metrics = safeAreaMetrics({ top: 24 });

async function renderScreen(navigator: RecordingNavigator) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LotteriesScreen navigator={navigator} />
    </SafeAreaProvider>,
  );
  // Lets the icon font's load settle.
  await act(async () => undefined);
}

describe('LotteriesScreen', () => {
  it('has the Burmese title and opens the Thai lottery without an argument', async () => {
    const navigator = new RecordingNavigator();
    await renderScreen(navigator);
    expect(screen.getByRole('header')).toHaveTextContent('\u1011\u102E');
    fireEvent.press(screen.getByRole('button', { name: 'Thai Lottery' }));
    // toEqual treats an undefined property as absent, so only a defined argument would fail here.
    expect(navigator.pushed).toEqual([{ name: '/thai-lottery' }]);
  });

  it('leaves by the back arrow', async () => {
    const navigator = new RecordingNavigator();
    await renderScreen(navigator);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.backs).toBe(1);
  });
});
