/*
 * Checks when a value sent ahead is handed to the next take and when take has to fetch again, on a
 * clock the test moves by hand. The two fetches give different texts, so the result alone tells
 * which of them it came from.
 */
import { AHEAD_RESULTS_MILLIS, FetchedAhead } from './FetchedAhead';
import { settle } from '../testing/settle';

describe('FetchedAhead', () => {
  it.each([
    // [case, whether the fetch ahead fails, ms until the take, fetches made, value the take gives]
    ['takes the value fetched ahead', false, 1000, 1, 'ahead'],
    ['takes it up to the limit', false, AHEAD_RESULTS_MILLIS, 1, 'ahead'],
    ['fetches again past the limit', false, AHEAD_RESULTS_MILLIS + 1, 2, 'fresh'],
    ['fetches again after a failed fetch ahead', true, 1000, 2, 'fresh'],
  ])('%s', async (_case, aheadFails, later, fetches, value) => {
    let now = 100_000;
    const ahead = new FetchedAhead<string>(AHEAD_RESULTS_MILLIS, () => now);
    const fetch = jest.fn(() => Promise.resolve('fresh'));
    ahead.send(() => (aheadFails ? Promise.reject(new Error('offline')) : Promise.resolve('ahead')));
    await settle();
    now += later;
    await expect(ahead.take(fetch)).resolves.toBe(value);
    // The mock sees only the fetch made by take, since send was given a function of its own; 2
    // fetches in all therefore mean 1 call here.
    expect(fetch).toHaveBeenCalledTimes(fetches - 1);
  });

  it('fetches afresh when nothing was sent ahead, and a failure reaches the caller', async () => {
    const ahead = new FetchedAhead<string>(AHEAD_RESULTS_MILLIS);
    await expect(ahead.take(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
  });
});
