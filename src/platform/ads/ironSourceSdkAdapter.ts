/**
 * The ironSource port over the `ironsource-mediation` React Native plugin (Android and iOS).
 * Native rejections become PlatformCallErrors; nothing else happens here.
 */
import {
  ATTStatus,
  ATTrackingManager,
  IronSource,
  type AdUnit,
  type ImpressionData,
} from 'ironsource-mediation';
import { NativeModules, Platform } from 'react-native';

import {
  PlatformCallError,
  type IronSourceAdUnit,
  type IronSourceImpression,
  type IronSourceSdk,
  type TrackingAuthorizationStatus,
} from './IronSourceSdk';

const PLUGIN_KIND = 'ReactNative';
const IOS_ONLY = 'Unsupported Platform: This is an iOS specific API.';

/**
 * The app's ad units by the plugin's names. The SDK generation under this plugin has no offerwall (its start
 * rejects the whole request on an unknown unit), so that unit is not passed on.
 */
const PLUGIN_AD_UNITS: Record<IronSourceAdUnit, AdUnit | null> = {
  REWARDED_VIDEO: 'REWARDED_VIDEO',
  INTERSTITIAL: 'INTERSTITIAL',
  BANNER: 'BANNER',
  OFFERWALL: null,
};

const TRACKING_STATUS = new Map<number, TrackingAuthorizationStatus>([
  [ATTStatus.NotDetermined, 'notDetermined'],
  [ATTStatus.Restricted, 'restricted'],
  [ATTStatus.Denied, 'denied'],
  [ATTStatus.Authorized, 'authorized'],
  [ATTStatus.Not14, 'notSupported'],
]);

type NativeMethod = (...args: unknown[]) => Promise<unknown>;

/**
 * A method of one of the plugin's native modules. The plugin's own start always reports React Native's version
 * as the framework version and offers no other way in, so the start talks to the same two native methods that
 * the plugin's start uses, with the recorded framework version.
 */
function nativeMethod(moduleName: string, methodName: string): NativeMethod {
  const module: unknown = (NativeModules as Record<string, unknown>)[moduleName];
  const method: unknown =
    typeof module === 'object' && module !== null
      ? (module as Record<string, unknown>)[methodName]
      : undefined;
  if (typeof method !== 'function') {
    throw new Error(`The native method ${moduleName}.${methodName} is not part of this build`);
  }
  return (...args) => Promise.resolve(method.apply(module, args));
}

function toImpression(data: ImpressionData | undefined): IronSourceImpression | null {
  if (data === undefined) return null;
  return {
    auctionId: data.auctionId,
    adUnit: data.adUnit,
    adNetwork: data.adNetwork,
    instanceName: data.instanceName,
    placement: data.placement,
    country: data.country,
    revenue: data.revenue,
    precision: data.precision,
  };
}

function toTrackingStatus(status: number): TrackingAuthorizationStatus {
  return TRACKING_STATUS.get(status) ?? 'unknown';
}

function iosOnly<T>(call: () => Promise<T>): Promise<T> {
  if (Platform.OS !== 'ios') return Promise.reject(new Error(IOS_ONLY));
  return PlatformCallError.guard(call);
}

export function createIronSourceAdapter(): IronSourceSdk {
  let frameworkVersion = '';
  const guard = PlatformCallError.guard;
  return {
    setPluginFrameworkVersion(version) {
      frameworkVersion = version;
    },
    setImpressionDataListener(listener) {
      IronSource.setImpressionDataListener({ onImpressionSuccess: (data) => listener(toImpression(data)) });
    },
    setAdaptersDebug: (enabled) => guard(() => IronSource.setAdaptersDebug(enabled)),
    validateIntegration: () => guard(() => IronSource.validateIntegration()),
    shouldTrackNetworkState: (enabled) => guard(() => IronSource.shouldTrackNetworkState(enabled)),
    setConsent: (consent) => guard(() => IronSource.setConsent(consent)),
    setMetaData: (key, values) => guard(() => IronSource.setMetaData(key, [...values])),
    getAdvertiserId: () => guard(() => IronSource.getAdvertiserId()),
    getTrackingAuthorizationStatus: () =>
      iosOnly(async () => toTrackingStatus(await ATTrackingManager.getTrackingAuthorizationStatus())),
    requestTrackingAuthorization: () =>
      iosOnly(async () => toTrackingStatus(await ATTrackingManager.requestTrackingAuthorization())),
    async init(appKey, adUnits, listener) {
      const units = adUnits.flatMap((unit) => PLUGIN_AD_UNITS[unit] ?? []);
      const setPluginData = nativeMethod('IronSourceConfig', 'setPluginData');
      const initWithAdUnits = nativeMethod('IronSourceMediation', 'initWithAdUnits');
      IronSource.setInitializationListener({
        onInitializationComplete: () => listener.onInitializationComplete(),
      });
      await guard(() => setPluginData(PLUGIN_KIND, IronSource.getPluginVersion(), frameworkVersion));
      await guard(() => initWithAdUnits(appKey, units));
    },
    loadInterstitial: () => guard(() => IronSource.loadInterstitial()),
    loadRewardedVideo: () => guard(() => IronSource.loadRewardedVideo()),
    showInterstitial: () => guard(() => IronSource.showInterstitial()),
    showRewardedVideo: () => guard(() => IronSource.showRewardedVideo()),
  };
}
