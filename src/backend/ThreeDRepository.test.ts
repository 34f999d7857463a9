/*
 * Checks the 3D repository from request path to decoded draws, with a scripted HTTP layer under a
 * real `BackendClient`. Nothing is fetched ahead here, so each `fetchThreeD` sends its own
 * request.
 */
import { BackendClient } from './BackendClient';
import { ThreeDRepository } from './ThreeDRepository';
import { ScriptedHttp } from './testing/ScriptedHttp';
import { threeDJson } from './testing/records';

function repositoryWith(http: ScriptedHttp) {
  return new ThreeDRepository(new BackendClient('https://backend.test', 'Ab3dEf6hIj9kLm2n', http));
}

describe('ThreeDRepository.fetchThreeD', () => {
  it('reads "threeds" into draws in array order', async () => {
    const http = new ScriptedHttp().answer('threeds', 200, [threeDJson, { date: '2024-03-01' }]);
    await expect(repositoryWith(http).fetchThreeD()).resolves.toEqual([
      { result: '418', date: '2024-03-16' },
      { result: '--', date: '2024-03-01' },
    ]);
    expect(http.paths).toEqual(['threeds']);
  });

  it.each([
    ['an object', threeDJson],
    ['an element without date', [threeDJson, { result: '1' }]],
  ])('fails with a TypeError for %s', async (_, body) => {
    // Status 200 in both cases, so the rejection comes from reading the body, not from the HTTP
    // answer.
    const http = new ScriptedHttp().answer('threeds', 200, body);
    await expect(repositoryWith(http).fetchThreeD()).rejects.toThrow(TypeError);
  });
});
