/*
 * Stands in for the ad SDK in tests, turning each call into a log entry and a scripted reply.
 * Promise-returning methods go through `call`, which logs the call and then has `FakeOutcomes`
 * settle it under the same method name; the two void setters log only. The log can be passed in,
 * so several fakes may write to one list and their relative order shows. Listener callbacks don't
 * fire by themselves: a test first lets the code register them, then triggers them with
 * `completeInit` or `emitImpression`.
 */
import type {
  IronSourceAdUnit,
  IronSourceImpression,
  IronSourceInitListener,
  IronSourceSdk,
  TrackingAuthorizationStatus,
} from '../platform/ads/IronSourceSdk';
import { FakeOutcomes, type AdsCallLog, type FakeOutcome } from './adsCallLog';

/**
 * Maps each promise-returning method to its own name and the rest to `never`, which drops out of
 * the union, so `willDo` accepts just names that can be settled.
 */
type AsyncMethod = {
  [K in keyof IronSourceSdk]: IronSourceSdk[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof IronSourceSdk];

/**
 * An ironSource SDK that records every call as `['ironSource.<method>', ...args]` and answers as told
 * (by default: at once, with advertiser id "test-advertiser-id" and tracking status "notDetermined", then
 * "authorized" when asked).
 */
export class FakeIronSourceSdk implements IronSourceSdk {
  private readonly outcomes = new FakeOutcomes();
  private initListener: IronSourceInitListener | null = null;
  private impressionListener: ((impression: IronSourceImpression | null) => void) | null = null;

  constructor(readonly log: AdsCallLog = []) {}

  /** Chooses what a method does (on every call, or only on its `callNumber`-th call). */
  willDo(method: AsyncMethod, outcome: FakeOutcome, callNumber?: number): void {
    // Calls are counted per method from 1, including those made before this one:
    // `willDo('loadInterstitial', 'pending', 2)` leaves the second load unanswered, while the
    // first and third still answer.
    this.outcomes.set(method, outcome, callNumber);
  }

  /** Delivers the SDK's start-completed callback to the listener given to `init`. */
  completeInit(): void {
    if (this.initListener === null) throw new Error('init was not called');
    this.initListener.onInitializationComplete();
  }

  /** Delivers impression data to the registered receiver. */
  emitImpression(impression: IronSourceImpression | null): void {
    if (this.impressionListener === null) throw new Error('no impression listener');
    this.impressionListener(impression);
  }

  setPluginFrameworkVersion(version: string): void {
    this.record('setPluginFrameworkVersion', version);
  }

  setImpressionDataListener(listener: (impression: IronSourceImpression | null) => void): void {
    this.record('setImpressionDataListener');
    this.impressionListener = listener;
  }

  setAdaptersDebug(enabled: boolean): Promise<void> {
    return this.call('setAdaptersDebug', undefined, enabled);
  }

  validateIntegration(): Promise<void> {
    return this.call('validateIntegration', undefined);
  }

  shouldTrackNetworkState(enabled: boolean): Promise<void> {
    return this.call('shouldTrackNetworkState', undefined, enabled);
  }

  setConsent(consent: boolean): Promise<void> {
    return this.call('setConsent', undefined, consent);
  }

  setMetaData(key: string, values: readonly string[]): Promise<void> {
    // Logs a copy, so a caller that changes its array afterwards doesn't alter the recorded entry.
    return this.call('setMetaData', undefined, key, [...values]);
  }

  getAdvertiserId(): Promise<string | null> {
    return this.call<string | null>('getAdvertiserId', 'test-advertiser-id');
  }

  getTrackingAuthorizationStatus(): Promise<TrackingAuthorizationStatus> {
    return this.call<TrackingAuthorizationStatus>('getTrackingAuthorizationStatus', 'notDetermined');
  }

  requestTrackingAuthorization(): Promise<TrackingAuthorizationStatus> {
    return this.call<TrackingAuthorizationStatus>('requestTrackingAuthorization', 'authorized');
  }

  init(
    appKey: string,
    adUnits: readonly IronSourceAdUnit[],
    listener: IronSourceInitListener,
  ): Promise<void> {
    // Stored before the outcome is settled, so `completeInit` works even when `init` is told to
    // reject, throw or stay pending. A later `init` replaces the listener.
    this.initListener = listener;
    return this.call('init', undefined, appKey, [...adUnits]);
  }

  loadInterstitial(): Promise<void> {
    return this.call('loadInterstitial', undefined);
  }

  loadRewardedVideo(): Promise<void> {
    return this.call('loadRewardedVideo', undefined);
  }

  showInterstitial(): Promise<void> {
    return this.call('showInterstitial', undefined);
  }

  showRewardedVideo(): Promise<void> {
    return this.call('showRewardedVideo', undefined);
  }

  private record(method: string, ...args: unknown[]): void {
    this.log.push([`ironSource.${method}`, ...args]);
  }

  private call<T>(method: AsyncMethod, fallback: T, ...args: unknown[]): Promise<T> {
    // Recording comes first, so calls that fail are logged too. A `throws` outcome escapes
    // synchronously from here, not as a rejected promise.
    this.record(method, ...args);
    return this.outcomes.settle(method, fallback);
  }
}
