/*
 * Checks the live fetch from the scripted HTTP answer up to the record or error its caller gets,
 * both sent directly and sent ahead. Each case judges the outcome by the record and, where it
 * matters, by the list of requested paths. The cases for fetching ahead let the first fetch finish
 * and then change the scripted answer, so the value that comes back, 54 or 77, tells which request
 * it came from.
 */
import { BackendClient } from './BackendClient';
import { NotFoundError, ServerError } from './BackendError';
import { ResultRepository } from './ResultRepository';
import { ScriptedHttp } from './testing/ScriptedHttp';
import { liveJson } from './testing/records';
import { settle } from '../testing/settle';

function repositoryWith(http: ScriptedHttp) {
  return new ResultRepository(new BackendClient('https://backend.test', 'Ab3dEf6hIj9kLm2n', http));
}

describe('ResultRepository.fetchLive', () => {
  it('reads "live/2d/info" into a LiveResult', async () => {
    const http = new ScriptedHttp().answer('live/2d/info', 200, liveJson);
    const live = await repositoryWith(http).fetchLive();
    expect(http.paths).toEqual(['live/2d/info']);
    // These four fields come out as '--', the default textOr supplies; the rest must match the
    // body.
    expect(live).toEqual({
      ...liveJson,
      first_modern: '--',
      first_internet: '--',
      final_modern: '--',
      final_internet: '--',
    });
  });

  it('fails with a TypeError when the body is an array', async () => {
    const http = new ScriptedHttp().answer('live/2d/info', 200, [liveJson]);
    await expect(repositoryWith(http).fetchLive()).rejects.toThrow(TypeError);
  });

  it('hands the reader the body text and warms the reader up when asked', async () => {
    const http = new ScriptedHttp().answer('live/2d/info', 200, liveJson);
    // A hand-made reader shows which entry is used: decodeText must get the body text unparsed,
    // which leaves the JSON decoding to the reader, and decode must stay untouched.
    const decoder = {
      decode: jest.fn(),
      decodeText: jest.fn(async (_kind: string, text: string) => JSON.parse(text) as unknown),
      warmUp: jest.fn(),
    };
    const repository = new ResultRepository(
      new BackendClient('https://backend.test', 'Ab3dEf6hIj9kLm2n', http),
      decoder as never,
    );
    repository.prepare();
    expect(decoder.warmUp).toHaveBeenCalledTimes(1);
    await repository.fetchLive();
    expect(decoder.decode).not.toHaveBeenCalled();
    expect(decoder.decodeText).toHaveBeenCalledWith('live', JSON.stringify(liveJson));
  });

  it('fails with a SyntaxError when the body is not JSON', async () => {
    // The text breaks off inside a key, so JSON.parse throws in the reader and the rejection
    // reaches the caller unwrapped.
    const http = new ScriptedHttp().answer('live/2d/info', 200, '{"live', true);
    await expect(repositoryWith(http).fetchLive()).rejects.toBeInstanceOf(SyntaxError);
  });

  it('fails with the client failure as it is', async () => {
    const http = new ScriptedHttp().answer('live/2d/info', 404, 'gone');
    await expect(repositoryWith(http).fetchLive()).rejects.toBeInstanceOf(NotFoundError);
  });

  it('gives each of two overlapping fetches its own record', async () => {
    const repository = repositoryWith(new ScriptedHttp().answer('live/2d/info', 200, liveJson));
    // Both fetches start before either settles, so a record shared between them would show here.
    // Holders modify their record in place, which is why the write to one must not reach the
    // other.
    const [first, second] = await Promise.all([repository.fetchLive(), repository.fetchLive()]);
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    first.live_result = '99';
    expect(second.live_result).toBe('54');
  });
});

describe('ResultRepository.fetchLiveAhead', () => {
  it.each([
    // [case, first answer's status, ms until fetchLive, requests sent, what the fetch gives]
    ['takes the record fetched ahead', 200, 1000, 1, '54'],
    ['takes it up to the limit', 200, 5000, 1, '54'],
    ['fetches again past the limit', 200, 5001, 2, '77'],
    ['gives the failure of the fetch ahead as its own', 500, 1000, 1, 'ServerError'],
    ['fetches again after a failure past the limit', 500, 5001, 2, '77'],
  ])('%s', async (_case, firstStatus, later, requests, outcome) => {
    // The repository reads this variable through its clock function, so adding to it moves time
    // without a timer: at 105000 the record is still taken, at 105001 it is fetched again.
    let now = 100_000;
    const http = new ScriptedHttp().answer('live/2d/info', firstStatus, liveJson);
    const repository = new ResultRepository(
      new BackendClient('https://backend.test', 'Ab3dEf6hIj9kLm2n', http),
      undefined,
      () => now,
    );
    repository.fetchLiveAhead();
    await settle();
    http.answer('live/2d/info', 200, { ...liveJson, live_result: '77' });
    now += later;
    // Record and failure both become a string, so one expectation serves every row.
    const live = await repository.fetchLive().then(
      (record) => record.live_result,
      (error: unknown) => (error instanceof ServerError ? 'ServerError' : String(error)),
    );
    expect(http.paths).toHaveLength(requests);
    expect(live).toBe(outcome);
  });

  it('sends a request of its own after the fetch ahead was dropped', async () => {
    const http = new ScriptedHttp().answer('live/2d/info', 200, liveJson);
    const repository = repositoryWith(http);
    repository.fetchLiveAhead();
    await settle();
    repository.dropLiveAhead();
    http.answer('live/2d/info', 200, { ...liveJson, live_result: '77' });
    expect((await repository.fetchLive()).live_result).toBe('77');
    expect(http.paths).toHaveLength(2);
  });

  it('gives the record fetched ahead to one fetch only', async () => {
    const http = new ScriptedHttp().answer('live/2d/info', 200, liveJson);
    const repository = repositoryWith(http);
    repository.fetchLiveAhead();
    await settle();
    http.answer('live/2d/info', 200, { ...liveJson, live_result: '77' });
    expect((await repository.fetchLive()).live_result).toBe('54');
    // The first fetch used up the record sent ahead, so this one has to send its own request.
    expect((await repository.fetchLive()).live_result).toBe('77');
    expect(http.paths).toHaveLength(2);
  });
});
