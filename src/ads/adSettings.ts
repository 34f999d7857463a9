/**
 * The ad settings of a build: the ironSource app keys and the Google Mobile Ads banner unit ids per platform.
 * They come from `EXPO_PUBLIC_*` variables at build time; an unset or empty variable takes its default.
 */

export interface AdSettings {
  /** ironSource app key for Android: 9 lower-case hexadecimal digits. */
  readonly ironSourceAndroidKey: string;
  /** ironSource app key for iOS: 8 lower-case hexadecimal digits. */
  readonly ironSourceIosKey: string;
  /** Google Mobile Ads banner unit id for Android. */
  readonly bannerUnitAndroid: string;
  /** Google Mobile Ads banner unit id for iOS. */
  readonly bannerUnitIos: string;
}

interface SettingForm {
  readonly variable: string;
  /** Development value: the ironSource keys are placeholders that no real app uses; the units are Google's test units. */
  readonly fallback: string;
  readonly pattern: RegExp;
  readonly form: string;
}

const BANNER_UNIT_PATTERN = /^ca-app-pub-\d{16}\/\d{10}$/;
const BANNER_UNIT_FORM = 'a unit id of the form ca-app-pub-<16 digits>/<10 digits>';

const FORMS: Record<keyof AdSettings, SettingForm> = {
  ironSourceAndroidKey: {
    variable: 'EXPO_PUBLIC_IRONSOURCE_ANDROID_KEY',
    fallback: '000000000',
    pattern: /^[0-9a-f]{9}$/,
    form: '9 lower-case hexadecimal digits',
  },
  ironSourceIosKey: {
    variable: 'EXPO_PUBLIC_IRONSOURCE_IOS_KEY',
    fallback: '00000000',
    pattern: /^[0-9a-f]{8}$/,
    form: '8 lower-case hexadecimal digits',
  },
  bannerUnitAndroid: {
    variable: 'EXPO_PUBLIC_BANNER_UNIT_ANDROID',
    fallback: 'ca-app-pub-3940256099942544/6300978111',
    pattern: BANNER_UNIT_PATTERN,
    form: BANNER_UNIT_FORM,
  },
  bannerUnitIos: {
    variable: 'EXPO_PUBLIC_BANNER_UNIT_IOS',
    fallback: 'ca-app-pub-3940256099942544/4339318960',
    pattern: BANNER_UNIT_PATTERN,
    form: BANNER_UNIT_FORM,
  },
};

function readSetting(env: Record<string, string | undefined>, setting: SettingForm): string {
  const value = env[setting.variable];
  if (value === undefined || value === '') return setting.fallback;
  if (!setting.pattern.test(value)) {
    throw new Error(
      `${setting.variable} must be ${setting.form}; it is a text of ${value.length} characters`,
    );
  }
  return value;
}

/** Reads and checks the ad settings; a value of the wrong form fails with an error that names its variable. */
export function readAdSettings(env: Record<string, string | undefined>): AdSettings {
  return {
    ironSourceAndroidKey: readSetting(env, FORMS.ironSourceAndroidKey),
    ironSourceIosKey: readSetting(env, FORMS.ironSourceIosKey),
    bannerUnitAndroid: readSetting(env, FORMS.bannerUnitAndroid),
    bannerUnitIos: readSetting(env, FORMS.bannerUnitIos),
  };
}
