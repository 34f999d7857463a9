/*
 * Checks that the web reader takes the package name from an environment setting, or a default when
 * that is unset or blank, and the version from package.json.
 */
import packageJson from '../../../package.json';
import { appInfoReader } from './appInfoSourceAdapter.web';

describe('the web app info', () => {
  const saved = process.env.EXPO_PUBLIC_ANDROID_APP_ID;
  afterEach(() => {
    // Assigning undefined would store the text "undefined", so an unset variable has to be
    // deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_ANDROID_APP_ID;
    else process.env.EXPO_PUBLIC_ANDROID_APP_ID = saved;
  });

  it.each([
    [undefined, 'com.numora.app'],
    ['  ', 'com.numora.app'],
    ['com.example.numora', 'com.example.numora'],
  ])('with the application id setting %p is %s at the version of package.json', async (setting, id) => {
    if (setting === undefined) delete process.env.EXPO_PUBLIC_ANDROID_APP_ID;
    else process.env.EXPO_PUBLIC_ANDROID_APP_ID = setting;
    await expect(appInfoReader.read()).resolves.toEqual({ packageName: id, version: packageJson.version });
  });
});
