import { LazyAdapter } from '../platform/LazyAdapter';
import type { AdBanner, AdsPrinter, AdsStartListener, AppAds } from './AdsFacade';

/**
 * The ads facade loaded on first use, for the web build, whose start-up script goes without it (the platform has no
 * ads: the facade only refuses). Every call waits for the load; a failed load is printed like the facade's own
 * failures and never thrown, and the next call loads again.
 */
export class LazyAdsFacade implements AppAds {
  private readonly adapter: LazyAdapter<AppAds>;

  constructor(
    load: () => Promise<AppAds>,
    private readonly printer: AdsPrinter,
  ) {
    this.adapter = new LazyAdapter(load);
  }

  async initializeMobileAds(): Promise<void> {
    const facade = await this.facade('initialize Mobile Ads');
    await facade?.initializeMobileAds();
  }

  /** A failed load ends the start, printed, as a failure of the platform side does. */
  async startAds(listener?: AdsStartListener): Promise<void> {
    const facade = await this.facade('startAds');
    await facade?.startAds(listener);
  }

  loadInterstitial(): void {
    void this.fire('loadInterstitial', (facade) => facade.loadInterstitial());
  }

  loadRewardedVideo(): void {
    void this.fire('loadRewardedVideo', (facade) => facade.loadRewardedVideo());
  }

  showInterstitial(): void {
    void this.fire('showInterstitial', (facade) => facade.showInterstitial());
  }

  showRewardedVideo(): void {
    void this.fire('showRewardedVideo', (facade) => facade.showRewardedVideo());
  }

  async createAnchoredBanner(onLoaded: () => void): Promise<AdBanner | null> {
    const facade = await this.facade('createAnchoredBanner');
    return facade === null ? null : facade.createAnchoredBanner(onLoaded);
  }

  loadBanner(banner: AdBanner | null | undefined): void {
    void this.fire('loadBanner', (facade) => facade.loadBanner(banner));
  }

  disposeBanner(banner: AdBanner | null | undefined): void {
    void this.fire('disposeBanner', (facade) => facade.disposeBanner(banner));
  }

  private async fire(what: string, call: (facade: AppAds) => void): Promise<void> {
    const facade = await this.facade(what);
    if (facade !== null) call(facade);
  }

  /** The loaded facade, or null (printed) when it cannot be had. */
  private async facade(what: string): Promise<AppAds | null> {
    try {
      return await this.adapter.get();
    } catch (error) {
      this.printer.print(`${what} failed: ${String(error)}`);
      return null;
    }
  }
}
