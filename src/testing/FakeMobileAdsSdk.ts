import type {
  BannerSize,
  MobileAdsBanner,
  MobileAdsBannerEvents,
  MobileAdsBannerRequest,
  MobileAdsSdk,
} from '../platform/ads/MobileAdsSdk';
import { FakeOutcomes, type AdsCallLog, type FakeOutcome } from './adsCallLog';

/** A banner of the fake SDK; tests play the SDK's loaded and failed notices through it. */
export class FakeBanner implements MobileAdsBanner {
  readonly unitId: string;
  width: number;
  height: number;
  private readonly events: MobileAdsBannerEvents;

  constructor(
    readonly id: number,
    request: MobileAdsBannerRequest,
  ) {
    this.unitId = request.unitId;
    this.width = request.size.width;
    this.height = request.size.height;
    this.events = request.events;
  }

  render(): null {
    return null;
  }

  /** The SDK reports the banner loaded, at the size it reports. */
  reportLoaded(size: BannerSize = { width: this.width, height: this.height }): void {
    this.width = size.width;
    this.height = size.height;
    this.events.onLoaded();
  }

  reportFailed(reason = 'No fill'): void {
    this.events.onFailedToLoad(reason);
  }
}

type AsyncMethod = 'initialize' | 'portraitAnchoredAdaptiveBannerSize' | 'loadBanner' | 'disposeBanner';

/**
 * A Google Mobile Ads SDK that records every call as `['mobileAds.<method>', ...args]` (banners by their id)
 * and answers as told; by default the anchored adaptive size at a width is that width by 60.
 */
export class FakeMobileAdsSdk implements MobileAdsSdk {
  readonly banners: FakeBanner[] = [];
  private readonly outcomes = new FakeOutcomes();

  constructor(readonly log: AdsCallLog = []) {}

  willDo(method: AsyncMethod, outcome: FakeOutcome, callNumber?: number): void {
    this.outcomes.set(method, outcome, callNumber);
  }

  initialize(): Promise<void> {
    this.log.push(['mobileAds.initialize']);
    return this.outcomes.settle('initialize', undefined);
  }

  portraitAnchoredAdaptiveBannerSize(width: number): Promise<BannerSize | null> {
    this.log.push(['mobileAds.portraitAnchoredAdaptiveBannerSize', width]);
    return this.outcomes.settle<BannerSize | null>('portraitAnchoredAdaptiveBannerSize', {
      width,
      height: 60,
    });
  }

  createBanner(request: MobileAdsBannerRequest): FakeBanner {
    const banner = new FakeBanner(this.banners.length + 1, request);
    this.banners.push(banner);
    this.log.push(['mobileAds.createBanner', banner.id, request.unitId, { ...request.size }]);
    return banner;
  }

  loadBanner(banner: MobileAdsBanner): Promise<void> {
    this.log.push(['mobileAds.loadBanner', this.idOf(banner)]);
    return this.outcomes.settle('loadBanner', undefined);
  }

  disposeBanner(banner: MobileAdsBanner): Promise<void> {
    this.log.push(['mobileAds.disposeBanner', this.idOf(banner)]);
    return this.outcomes.settle('disposeBanner', undefined);
  }

  private idOf(banner: MobileAdsBanner): number {
    if (!(banner instanceof FakeBanner)) throw new TypeError('Not a banner of this fake');
    return banner.id;
  }
}
