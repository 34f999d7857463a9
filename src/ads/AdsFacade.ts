import {
  PlatformCallError,
  type IronSourceAdUnit,
  type IronSourceImpression,
  type IronSourceSdk,
  type TrackingAuthorizationStatus,
} from '../platform/ads/IronSourceSdk';
import type { MobileAdsBanner } from '../platform/ads/MobileAdsSdk';
import type { AdsSdks } from '../platform/ads/AdsSdks';
import type { AppLogger } from '../app/AppLogger';
import type { AdSettings } from './adSettings';
import { UnsupportedAdsPlatformError } from './UnsupportedAdsPlatformError';

/** A banner from `createAnchoredBanner`: its size and its view (see `MobileAdsBanner`). */
export type AdBanner = MobileAdsBanner;

/** Where the facade prints its diagnostics: a logger of the app. */
export type AdsPrinter = Pick<AppLogger, 'print'>;

/** The receiver of the ironSource SDK's start and impression callbacks. */
export interface AdsStartListener {
  /** The SDK has started; one interstitial and one rewarded video have just been requested. */
  onInitializationComplete?(): void;
  /** Impression data of a shown ad (none when the SDK sent none). */
  onImpressionSuccess?(impression: IronSourceImpression | null): void;
}

export interface AdsFacadeOptions {
  /** The ad SDKs of this build, or none where the build has none (the platform is then unsupported). */
  readonly sdks: AdsSdks | null;
  /** The platform name: 'android', 'ios', or any other text for a platform without ads (e.g. 'web'). */
  readonly platform: string;
  readonly settings: AdSettings;
  readonly printer: AdsPrinter;
  /** The width of the application window in logical pixels (physical width over the device pixel ratio). */
  readonly windowWidth: () => number;
}

/** The facade's operations, as the app calls them (the web build's stand-in loads the facade on first use). */
export type AppAds = Pick<
  AdsFacade,
  | 'initializeMobileAds'
  | 'startAds'
  | 'loadInterstitial'
  | 'loadRewardedVideo'
  | 'showInterstitial'
  | 'showRewardedVideo'
  | 'createAnchoredBanner'
  | 'loadBanner'
  | 'disposeBanner'
>;

const FRAMEWORK_VERSION = '2.8.1';
const START_AD_UNITS: readonly IronSourceAdUnit[] = ['REWARDED_VIDEO', 'INTERSTITIAL', 'BANNER', 'OFFERWALL'];
const REGULATION_METADATA: readonly (readonly [string, readonly string[]])[] = [
  ['do_not_sell', ['false']],
  ['is_child_directed', ['false']],
];
const NOT_DETERMINED: TrackingAuthorizationStatus = 'notDetermined';

/**
 * The app's single way to the two ad SDKs: the ironSource start, interstitials and rewarded videos, and the
 * anchored adaptive banners of Google Mobile Ads.
 *
 * No ad ever holds up the app: loads and shows are fired and not waited for, and their failures are printed,
 * never thrown. On a platform without ads nothing reaches an SDK.
 */
export class AdsFacade {
  private readonly sdks: AdsSdks | null;
  private readonly platform: string;
  private readonly settings: AdSettings;
  private readonly printer: AdsPrinter;
  private readonly windowWidth: () => number;

  constructor(options: AdsFacadeOptions) {
    this.sdks = options.sdks;
    this.platform = options.platform;
    this.settings = options.settings;
    this.printer = options.printer;
    this.windowWidth = options.windowWidth;
  }

  /**
   * Starts the Google Mobile Ads SDK (start-up does not wait for it). Resolves when the SDK has answered; a
   * failure is printed, never rejected. Does nothing on a platform without ads.
   */
  async initializeMobileAds(): Promise<void> {
    const sdks = this.supportedSdks();
    if (sdks === null) return;
    try {
      await sdks.mobileAds.initialize();
    } catch (error) {
      this.printer.print(`initialize Mobile Ads failed: ${String(error)}`);
    }
  }

  /**
   * Starts the ironSource SDK once, with `listener` as the receiver of its start and impression callbacks.
   * Resolves when the start sequence has ended, also when a platform-side failure ended it early (that failure
   * is printed). Rejects with "Unsupported Platform" on a platform without ads, before any SDK call, and with
   * any error that is not a platform-side failure.
   */
  async startAds(listener: AdsStartListener = {}): Promise<void> {
    const { sdks, appKey } = this.startTarget();
    const ironSource = sdks.ironSource;
    ironSource.setPluginFrameworkVersion(FRAMEWORK_VERSION);
    ironSource.setImpressionDataListener((impression) => listener.onImpressionSuccess?.(impression));
    try {
      await this.startSequence(ironSource, appKey, listener);
    } catch (error) {
      if (!(error instanceof PlatformCallError)) throw error;
      this.printer.print(String(error));
    }
  }

  /** Asks the ironSource SDK for one interstitial; nothing waits for it. */
  loadInterstitial(): void {
    this.fireIronSource('loadInterstitial', (ironSource) => ironSource.loadInterstitial());
  }

