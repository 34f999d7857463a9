/*
 * Checks how build variables become settings: the defaults of the local profile, the tidying of
 * addresses, and the errors for values that are refused. Variables are passed in as plain objects,
 * so the process environment plays no part.
 */
import { readSettings } from './settings';
import { LOCAL_BACKEND_TOKEN } from './sharedConstants';

describe('readSettings', () => {
  it('points the local profile at the origin the web build was served from', () => {
    const settings = readSettings({}, 'web', 'http://127.0.0.1:43121');
    expect(settings).toMatchObject({
      profile: 'local',
      backendBaseUrl: 'http://127.0.0.1:43121/api',
      backendToken: LOCAL_BACKEND_TOKEN,
      cloudBaseUrl: 'http://127.0.0.1:43121/cloud',
      thaiLotteryScheme: 'http',
      thaiLotteryHost: '127.0.0.1:43121',
    });
    // Local cloud options exist only under the name of the platform passed in.
    expect(Object.keys(settings.firebase)).toEqual(['web']);
  });

  it('takes a backend address from the build without a trailing slash', () => {
    expect(readSettings({ BACKEND_URL: 'https://results.example.test/' }, 'web').backendBaseUrl).toBe(
      'https://results.example.test',
    );
  });

  // The token is the first value the production profile requires, so it is the one named. The
  // short token is refused in the local profile too.
  it.each([
    ['a missing production value', { NUMORA_PROFILE: 'production' }, /EXPO_PUBLIC_BACKEND_TOKEN is required/],
    ['a token of the wrong form', { BACKEND_TOKEN: 'short' }, /16 letters and digits/],
    ['an unknown profile', { NUMORA_PROFILE: 'staging' }, /Unknown settings profile/],
  ])('refuses %s', (_name, env, message) => {
    expect(() => readSettings(env, 'android')).toThrow(message);
  });

  it('never puts the token into its error texts', () => {
    // Eleven characters, two of them neither letter nor digit, so the form check fails and its
    // message can be searched for the value.
    const secret = 'NotAToken!!';
    expect(() => readSettings({ BACKEND_TOKEN: secret }, 'web')).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining(secret) }),
    );
  });
});
