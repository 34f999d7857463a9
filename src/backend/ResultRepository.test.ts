import { BackendClient } from './BackendClient';
import { NotFoundError } from './BackendError';
import { ResultRepository } from './ResultRepository';
import { ScriptedHttp } from './testing/ScriptedHttp';
import { liveJson } from './testing/records';

function repositoryWith(http: ScriptedHttp) {
  return new ResultRepository(new BackendClient('https://backend.test', 'Ab3dEf6hIj9kLm2n', http));
}

describe('ResultRepository.fetchLive', () => {
  it('reads "live/2d/info" into a LiveResult', async () => {
    const http = new ScriptedHttp().answer('live/2d/info', 200, liveJson);
    const live = await repositoryWith(http).fetchLive();
    expect(http.paths).toEqual(['live/2d/info']);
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

  it('fails with the client failure as it is', async () => {
    const http = new ScriptedHttp().answer('live/2d/info', 404, 'gone');
    await expect(repositoryWith(http).fetchLive()).rejects.toBeInstanceOf(NotFoundError);
  });

  it('gives each of two overlapping fetches its own record', async () => {
    const repository = repositoryWith(new ScriptedHttp().answer('live/2d/info', 200, liveJson));
    const [first, second] = await Promise.all([repository.fetchLive(), repository.fetchLive()]);
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    first.live_result = '99';
    expect(second.live_result).toBe('54');
  });
});