  /** Asks the ironSource SDK for one rewarded video; nothing waits for it. */
  loadRewardedVideo(): void {
    this.fireIronSource('loadRewardedVideo', (ironSource) => ironSource.loadRewardedVideo());
  }

  /** Shows the interstitial the SDK holds, if any; returns at once, before the SDK answers. */
  showInterstitial(): void {
    this.fireIronSource('showInterstitial', (ironSource) => ironSource.showInterstitial());
  }

  /** Shows the rewarded video the SDK holds, if any; returns at once, before the SDK answers. */
  showRewardedVideo(): void {
    this.fireIronSource('showRewardedVideo', (ironSource) => ironSource.showRewardedVideo());
  }

  /**
   * Creates an anchored adaptive banner at the window's width, ready to load; `onLoaded` is called when it has
   * loaded, and a banner that fails to load is released. Resolves to none when no banner size is available or
   * no banner can be made (on a platform without ads: "Unsupported platform", printed); never rejects.
   */
  async createAnchoredBanner(onLoaded: () => void): Promise<AdBanner | null> {
    try {
      const width = Math.trunc(this.windowWidth());
      // The unit id comes first so that a platform without ads asks no SDK anything.
      const { sdks, unitId } = this.bannerTarget();
      const size = await sdks.mobileAds.portraitAnchoredAdaptiveBannerSize(width);
      if (size === null) return null;
      let banner: AdBanner | null = null;
      banner = sdks.mobileAds.createBanner({
        unitId,
        size,
        events: {
          onLoaded: () => onLoaded(),
          onFailedToLoad: (reason) => {
            this.printer.print(`Banner failed to load: ${reason}`);
            this.disposeBanner(banner);
          },
        },
      });
      return banner;
    } catch (error) {
      this.printer.print(String(error));
      return null;
    }
  }

  /** Starts loading a created banner; nothing waits for it. */
  loadBanner(banner: AdBanner | null | undefined): void {
    if (!banner) return;
    this.fireMobileAds('loadBanner', (sdks) => sdks.mobileAds.loadBanner(banner));
  }

  /** Releases a banner; none does nothing. */
  disposeBanner(banner: AdBanner | null | undefined): void {
    if (!banner) return;
    this.fireMobileAds('disposeBanner', (sdks) => sdks.mobileAds.disposeBanner(banner));
  }

  /** Steps 3 to 8 of the start; a platform-side failure anywhere ends them. */
  private async startSequence(
    ironSource: IronSourceSdk,
    appKey: string,
    listener: AdsStartListener,
  ): Promise<void> {
    await ironSource.setAdaptersDebug(true);
    this.fire('validateIntegration', () => ironSource.validateIntegration());
    await ironSource.shouldTrackNetworkState(true);
    await ironSource.setConsent(true);
    for (const [key, values] of REGULATION_METADATA) {
      await ironSource.setMetaData(key, values);
    }
    const advertiserId = (await ironSource.getAdvertiserId()) ?? '';
    this.printer.print(`AdvertiserID: ${advertiserId}`);
    if (this.platform === 'ios') {
      const status = await ironSource.getTrackingAuthorizationStatus();
      this.printer.print(`ATTStatus: ${status}`);
      if (status === NOT_DETERMINED) {
        const answer = await ironSource.requestTrackingAuthorization();
        this.printer.print(`ATTStatus returned: ${answer}`);
      }
    }
    await ironSource.init(appKey, START_AD_UNITS, {
      onInitializationComplete: () => {
        this.loadInterstitial();
        this.loadRewardedVideo();
        listener.onInitializationComplete?.();
      },
    });
  }

  private supportedSdks(): AdsSdks | null {
    return this.platform === 'android' || this.platform === 'ios' ? this.sdks : null;
  }

  private startTarget(): { sdks: AdsSdks; appKey: string } {
    const sdks = this.supportedSdks();
    if (sdks === null) throw new UnsupportedAdsPlatformError();
    const appKey =
      this.platform === 'android' ? this.settings.ironSourceAndroidKey : this.settings.ironSourceIosKey;
    return { sdks, appKey };
  }

  private bannerTarget(): { sdks: AdsSdks; unitId: string } {
    const sdks = this.supportedSdks();
    if (sdks === null) throw new Error('Unsupported platform');
    const unitId =
      this.platform === 'android' ? this.settings.bannerUnitAndroid : this.settings.bannerUnitIos;
    return { sdks, unitId };
  }

  private fireIronSource(what: string, call: (ironSource: IronSourceSdk) => Promise<void>): void {
    const sdks = this.supportedSdks();
    if (sdks === null) return;
    this.fire(what, () => call(sdks.ironSource));
  }

  private fireMobileAds(what: string, call: (sdks: AdsSdks) => Promise<void>): void {
    const sdks = this.supportedSdks();
    if (sdks === null) return;
    this.fire(what, () => call(sdks));
  }

  /** Runs an SDK call without waiting for it; a failure, thrown or rejected, is printed. */
  private fire(what: string, call: () => Promise<unknown>): void {
    const print = (error: unknown) => this.printer.print(`${what} failed: ${String(error)}`);
    try {
      call().catch(print);
    } catch (error) {
      print(error);
    }
  }
}
