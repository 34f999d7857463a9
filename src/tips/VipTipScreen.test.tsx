/*
 * Runs the VIP screen against in-memory preferences, a fixed clock and fake timers, then checks
 * the numbers shown and the exact writes left in the store. A screen test fills the store, renders
 * through renderVip, moves time past the 1.3 s reveal with advance and reads the texts back by
 * test id. The last two groups need no screen: they call the drawing and date functions directly
 * with chosen inputs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakePreferences } from '../testing/FakePreferences';
import { RecordingNavigator } from '../testing/RecordingNavigator';
import { loadIconFonts } from '../ui/testing/loadIconFonts';
import { VIP_NUMBER_KEYS, VIP_TODAY_KEY, drawVipNumber, formatLocalDate, type Random } from './vipNumbers';
import { VipTipScreen } from './VipTipScreen';
import { safeAreaMetrics } from '../testing/safeAreaMetrics';

beforeAll(loadIconFonts);
// Must be in place before a test renders, because the reveal timer starts when the screen opens;
// with real timers the tests could not stop just before the reveal.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const metrics = safeAreaMetrics();

/** 20 December 2026, late in the evening, local time. */
const TODAY = new Date(2026, 11, 20, 23, 59, 30);
/**
 * Five different numbers without a 0, so a store holding them under today's date counts as
 * complete and is read back unchanged.
 */
const STORED_SET = { n: ['12', '34', '56', '78', '99'] };

/**
 * Builds the store's content, and also the content expected after a draw. An undefined number, or
 * a list that ends early, leaves that position's key out altogether.
 */
function storedFor(date: string, numbers: readonly (string | undefined)[] = STORED_SET.n) {
  const values: Record<string, string> = { [VIP_TODAY_KEY]: date };
  numbers.forEach((number, position) => {
    if (number !== undefined) values[VIP_NUMBER_KEYS[position]] = number;
  });
  return values;
}

function renderVip(
  preferences: FakePreferences,
  options: { now?: Date; random?: Random; navigator?: RecordingNavigator } = {},
) {
  const now = options.now ?? TODAY;
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <VipTipScreen
        navigator={options.navigator ?? new RecordingNavigator()}
        preferences={preferences}
        now={() => now}
        random={options.random}
      />
    </SafeAreaProvider>,
  );
}

/**
 * Reads the five texts in display order through the "-text" test id that each round button gives
 * its label.
 */
const shownNumbers = () =>
  [0, 1, 2, 3, 4].map((position) => screen.getByTestId(`vip-number-${position}-text`).props.children);
const shownDate = () => screen.getByTestId('vip-date').props.children;

/**
 * Timers and promises must both move: the timer only starts the loading, which then awaits the
 * preferences. Advancing synchronously would leave the placeholders on screen when the test looks.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Checks the form only, since the draw is random here: five numbers, two digits from 1 to 9 each,
 * no duplicates.
 */
function expectFreshSet(numbers: string[]) {
  expect(numbers).toHaveLength(5);
  for (const number of numbers) expect(number).toMatch(/^[1-9]{2}$/);
  expect(new Set(numbers).size).toBe(5);
}

