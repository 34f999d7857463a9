/*
 * Checks how the 2D history and single days are read, and how lists fetched ahead are handed out.
 * The first cases script one answer and compare the records or the error. The later ones send a
 * fetch ahead, wait for it, change the scripted answer and fetch again, so the list returned shows
 * which request supplied it. The last group runs the same age limit against the 2D and the 3D
 * repository through a table of small adapters.
 */
import { BackendClient } from './BackendClient';
import { ThreeDRepository } from './ThreeDRepository';
import { TwoDRepository } from './TwoDRepository';
import { ScriptedHttp } from './testing/ScriptedHttp';
import { dayJson, threeDJson } from './testing/records';
import { settle } from '../testing/settle';

function repositoryWith(http: ScriptedHttp) {
  return new TwoDRepository(new BackendClient('https://backend.test', 'Ab3dEf6hIj9kLm2n', http));
}

describe('TwoDRepository', () => {
  it('reads "twods" into days in array order', async () => {
    const older = { ...dayJson, date: '2024-02-29', weekday: 'Thursday' };
    const http = new ScriptedHttp().answer('twods', 200, [dayJson, older]);
    const days = await repositoryWith(http).fetchTwoDHistory();
    expect(http.paths).toEqual(['twods']);
    // The older day comes second in the body and must stay second: the reader keeps the server's
    // order and does not sort.
    expect(days.map((day) => day.date)).toEqual(['2024-03-01', '2024-02-29']);
    expect(days[0].first_out).toEqual({ datetime: '', result: '47', set: '1,384.24', value: '25,117.68' });
  });

  it('yields an empty list for an empty array', async () => {
    const http = new ScriptedHttp().answer('twods', 200, []);
    await expect(repositoryWith(http).fetchTwoDHistory()).resolves.toEqual([]);
  });

  it('fails the whole history for one malformed day', async () => {
    // One valid day stands beside the broken one, so a reader that skipped bad entries would
    // resolve with one day instead of failing.
    const http = new ScriptedHttp().answer('twods', 200, [dayJson, { ...dayJson, date: null }]);
    await expect(repositoryWith(http).fetchTwoDHistory()).rejects.toThrow(TypeError);
  });

  it('fails the history with a TypeError when the body is an object', async () => {
    const http = new ScriptedHttp().answer('twods', 200, dayJson);
    await expect(repositoryWith(http).fetchTwoDHistory()).rejects.toThrow(TypeError);
  });

  it('reads "twods/" + the date text into one day', async () => {
    const http = new ScriptedHttp().answer('twods/2024-03-01', 200, dayJson);
    const day = await repositoryWith(http).fetchTwoDDay('2024-03-01');
    // The date goes into the path unchanged, with no reformatting.
    expect(http.paths).toEqual(['twods/2024-03-01']);
    expect(day).toMatchObject({
      date: '2024-03-01',
      weekday: 'Friday',
      first_modern: '02',
      final_modern: '--',
    });
  });

  it('fails one day with a TypeError when the body is an array', async () => {
    // The single-day path expects an object, so even a list holding one valid day is refused
    // rather than unwrapped.
    const http = new ScriptedHttp().answer('twods/2024-03-01', 200, [dayJson]);
    await expect(repositoryWith(http).fetchTwoDDay('2024-03-01')).rejects.toThrow(TypeError);
  });
});

describe('TwoDRepository.fetchTwoDHistoryAhead', () => {
  it('gives the days fetched ahead to one fetch only: a refresh asks again', async () => {
    const older = { ...dayJson, date: '2024-02-29', weekday: 'Thursday' };
    const http = new ScriptedHttp().answer('twods', 200, [older]);
    const repository = repositoryWith(http);
    repository.fetchTwoDHistoryAhead();
    // The fetch ahead has to finish with the one-day answer before the script changes to two days.
    await settle();
    http.answer('twods', 200, [dayJson, older]);
    expect((await repository.fetchTwoDHistory()).map((day) => day.date)).toEqual(['2024-02-29']);
    // The list sent ahead was used up by the previous call, so this fetch makes the second request
    // and sees both days.
    expect((await repository.fetchTwoDHistory()).map((day) => day.date)).toEqual([
      '2024-03-01',
      '2024-02-29',
    ]);
    expect(http.paths).toEqual(['twods', 'twods']);
  });
});

describe('the lists a launch link fetches ahead', () => {
  const older = { ...dayJson, date: '2024-02-29', weekday: 'Thursday' };
  const lists = [
    {
      name: 'the 2D history',
      path: 'twods',
      ahead: [older],
      fresh: [dayJson, older],
      // Passing undefined keeps the default decoder and leaves room for the clock as the third
      // argument.
      make: (http: ScriptedHttp, now: () => number) =>
        new TwoDRepository(
          new BackendClient('https://backend.test', 'Ab3dEf6hIj9kLm2n', http),
          undefined,
          now,
        ),
      // The adapters share one signature over both repository types, so each one casts. The cast
      // holds as long as the repository comes from the make of the same entry.
      sendAhead: (repository: TwoDRepository | ThreeDRepository) =>
        (repository as TwoDRepository).fetchTwoDHistoryAhead(),
      fetch: (repository: TwoDRepository | ThreeDRepository) =>
        (repository as TwoDRepository).fetchTwoDHistory(),
    },
    {
      name: 'the 3D draws',
      path: 'threeds',
      ahead: [threeDJson],
      fresh: [threeDJson, { date: '2024-03-01', result: '7' }],
      make: (http: ScriptedHttp, now: () => number) =>
        new ThreeDRepository(
          new BackendClient('https://backend.test', 'Ab3dEf6hIj9kLm2n', http),
          undefined,
          now,
        ),
      sendAhead: (repository: TwoDRepository | ThreeDRepository) =>
        (repository as ThreeDRepository).fetchThreeDAhead(),
      fetch: (repository: TwoDRepository | ThreeDRepository) =>
        (repository as ThreeDRepository).fetchThreeD(),
    },
  ];

  describe.each(lists)('$name', (list) => {
    it.each([
      // [ms from the fetch ahead to the screen's fetch, requests made, list the screen gets]
      [30_000, 1, 'ahead'],
      [30_001, 2, 'fresh'],
    ])(
      'fetched ahead %i ms before the screen asks: %i request(s), the %s list',
      async (later, requests, which) => {
        // Time moves when this variable is changed: a fetch at 1030000 still gets the list sent at
        // 1000000, and one at 1030001 asks again.
        let now = 1_000_000;
        const http = new ScriptedHttp().answer(list.path, 200, list.ahead);
        const repository = list.make(http, () => now);
        list.sendAhead(repository);
        await settle();
        http.answer(list.path, 200, list.fresh);
        now += later;
        const shown = await list.fetch(repository);
        // Length is enough to tell the lists apart, since in both entries the list sent ahead has
        // one element and the fresh one has two.
        expect(shown).toHaveLength((which === 'ahead' ? list.ahead : list.fresh).length);
        // The count includes the request sent ahead, so 1 means the screen's fetch added none.
        expect(http.paths).toHaveLength(requests);
      },
    );
  });
});
