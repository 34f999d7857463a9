import { BackendClient } from './BackendClient';
import { TwoDRepository } from './TwoDRepository';
import { ScriptedHttp } from './testing/ScriptedHttp';
import { dayJson } from './testing/records';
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
    expect(days.map((day) => day.date)).toEqual(['2024-03-01', '2024-02-29']);
    expect(days[0].first_out).toEqual({ datetime: '', result: '47', set: '1,384.24', value: '25,117.68' });
  });

  it('yields an empty list for an empty array', async () => {
    const http = new ScriptedHttp().answer('twods', 200, []);
    await expect(repositoryWith(http).fetchTwoDHistory()).resolves.toEqual([]);
  });

  it('fails the whole history for one malformed day', async () => {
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
    expect(http.paths).toEqual(['twods/2024-03-01']);
    expect(day).toMatchObject({
      date: '2024-03-01',
      weekday: 'Friday',
      first_modern: '02',
      final_modern: '--',
    });
  });

  it('fails one day with a TypeError when the body is an array', async () => {
    const http = new ScriptedHttp().answer('twods/2024-03-01', 200, [dayJson]);
    await expect(repositoryWith(http).fetchTwoDDay('2024-03-01')).rejects.toThrow(TypeError);
  });
});

describe('TwoDRepository.fetchTwoDHistoryAhead', () => {
  const older = { ...dayJson, date: '2024-02-29', weekday: 'Thursday' };
  it.each([
    // [case, first answer's status, ms until the fetch, requests sent, newest date the fetch gives]
    ['takes the days fetched ahead', 200, 1000, 1, '2024-02-29'],
    ['takes them up to the limit', 200, 30_000, 1, '2024-02-29'],
    ['fetches again past the limit', 200, 30_001, 2, '2024-03-01'],
    ['fetches again after a failed fetch ahead', 503, 1000, 2, '2024-03-01'],
  ])('%s', async (_case, firstStatus, later, requests, newest) => {
    let now = 100_000;
    const http = new ScriptedHttp().answer('twods', firstStatus, [older]);
    const repository = new TwoDRepository(
      new BackendClient('https://backend.test', 'Ab3dEf6hIj9kLm2n', http),
      undefined,
      () => now,
    );
    repository.fetchTwoDHistoryAhead();
    await settle();
    http.answer('twods', 200, [dayJson, older]);
    now += later;
    const days = await repository.fetchTwoDHistory();
    expect(http.paths).toHaveLength(requests);
    expect(days[0].date).toBe(newest);
  });

  it('gives the days fetched ahead to one fetch only: a refresh asks again', async () => {
    const http = new ScriptedHttp().answer('twods', 200, [older]);
    const repository = repositoryWith(http);
    repository.fetchTwoDHistoryAhead();
    await settle();
    http.answer('twods', 200, [dayJson, older]);
    expect((await repository.fetchTwoDHistory()).map((day) => day.date)).toEqual(['2024-02-29']);
    expect((await repository.fetchTwoDHistory()).map((day) => day.date)).toEqual([
      '2024-03-01',
      '2024-02-29',
    ]);
    expect(http.paths).toEqual(['twods', 'twods']);
  });
});
