/*
 * Runs the repository with real clients over scripted HTTP answers, the clients being held in a
 * registry that each test makes for itself. The first two tests build the repository before any
 * client is registered, which works because every fetch looks the client up anew. The others cover
 * a fetch with no client and a record that the reader rejects.
 */
import { Registry } from '../app/registry';
import { BackendClient } from './BackendClient';
import { HolidayRepository } from './HolidayRepository';
import { ScriptedHttp } from './testing/ScriptedHttp';
import { holidayJson } from './testing/records';

const clientWith = (http: ScriptedHttp) =>
  new BackendClient('https://backend.test', 'Ab3dEf6hIj9kLm2n', http);

describe('HolidayRepository.fetchHolidays', () => {
  it('works with a client registered after the repository was made', async () => {
    const registry = new Registry(() => undefined);
    const repository = new HolidayRepository(registry);
    const http = new ScriptedHttp().answer('holidays', 200, [holidayJson]);
    registry.put(BackendClient, clientWith(http));
    await expect(repository.fetchHolidays()).resolves.toEqual([
      { date: '2024-04-15', content: 'Songkran Festival' },
    ]);
    expect(http.paths).toEqual(['holidays']);
  });

  it('uses the client registered at the time of each call', async () => {
    const registry = new Registry(() => undefined);
    const repository = new HolidayRepository(registry);
    const first = new ScriptedHttp().answer('holidays', 200, []);
    const second = new ScriptedHttp().answer('holidays', 200, [holidayJson]);
    registry.put(BackendClient, clientWith(first));
    await expect(repository.fetchHolidays()).resolves.toEqual([]);
    // Replaces the first client while the repository stays the same. A client remembered from the
    // first fetch would send both requests to the first script, and the paths below would differ.
    registry.put(BackendClient, clientWith(second));
    await expect(repository.fetchHolidays()).resolves.toHaveLength(1);
    expect([first.paths, second.paths]).toEqual([['holidays'], ['holidays']]);
  });

  it('fails while no client is registered', async () => {
    // The lookup throws inside an async method, so the failure arrives as a rejected promise and
    // not as a synchronous throw.
    await expect(new HolidayRepository(new Registry(() => undefined)).fetchHolidays()).rejects.toThrow(
      'BackendClient is not registered',
    );
  });

  it('fails with a TypeError for a holiday without year', async () => {
    const registry = new Registry(() => undefined);
    const { year: _year, ...withoutYear } = holidayJson;
    registry.put(BackendClient, clientWith(new ScriptedHttp().answer('holidays', 200, [withoutYear])));
    await expect(new HolidayRepository(registry).fetchHolidays()).rejects.toThrow(TypeError);
  });
});
