/*
 * Drives the 2D history screen through what it renders, with promises settled by hand in place of
 * the backend and a fake date picker. `setUp` renders the screen and returns the handles; a test
 * then answers the list, presses the search button, and chooses or cancels in the picker. These
 * steps go through `settle`, so their state updates are drawn before the next assertion. Order
 * matters: the picker's dates come from the list's answer, so a search pressed before it opens
 * nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NotFoundError, ServerError } from '../backend/BackendError';
import { DailyResult } from '../backend/DailyResult';
import { AppLogger } from '../app/AppLogger';
import { FakeDatePicker } from '../testing/FakeDatePicker';
import { PendingCalls } from '../testing/PendingCalls';
import { RecordingNavigator } from '../testing/RecordingNavigator';
import { inSafeArea } from '../testing/liveHarness';
import { loadIconFonts } from '../ui/testing/loadIconFonts';
import { TwoDHistoryScreen } from './TwoDHistoryScreen';

// The search button in the title bar draws a MaterialIcons glyph, so the icon fonts are loaded
// once, ahead of the first render.
beforeAll(loadIconFonts);

const draw = (result: string) => ({ result, set: '1,380.10', value: '30,120.55' });

/**
 * A complete day unless `fields` says otherwise: it is spread last, so `{ final_out: null }`
 * removes the evening result. The weekday stays "Friday" whatever the date, which is why the
 * expected labels below all end in it.
 */
function day(date: string, fields: Record<string, unknown> = {}): DailyResult {
  return DailyResult.fromJson({
    date,
    weekday: 'Friday',
    first_out: draw('47'),
    final_out: draw('38'),
    first_modern: '02',
    first_internet: '91',
    final_modern: '55',
    final_internet: '13',
    ...fields,
  });
}

/**
 * Newest first, because the screen takes the first day as the picker's latest date. The middle day
 * has no morning result and shows "--" there.
 */
const history = [day('2024-05-17'), day('2024-05-16', { first_out: null }), day('2024-05-15')];

/**
 * The list and the day fetch have separate pending calls, so a test can settle them in whichever
 * order it needs.
 */
function setUp() {
  const list = new PendingCalls<DailyResult[]>();
  const dayFetch = new PendingCalls<DailyResult>();
  const picker = new FakeDatePicker();
  const ads = { loadInterstitial: jest.fn() };
  const logger = new AppLogger('test');
  const info = jest.spyOn(logger, 'info').mockImplementation(() => {});
  jest.spyOn(logger, 'error').mockImplementation(() => {});
  const view = render(
    inSafeArea(
      <TwoDHistoryScreen
        createRepository={() => ({ fetchTwoDHistory: list.fn, fetchTwoDDay: (date) => dayFetch.fn(date) })}
        datePicker={picker}
        ads={ads}
        navigator={new RecordingNavigator()}
        logger={logger}
      />,
    ),
  );
  return { list, dayFetch, picker, ads, info, view };
}

/**
 * The async form of `act` also flushes the promise callbacks that `work` sets off, so state set
 * after an `await` in the screen is on screen when this returns.
 */
async function settle(work: () => void = () => {}) {
  await act(async () => {
    work();
  });
}

const pressSearch = () => settle(() => fireEvent.press(screen.getByRole('button', { name: 'Search a day' })));
/**
 * `queryAllByTestId` gives an empty array when nothing matches, where `getAllByTestId` would
 * throw; some tests expect no dates at all.
 */
const shownDates = () => screen.queryAllByTestId('day-date').map((node) => node.props.children);

