/*
 * Checks readAdSettings with plain objects in place of the build's environment: defaults for unset
 * or empty variables, well-formed values passed through unchanged, and an error for a malformed
 * one.
 */
import { readAdSettings } from './adSettings';

describe('readAdSettings', () => {
  it('takes Google test banner units and development keys of the right form when nothing is set', () => {
    expect(readAdSettings({})).toEqual({
      ironSourceAndroidKey: '000000000',
      ironSourceIosKey: '00000000',
      bannerUnitAndroid: 'ca-app-pub-3940256099942544/6300978111',
      bannerUnitIos: 'ca-app-pub-3940256099942544/4339318960',
    });
  });

  it('treats an empty variable as unset', () => {
    // An empty text would fail the pattern, so it has to be caught before the check and replaced
    // by the default.
    expect(readAdSettings({ EXPO_PUBLIC_IRONSOURCE_IOS_KEY: '' }).ironSourceIosKey).toBe('00000000');
  });

  it('takes values of the right form as they are', () => {
    expect(
      readAdSettings({
        EXPO_PUBLIC_IRONSOURCE_ANDROID_KEY: 'abcdef012',
        EXPO_PUBLIC_IRONSOURCE_IOS_KEY: '3456789a',
        EXPO_PUBLIC_BANNER_UNIT_ANDROID: 'ca-app-pub-1234567890123456/1234567890',
        EXPO_PUBLIC_BANNER_UNIT_IOS: 'ca-app-pub-6543210987654321/0987654321',
      }),
    ).toEqual({
      ironSourceAndroidKey: 'abcdef012',
      ironSourceIosKey: '3456789a',
      bannerUnitAndroid: 'ca-app-pub-1234567890123456/1234567890',
      bannerUnitIos: 'ca-app-pub-6543210987654321/0987654321',
    });
  });

  // The rows miss their form in different ways: one digit too few, upper case, the letter g, one
  // digit too many, a leading space (values are not trimmed), too few digits in a unit id, and a
  // tilde where the slash belongs.
  it.each([
    ['EXPO_PUBLIC_IRONSOURCE_ANDROID_KEY', 'abcdef01', '9 lower-case hexadecimal digits'],
    ['EXPO_PUBLIC_IRONSOURCE_ANDROID_KEY', 'ABCDEF012', '9 lower-case hexadecimal digits'],
    ['EXPO_PUBLIC_IRONSOURCE_ANDROID_KEY', 'abcdefg12', '9 lower-case hexadecimal digits'],
    ['EXPO_PUBLIC_IRONSOURCE_IOS_KEY', '3456789ab', '8 lower-case hexadecimal digits'],
    ['EXPO_PUBLIC_IRONSOURCE_IOS_KEY', ' 3456789a', '8 lower-case hexadecimal digits'],
    ['EXPO_PUBLIC_BANNER_UNIT_ANDROID', 'ca-app-pub-123/456', 'ca-app-pub-<16 digits>/<10 digits>'],
    [
      'EXPO_PUBLIC_BANNER_UNIT_IOS',
      'ca-app-pub-1234567890123456~1234567890',
      'ca-app-pub-<16 digits>/<10 digits>',
    ],
  ])('rejects %s = %j, naming the variable and the form', (variable, value, form) => {
    // toThrow with a text looks for it anywhere in the message, so the variable and the form are
    // checked separately.
    expect(() => readAdSettings({ [variable]: value })).toThrow(`${variable} must be`);
    expect(() => readAdSettings({ [variable]: value })).toThrow(form);
  });
});
