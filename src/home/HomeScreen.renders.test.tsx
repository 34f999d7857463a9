import { act, render } from '@testing-library/react-native';

import { Registry } from '../app/registry';
import { RecordingNavigator } from '../testing/RecordingNavigator';
import { HomeScreen } from './HomeScreen';
import { LiveResultsController } from './LiveResultsController';
import { fakeController, inSafeArea } from '../testing/liveHarness';
import { draw, liveRecord, openRecord } from '../testing/liveRecords';
import { loadIconFonts } from '../ui/testing/loadIconFonts';
import { onFakeClock } from '../testing/fakeClock';

// Counts how often each named text is drawn. A text is drawn again exactly when the view that owns it redraws,
// so these counts are the redraws of the cards and of the live figures.
const mockDraws = new Map<string, number>();
jest.mock('react-native/Libraries/Text/Text', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const Actual = jest.requireActual('react-native/Libraries/Text/Text').default;
  const CountingText = React.forwardRef(function CountingText(props: { testID?: string }, ref) {
    if (props.testID) mockDraws.set(props.testID, (mockDraws.get(props.testID) ?? 0) + 1);
    return React.createElement(Actual, { ...props, ref });
  });
  return { __esModule: true, default: CountingText };
});

const counted = [
  'live-set',
  'live-value',
  'live-2d',
  'live-updated',
  'morning-result',
  'evening-result',
  'modern-0930',
  'internet-0930',
  'modern-1400',
  'internet-1400',
  'home-title',
] as const;

/** Moves the clock on in small steps, each its own act, so that every redraw in between is drawn. */
async function advanceInSteps(millis: number, step = 100) {
  for (let done = 0; done < millis; done += step) {
    await act(() => jest.advanceTimersByTimeAsync(step));
  }
}

/** The home screen over the given controller, on a Unicode device; registering the controller starts it. */
function renderHome(controller: LiveResultsController, giftLabel: string) {
  new Registry(() => {}).put(LiveResultsController, controller);
  render(
    inSafeArea(
      <HomeScreen
        controller={controller}
        ads={{ showInterstitial: () => {}, showRewardedVideo: () => {} }}
        navigator={new RecordingNavigator()}
        giftLabel={giftLabel}
        converter={{ deviceUsesUnicode: () => true, unicodeToZawgyi: (t) => t }}
      />,
    ),
  );
}

const draws = () => Object.fromEntries(counted.map((id) => [id, mockDraws.get(id) ?? 0]));

beforeAll(loadIconFonts);

onFakeClock();
beforeEach(() => mockDraws.clear());

describe('redraws of the home screen', () => {
  it('at a poll that changes only the live figures, redraws only the live figures and the update line', async () => {
    const { controller, source } = fakeController();
    let live = 10;
    const day = { first_out: draw('12'), first_modern: '31', first_internet: '42' };
    source.answerWith(() => openRecord(String(live++), { market_status: 'Open(II)', ...day }));

    renderHome(controller, 'gift');
    // The first poll comes at once (no handed-over record) and ends after its blink; the timer starts then.
    await advanceInSteps(400);
    const afterFirst = draws();
    expect(afterFirst['morning-result']).toBeGreaterThan(0);

    // Three more polls, each blank for 400 ms after its tick.
    await advanceInSteps(3 * 6000 + 400);
    const after = draws();
    const redraws = Object.fromEntries(counted.map((id) => [id, after[id] - afterFirst[id]]));
    expect(redraws).toEqual({
      // each poll: blanked for 400 ms, then the new figures
      'live-set': 6,
      'live-value': 6,
      'live-2d': 6,
      // each poll: the new update time (the blank keeps the old one)
      'live-updated': 3,
      'morning-result': 0,
      'evening-result': 0,
      'modern-0930': 0,
      'internet-0930': 0,
      'modern-1400': 0,
      'internet-1400': 0,
      'home-title': 0,
    });
    expect(controller.liveResult.live_result).toBe('13');
  });

  it('redraws a card when its own result changes, and no other card', async () => {
    const { controller, source } = fakeController();
    const records = [
      liveRecord({ market_status: 'Intermission', first_out: draw('12') }),
      liveRecord({ market_status: 'Closed', first_out: draw('12'), final_out: draw('47') }),
    ];
    source.answerWith(() => records.shift() ?? liveRecord());
    renderHome(controller, 'gift 2');
    await advanceInSteps(100);
    const before = draws();
    await advanceInSteps(6000);
    const after = draws();
    expect(after['evening-result'] - before['evening-result']).toBe(1);
    expect(after['morning-result'] - before['morning-result']).toBe(0);
    expect(after['modern-0930'] - before['modern-0930']).toBe(0);
    expect(after['live-2d'] - before['live-2d']).toBe(1);
  });
});
