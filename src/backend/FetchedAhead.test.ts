/*
 * Drives the class with a fetch whose answers tell which call gave them, so a test can see whether
 * `take` used the answer sent ahead or fetched anew. Most cases send, let the promise settle and
 * then take.
 */
import { FetchedAhead } from './FetchedAhead';
import { settle } from '../testing/settle';

/** A fetch that answers "ahead" the first time (or fails, when told) and "fresh" after. */
function scriptedFetch(aheadFails = false) {
  let calls = 0;
  return jest.fn(() => {
    calls += 1;
    if (calls > 1) return Promise.resolve('fresh');
    return aheadFails ? Promise.reject(new Error('offline')) : Promise.resolve('ahead');
  });
}

describe('FetchedAhead', () => {
  // The limit is inclusive: an age of 10,000 is not greater than 10,000 and still gives "ahead",
  // while 10,001 fetches again.
  it.each([
    // [case, whether the fetch ahead fails, ms until the take, fetches made, value the take gives]
    ['takes the value fetched ahead', false, 1000, 1, 'ahead'],
    ['takes it up to the limit', false, 10_000, 1, 'ahead'],
    ['fetches again past the limit', false, 10_001, 2, 'fresh'],
    ['fetches again after a failed fetch ahead', true, 1000, 2, 'fresh'],
  ])('%s', async (_case, aheadFails, later, fetches, value) => {
    let now = 100_000;
    const fetch = scriptedFetch(aheadFails);
    const ahead = new FetchedAhead<string>(10_000, fetch, () => now);
    ahead.send();
    await settle();
    now += later;
    await expect(ahead.take()).resolves.toBe(value);
    expect(fetch).toHaveBeenCalledTimes(fetches);
  });

  it('set to give failures, gives the failure of the fetch ahead without fetching again', async () => {
    const fetch = scriptedFetch(true);
    const ahead = new FetchedAhead<string>(10_000, fetch, Date.now, 'give');
    ahead.send();
    await settle();
    await expect(ahead.take()).rejects.toThrow('offline');
    expect(fetch).toHaveBeenCalledTimes(1);
    // The first `take` cleared the kept answer although it failed, so this one fetches and gets
    // the second scripted answer.
    await expect(ahead.take()).resolves.toBe('fresh');
  });

  it('fetches afresh after the value sent ahead was dropped', async () => {
    const ahead = new FetchedAhead<string>(10_000, scriptedFetch());
    ahead.send();
    ahead.drop();
    // The dropped fetch had already been made and used up "ahead", so the fetch made here is the
    // second.
    await expect(ahead.take()).resolves.toBe('fresh');
  });

  it('fetches afresh when nothing was sent ahead, and a failure reaches the caller', async () => {
    const ahead = new FetchedAhead<string>(10_000, () => Promise.reject(new Error('offline')));
    await expect(ahead.take()).rejects.toThrow('offline');
  });
});
