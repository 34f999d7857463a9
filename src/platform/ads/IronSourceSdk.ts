/**
 * The ironSource mediation SDK, as far as the ads facade uses it: start-up settings, the start itself, and
 * loading and showing interstitials and rewarded videos.
 *
 * Every asynchronous operation answers through the platform; when the platform side reports a failure the
 * promise rejects with a {@link PlatformCallError}. Any other rejection is a fault of the program.
 */

/** The ad units the app asks for at start, by the app's names for them. */
export type IronSourceAdUnit = 'REWARDED_VIDEO' | 'INTERSTITIAL' | 'BANNER' | 'OFFERWALL';

/** The app-tracking authorisation status (iOS 14 and later; `notSupported` below that). */
export type TrackingAuthorizationStatus =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported' | 'unknown';

/** Impression data of a shown ad, as the SDK reports it. */
export interface IronSourceImpression {
  readonly auctionId: string | null;
  readonly adUnit: string | null;
  readonly adNetwork: string | null;
  readonly instanceName: string | null;
  readonly placement: string | null;
  readonly country: string | null;
  readonly revenue: number | null;
  readonly precision: string | null;
}

export interface IronSourceInitListener {
  /** The SDK has finished its first start. */
  onInitializationComplete(): void;
}

export interface IronSourceSdk {
  /** Records the framework version that goes into the plugin data given to the SDK before its start. */
  setPluginFrameworkVersion(version: string): void;
  /** Registers the receiver of impression data (none when the SDK sends an empty impression). */
  setImpressionDataListener(listener: (impression: IronSourceImpression | null) => void): void;
  setAdaptersDebug(enabled: boolean): Promise<void>;
  /** Asks the SDK to check its integration; the report goes to the device log. */
  validateIntegration(): Promise<void>;
  shouldTrackNetworkState(enabled: boolean): Promise<void>;
  setConsent(consent: boolean): Promise<void>;
  setMetaData(key: string, values: readonly string[]): Promise<void>;
  /** The device's advertiser id, or none. */
  getAdvertiserId(): Promise<string | null>;
  /** iOS only; elsewhere rejects with "Unsupported Platform: This is an iOS specific API.". */
  getTrackingAuthorizationStatus(): Promise<TrackingAuthorizationStatus>;
  /** iOS only; elsewhere rejects with "Unsupported Platform: This is an iOS specific API.". */
  requestTrackingAuthorization(): Promise<TrackingAuthorizationStatus>;
  /**
   * Gives the SDK its plugin data (plugin kind, plugin version, the recorded framework version) and starts it
   * with the app key and the ad units, in their order.
   */
  init(appKey: string, adUnits: readonly IronSourceAdUnit[], listener: IronSourceInitListener): Promise<void>;
  loadInterstitial(): Promise<void>;
  loadRewardedVideo(): Promise<void>;
  /** Shows the interstitial the SDK holds, with no placement name. */
  showInterstitial(): Promise<void>;
  /** Shows the rewarded video the SDK holds, with no placement name. */
  showRewardedVideo(): Promise<void>;
}

/**
 * A failure reported by the platform side of an SDK call (a native module's rejection, which carries a code).
 * Adapters turn such rejections into this kind so that callers can tell them from faults of the program.
 */
export class PlatformCallError extends Error {
  override readonly name = 'PlatformCallError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `PlatformCallError(${this.code}, ${this.message})`;
  }

  /**
   * Reads a rejection of a native call: one that carries a text `code` becomes a PlatformCallError; anything
   * else is returned unchanged.
   */
  static from(error: unknown): unknown {
    if (error instanceof PlatformCallError) return error;
    if (typeof error !== 'object' || error === null) return error;
    const code: unknown = (error as { code?: unknown }).code;
    if (typeof code !== 'string') return error;
    const message: unknown = (error as { message?: unknown }).message;
    return new PlatformCallError(code, typeof message === 'string' ? message : '');
  }

  /** Runs a native call, turning a platform-side rejection into a PlatformCallError. */
  static async guard<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      throw PlatformCallError.from(error);
    }
  }
}
