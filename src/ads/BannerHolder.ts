import { action, makeObservable, observable, observableRef } from 'mobx';

import type { BannerAds, BannerHandle } from './BannerAds';
import { AppLogger } from '../app/AppLogger';
import type { Lifecycle } from '../app/registry';

/**
 * Owns one banner ad for the screen that registered it: asks for it when it starts, announces a change when it
 * has loaded, and releases it when it closes.
 */
export class BannerHolder implements Lifecycle {
  loaded = false;
  /** The created banner, held from its creation on (also before it has loaded). */
  banner: BannerHandle | null = null;
  /** Counts the change notices: one each time the banner has loaded. */
  changes = 0;

  private closed = false;

  constructor(
    private readonly ads: BannerAds,
    private readonly logger: AppLogger = new AppLogger('BannerHolder'),
  ) {
    makeObservable<BannerHolder, 'hold'>(this, {
      banner: observableRef,
      changes: observable,
      markLoaded: action,
      hold: action,
    });
  }

  onInit(): void {
    void this.start();
  }

  onClose(): void {
    this.closed = true;
    this.loaded = false;
    const banner = this.banner;
    if (banner) this.release(banner);
  }

  /** The loaded notice of the banner: sets the flag and announces a change. */
  markLoaded(): void {
    if (this.closed) return;
    this.loaded = true;
    this.changes += 1;
  }

  private async start(): Promise<void> {
    if (this.loaded) return;
    try {
      const banner = await this.ads.createAnchoredBanner(() => this.markLoaded());
      if (!banner) return;
      if (this.closed) {
        // The screen went while the banner was being made: nobody holds it any more.
        this.release(banner);
        return;
      }
      this.hold(banner);
      Promise.resolve(this.ads.loadBanner(banner)).catch((error: unknown) =>
        this.logger.error(`Banner load failed: ${String(error)}`),
      );
    } catch (error) {
      this.logger.error(`Banner not created: ${String(error)}`);
    }
  }

  private hold(banner: BannerHandle): void {
    this.banner = banner;
  }

  private release(banner: BannerHandle): void {
    try {
      Promise.resolve(this.ads.disposeBanner(banner)).catch(() => {});
    } catch {
      // A banner that cannot be released is dropped all the same.
    }
  }
}
