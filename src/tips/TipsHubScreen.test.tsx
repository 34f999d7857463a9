/*
 * Draws the tips hub with a recording navigator and checks its labels, the route each card asks
 * for and the number of text conversions. `renderHub` returns the navigator and a redraw function,
 * so a test can press a card and then read what was pushed. Nothing is really opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RecordingNavigator } from '../testing/RecordingNavigator';
import { loadIconFonts } from '../ui/testing/loadIconFonts';
import { countingConverter } from './testing/countingConverter';
import { TIPS_HUB_ENTRIES, TIPS_HUB_TITLE, TipsHubScreen } from './TipsHubScreen';
import { safeAreaMetrics } from '../testing/safeAreaMetrics';

beforeAll(loadIconFonts);

const metrics = safeAreaMetrics();

/**
 * The order matters: the screen converts its title first and then the entries, and the conversion
 * test compares this order too.
 */
const LABELS = [TIPS_HUB_TITLE, ...TIPS_HUB_ENTRIES.map((entry) => entry.label)];

function renderHub(converter = countingConverter('unicode').converter, navigator = new RecordingNavigator()) {
  // Builds a new element per call so that a redraw really happens, with the same navigator and
  // converter.
  const element = () => (
    <SafeAreaProvider initialMetrics={metrics}>
      <TipsHubScreen navigator={navigator} converter={converter} />
    </SafeAreaProvider>
  );
  const view = render(element());
  return { navigator, view, rerender: () => view.rerender(element()) };
}

describe('the tips hub', () => {
  it('has the Burmese title and three entries in order', async () => {
    renderHub();
    await act(async () => undefined);
    expect(screen.getByRole('header')).toHaveTextContent('2D လက်ဆောင်');
    // A substring match, because the card is given an icon besides its label.
    expect(screen.getByTestId('tips-entry-0')).toHaveTextContent('VIP နံပါတ်', { exact: false });
    expect(screen.getByTestId('tips-entry-1')).toHaveTextContent('2D တွက်ဂွင်', { exact: false });
    expect(screen.getByTestId('tips-entry-2')).toHaveTextContent('2D တစ်ပတ်စာ', { exact: false });
  });

  // The weekly entry pushes its route like the others, even though no screen is registered for it.
  it.each([
    [0, '/vip-tip', 'VIP နံပါတ်'],
    [1, '/daily-tip', '2D တွက်ဂွင်'],
    [2, '/weekly-tip', '2D တစ်ပတ်စာ'],
  ])('entry %p asks for %p with its label as argument', async (index, route, label) => {
    const { navigator } = renderHub();
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId(`tips-entry-${index}`));
    expect(navigator.pushed).toEqual([{ name: route, argument: label }]);
  });

  it('on a Zawgyi device converts the four labels once per opening and passes the converted label on', async () => {
    const { converter, conversions } = countingConverter('zawgyi');
    const first = renderHub(converter);
    await act(async () => undefined);
    first.rerender();
    fireEvent.press(screen.getByTestId('tips-entry-0'));
    // The argument is the converted label, the same text the card shows, not the Unicode source.
    expect(first.navigator.pushed).toEqual([{ name: '/vip-tip', argument: 'Z(VIP နံပါတ်)' }]);
    expect(screen.getByRole('header')).toHaveTextContent(`Z(${TIPS_HUB_TITLE})`);
    // A Map iterates in insertion order, so this checks the sequence as well as a count of 1 for
    // each label after a redraw.
    expect([...conversions.entries()]).toEqual(LABELS.map((label) => [label, 1]));
    first.view.unmount();

    // A new mount runs the state initializer again, so with the shared converter each count goes
    // from 1 to 2.
    renderHub(converter);
    await act(async () => undefined);
    expect([...conversions.entries()]).toEqual(LABELS.map((label) => [label, 2]));
  });

  it('leaves by the back arrow', async () => {
    const { navigator } = renderHub();
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.backs).toBe(1);
  });
});
