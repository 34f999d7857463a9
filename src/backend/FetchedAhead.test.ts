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
    expect(fetch).toHaveBeenCalledTimes(fetches - 1);
  });

  it('set to give failures, gives the failure of the fetch ahead without fetching again', async () => {
    const ahead = new FetchedAhead<string>(AHEAD_RESULTS_MILLIS, Date.now, 'give');
    const fetch = jest.fn(() => Promise.resolve('fresh'));
    ahead.send(() => Promise.reject(new Error('offline')));
    await settle();
    await expect(ahead.take(fetch)).rejects.toThrow('offline');
    expect(fetch).not.toHaveBeenCalled();
    await expect(ahead.take(fetch)).resolves.toBe('fresh');
  });

  it('fetches afresh after the value sent ahead was dropped', async () => {
    const ahead = new FetchedAhead<string>(AHEAD_RESULTS_MILLIS);
    ahead.send(() => Promise.resolve('ahead'));
    ahead.drop();
    await expect(ahead.take(() => Promise.resolve('fresh'))).resolves.toBe('fresh');
  });

  it('fetches afresh when nothing was sent ahead, and a failure reaches the caller', async () => {
    const ahead = new FetchedAhead<string>(AHEAD_RESULTS_MILLIS);
    await expect(ahead.take(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
  });
});