describe('the VIP numbers of the day', () => {
  it('shows the date at once and "??" for 1.3 s, then draws five numbers and stores them, the date first', async () => {
    const preferences = new FakePreferences();
    renderVip(preferences);
    // Lets the opening effects settle without moving the clock, so the date is checked at 0 ms.
    await act(async () => undefined);
    expect(shownDate()).toBe('2026-12-20');
    expect(shownNumbers()).toEqual(['??', '??', '??', '??', '??']);

    // One millisecond short of the 1300 ms delay: nothing may be shown or written yet.
    await advance(1299);
    expect(shownNumbers()).toEqual(['??', '??', '??', '??', '??']);
    expect(preferences.writes).toEqual([]);

    await advance(1);
    const numbers = shownNumbers();
    expectFreshSet(numbers);
    // The order matters as well as the content: the date goes first, then the numbers by position.
    expect(preferences.writes).toEqual([
      [VIP_TODAY_KEY, '2026-12-20'],
      ...numbers.map((number, position) => [VIP_NUMBER_KEYS[position], number]),
    ]);
  });

  it('shows the five as round buttons named by their numbers, whose presses change nothing', async () => {
    const preferences = new FakePreferences(storedFor('2026-12-20'));
    const navigator = new RecordingNavigator();
    renderVip(preferences, { navigator });
    await advance(1300);
    expect(shownNumbers()).toEqual(STORED_SET.n);
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Back',
      ...STORED_SET.n,
    ]);
    for (const number of STORED_SET.n) {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: number })));
    }
    // Waits another full delay, so a reload started by a press would have shown itself by now.
    await advance(1300);
    expect(shownNumbers()).toEqual(STORED_SET.n);
    expect(preferences.writes).toEqual([]);
    expect([navigator.backs, navigator.pushed]).toEqual([0, []]);
  });

  it('reads the same five back on a second opening the same day, writing nothing', async () => {
    const preferences = new FakePreferences(storedFor('2026-12-20'));
    renderVip(preferences);
    await advance(1300);
    expect(shownNumbers()).toEqual(STORED_SET.n);
    expect(preferences.writes).toEqual([]);
  });

  it.each([
    ['the next day', '2026-12-19'],
    ['a date moved backwards', '2026-12-21'],
    ['a date in another form', '20/12/2026'],
  ])('draws a new set on %s', async (_case, storedDate) => {
    // The stored numbers are all valid, so only the date can cause the new draw. It is compared as
    // plain text: earlier, later or differently written all count as another day.
    const preferences = new FakePreferences(storedFor(storedDate));
    renderVip(preferences);
    await advance(1300);
    const numbers = shownNumbers();
    expectFreshSet(numbers);
    expect(preferences.writes[0]).toEqual([VIP_TODAY_KEY, '2026-12-20']);
    expect(preferences.snapshot()).toEqual(storedFor('2026-12-20', numbers));
  });

  it.each<[string, (string | undefined)[]]>([
    ['a number key missing', ['12', '34', undefined, '78', '99']],
    ['a number with a 0', ['12', '34', '50', '78', '99']],
    ['a number of one digit', ['12', '34', '5', '78', '99']],
    ['a number that is not digits', ['12', '34', '??', '78', '99']],
    ['every number missing', []],
  ])("draws the day's set afresh when today's date is stored with %s", async (_case, stored) => {
    // Here the date matches and the numbers decide: a single bad position discards the whole set,
    // so the good ones are drawn again too.
    const preferences = new FakePreferences(storedFor('2026-12-20', stored));
    renderVip(preferences);
    await advance(1300);
    const numbers = shownNumbers();
    expectFreshSet(numbers);
    expect(preferences.writes.map(([key]) => key)).toEqual([VIP_TODAY_KEY, ...VIP_NUMBER_KEYS]);
    expect(preferences.snapshot()).toEqual(storedFor('2026-12-20', numbers));
  });

  it('stores the numbers even when the screen is closed before they show', async () => {
    const preferences = new FakePreferences();
    const view = renderVip(preferences);
    // 500 ms open and 800 ms closed add up to the 1300 ms delay: the timer has to outlive the
    // unmounted screen.
    await advance(500);
    view.unmount();
    await advance(800);
    expect(preferences.writes.map(([key]) => key)).toEqual([VIP_TODAY_KEY, ...VIP_NUMBER_KEYS]);
  });

  it('still shows a set when the store can be neither read nor written', async () => {
    const preferences = new FakePreferences();
    preferences.failReads = new Error('storage is off');
    preferences.failWrites = new Error('storage is off');
    // Keeps the expected failures out of the test output while recording that they were logged.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderVip(preferences);
    await advance(1300);
    expectFreshSet(shownNumbers());
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('draws again until the five are different, from a generator that repeats itself', async () => {
    // Digit pairs 1-1, 1-1, 9-9, 1-1, 9-9, 5-5, ...: every repeat must be drawn again.
    const sequence = [0, 0, 0, 0, 0.99, 0.99, 0, 0, 0.99, 0.99, 0.5, 0.5, 0.2, 0.2, 0.7, 0.7];
    // Each pair of values makes one number: 0.2 gives floor(1.8) + 1 = 2, so 0.2, 0.2 is "22". The
    // eight pairs give 11, 11, 99, 11, 99, 55, 22, 77; three repeats are dropped and five remain.
    let next = 0;
    const random = () => sequence[next++ % sequence.length];
    renderVip(new FakePreferences(), { random });
    await advance(1300);
    expect(shownNumbers()).toEqual(['11', '99', '55', '22', '77']);
  });
});

describe('drawing one VIP number', () => {
  it.each([
    [0, '11'],
    [0.111, '11'],
    [0.112, '22'],
    [0.5, '55'],
    [0.9999999999999999, '99'],
  ])('a generator answering %p gives %p, never a 0 digit', (value, expected) => {
    // The edge between two digits lies at a ninth: 0.111 × 9 = 0.999 floors to 0 and gives 1,
    // while 0.112 × 9 = 1.008 gives 2.
    expect(drawVipNumber(() => value)).toBe(expected);
  });

  it('gives all 81 numbers from 11 to 99 without a 0, first digit first', () => {
    const seen = new Set<string>();
    for (let first = 0; first < 9; first++) {
      for (let second = 0; second < 9; second++) {
        // The middle of each ninth, away from rounding at the edges: for first = 0, 0.5 / 9 × 9
        // floors to 0 and gives the digit 1.
        const values = [(first + 0.5) / 9, (second + 0.5) / 9];
        seen.add(drawVipNumber(() => values.shift() ?? 0));
      }
    }
    expect(seen.size).toBe(81);
    for (const number of seen) expect(number).toMatch(/^[1-9][1-9]$/);
    expect(seen.has('19')).toBe(true);
  });
});

describe('the date of the day', () => {
  // Date counts months from 0, so 8 is September; the year 999 shows the padding to four digits.
  it.each([
    [new Date(2026, 0, 5, 0, 0, 0), '2026-01-05'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
    [new Date(999, 8, 9, 12), '0999-09-09'],
  ])('formats the local date of %p as %p', (date, expected) => {
    expect(formatLocalDate(date)).toBe(expected);
  });
});