describe('TwoDHistoryScreen', () => {
  it('asks for an interstitial once, waits for the list, then draws each day that has an evening result', async () => {
    const { list, ads } = setUp();
    expect(ads.loadInterstitial).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();

    // The added 18 May has no evening result and is filtered out before the list draws, so three
    // of the four days appear.
    await settle(() => list.last.resolve([day('2024-05-18', { final_out: null }), ...history]));

    expect(shownDates()).toEqual(['2024-05-17 Friday', '2024-05-16 Friday', '2024-05-15 Friday']);
    expect(screen.getAllByTestId('day-morning').map((node) => node.props.children)).toEqual([
      '47',
      '--',
      '47',
    ]);
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
    expect(ads.loadInterstitial).toHaveBeenCalledTimes(1);
    expect(list.count).toBe(1);
  });

  it('draws no more than a screenful of a long history at first', async () => {
    const { list } = setUp();
    const long = Array.from({ length: 300 }, (_, index) => {
      // Steps back one day at a time in UTC, where a day has no daylight-saving shift, so no date
      // repeats or is skipped: index 0 is 2024-05-17 and index 1 is 2024-05-16.
      const date = new Date(Date.UTC(2024, 4, 17) - index * 86_400_000).toISOString().slice(0, 10);
      return day(date);
    });
    await settle(() => list.last.resolve(long));
    // The list sets its first batch to 4 days; the bounds of 3 to 9 allow some change to that
    // figure.
    const dates = shownDates();
    // A list left to its defaults draws ten days before it knows how many fit.
    expect(dates.length).toBeGreaterThanOrEqual(3);
    expect(dates.length).toBeLessThan(10);
    expect(dates[0]).toBe(`${long[0].date} Friday`);
  });

  it('shows "Something went wrong!" when the list cannot be fetched', async () => {
    const { list } = setUp();
    await settle(() => list.last.reject(new ServerError('"boom"')));
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
  });

  it.each([
    ['before the list has come', null],
    ['when the list is empty', []],
    ['when the first day has no calendar date', [day('17/05/2024'), ...history]],
  ])('opens no picker %s', async (_case, answer) => {
    const { list, picker } = setUp();
    // A null answer leaves the list fetch pending, so the search is pressed while the screen still
    // waits.
    if (answer) await settle(() => list.last.resolve(answer));
    await pressSearch();
    expect(picker.requests).toEqual([]);
    // An unreadable first date blocks the picker but not the list: its days are still drawn.
    if (answer) expect(shownDates()).toHaveLength(answer.length);
  });

  it('bounds the picker by the first day, even one without an evening result', async () => {
    const { list, picker } = setUp();
    await settle(() => list.last.resolve([day('2024-05-18', { final_out: null }), ...history]));
    await pressSearch();
    // The screen is told the whole answer, before days without an evening result are dropped, so
    // 18 May sets the bounds although the list starts at 17 May. The first date is 1 January of
    // 2024 - 2 = 2022.
    expect(picker.requests).toEqual([
      {
        initial: { year: 2024, month: 5, day: 18 },
        first: { year: 2022, month: 1, day: 1 },
        last: { year: 2024, month: 5, day: 18 },
      },
    ]);
  });

  it('shows the chosen day alone, and on cancel brings the list back, fetched anew', async () => {
    const { list, dayFetch, picker, info } = setUp();
    await settle(() => list.last.resolve(history));

    await pressSearch();
    await settle(() => picker.choose({ year: 2024, month: 3, day: 1 }));
    expect(info).toHaveBeenCalledWith('2024-03-01');
    expect(dayFetch.last.args).toEqual(['2024-03-01']);
    // No indicator for the day fetch: the list stays meanwhile.
    expect(shownDates()).toHaveLength(3);

    await settle(() => dayFetch.last.resolve(day('2024-03-01', { weekday: 'Friday' })));
    expect(shownDates()).toEqual(['2024-03-01 Friday']);
    expect(list.count).toBe(1);

    await pressSearch();
    // Choosing a day moves only the opening date; the first and last dates stay those of the list.
    expect(picker.requests[1].initial).toEqual({ year: 2024, month: 3, day: 1 });
    await settle(() => picker.cancel());
    // The day view had replaced the list, so cancelling mounts a new list that starts out waiting.
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    expect(list.count).toBe(2);
    await settle(() => list.last.resolve(history));
    expect(shownDates()).toHaveLength(3);
  });

  it('keeps the list on screen while a cancel fetches it again, and resets the picker to the new first day', async () => {
    const { list, picker } = setUp();
    await settle(() => list.last.resolve(history));
    await pressSearch();
    await settle(() => picker.cancel());

    // Here the list was never taken down: the cancel raises its generation, and the old days stay
    // until the new answer.
    expect(list.count).toBe(2);
    expect(shownDates()).toHaveLength(3);
    await settle(() => list.last.resolve([day('2024-05-20'), ...history]));
    expect(shownDates()).toHaveLength(4);

    await pressSearch();
    expect(picker.requests[1].initial).toEqual({ year: 2024, month: 5, day: 20 });
  });

  it.each([
    ['an empty list', []],
    ['a list whose first day has no calendar date', [day('17/05/2024')]],
  ])('keeps the picker at its dates when a later answer is %s', async (_case, later) => {
    const { list, picker } = setUp();
    await settle(() => list.last.resolve(history));
    await pressSearch();
    await settle(() => picker.cancel());
    await settle(() => list.last.resolve(later));

    await pressSearch();
    expect(picker.requests).toHaveLength(2);
    // An answer without a readable first date leaves the stored request untouched, and a cancel
    // does not move its opening date either.
    expect(picker.requests[1]).toEqual(picker.requests[0]);
  });

  it('replaces the list by the failure text when the fetch after a cancel fails', async () => {
    const { list, picker } = setUp();
    await settle(() => list.last.resolve(history));
    await pressSearch();
    await settle(() => picker.cancel());
    await settle(() => list.last.reject(new Error('offline')));
    expect(screen.getByText('Something went wrong!')).toBeTruthy();

    // The search still works from there, and a cancel tries the list again.
    await pressSearch();
    // The failed fetch reported no list, so the picker still has the dates of the first answer and
    // can open.
    await settle(() => picker.cancel());
    await settle(() => list.last.resolve(history));
    expect(shownDates()).toHaveLength(3);
  });

  it('leaves the screen as it was when the day fetch fails, and opens the next picker at the chosen day', async () => {
    const { list, dayFetch, picker } = setUp();
    await settle(() => list.last.resolve(history));
    await pressSearch();
    await settle(() => picker.choose({ year: 2023, month: 12, day: 4 }));
    await settle(() => dayFetch.last.reject(new ServerError('"down"')));

    expect(shownDates()).toHaveLength(3);
    expect(screen.queryByText('No result')).toBeNull();
    expect(list.count).toBe(1);
    await pressSearch();
    // The opening date is moved before the day is fetched, so it holds even though that fetch
    // failed. A `ServerError` is not a `NotFoundError`, so the body was left alone.
    expect(picker.requests[1].initial).toEqual({ year: 2023, month: 12, day: 4 });
  });

  it('says "No result" for a day the backend does not have, from the list or from a shown day', async () => {
    const { list, dayFetch, picker } = setUp();
    await settle(() => list.last.resolve(history));
    await pressSearch();
    await settle(() => picker.choose({ year: 2024, month: 4, day: 13 }));
    await settle(() => dayFetch.last.reject(new NotFoundError('"Not found"')));
    expect(screen.getByTestId('twod-no-result')).toBeTruthy();
    expect(screen.getByText('No result')).toBeTruthy();
    expect(shownDates()).toEqual([]);

    await pressSearch();
    await settle(() => picker.choose({ year: 2024, month: 4, day: 12 }));
    await settle(() => dayFetch.last.resolve(day('2024-04-12')));
    expect(shownDates()).toEqual(['2024-04-12 Friday']);
    await pressSearch();
    await settle(() => picker.choose({ year: 2024, month: 4, day: 14 }));
    // The same answer must also replace a day already shown, not just the list.
    await settle(() => dayFetch.last.reject(new NotFoundError('"Not found"')));
    expect(screen.getByText('No result')).toBeTruthy();
  });

  it('shows an empty day view for a chosen day that has a morning result only', async () => {
    const { list, dayFetch, picker } = setUp();
    await settle(() => list.last.resolve(history));
    await pressSearch();
    await settle(() => picker.choose({ year: 2024, month: 5, day: 17 }));
    await settle(() => dayFetch.last.resolve(day('2024-05-17', { final_out: null })));
    // The backend did return a day, so the scroll view is there, but `DayResultView` draws nothing
    // without an evening result. That is distinct from "No result".
    expect(screen.getByTestId('twod-day')).toBeTruthy();
    expect(shownDates()).toEqual([]);
    expect(screen.queryByText('No result')).toBeNull();
  });

  it('drops the answer of a search that a newer one overtook', async () => {
    const { list, dayFetch, picker } = setUp();
    await settle(() => list.last.resolve(history));
    await pressSearch();
    await settle(() => picker.choose({ year: 2024, month: 5, day: 10 }));
    await pressSearch();
    await settle(() => picker.cancel());
    await settle(() => list.last.resolve(history));
    // The first search's answer arrives after the second has raised the search count from 1 to 2,
    // so it no longer counts as current and the list stays.
    await settle(() => dayFetch.calls[0].resolve(day('2024-05-10')));
    expect(shownDates()).toHaveLength(3);
  });
});
