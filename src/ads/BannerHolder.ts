import { action, makeObservable, observable, observableRef } from 'mobx';

import type { BannerAds, BannerHandle } from './BannerAds';
import { AppLogger, failureText } from '../app/AppLogger';
import type { Lifecycle } from '../app/registry';

/**
 * Owns one banner ad: asks the ads facade for it when it starts, holds it from its creation on, raises `loaded`
 * when it has loaded, and releases it when it closes. Its readers redraw when `banner` or `loaded` changes.
 *
 * Put in the registry for a route, it starts when it is put and closes with the route; a screen or controller that
 * owns one itself calls `start` and `close`.
 */
export class BannerHolder implements Lifecycle {
  loaded = false;
  /** The created banner, held from its creation on (also before it has loaded) until the holder closes. */
  banner: BannerHandle | null = null;

  private closed = false;

  constructor(
    private readonly ads: BannerAds,
    private readonly logger: AppLogger = new AppLogger('BannerHolder'),
  ) {
    makeObservable<BannerHolder, 'hold'>(this, {
      loaded: observable,
      banner: observableRef,
      markLoaded: action,
      close: action,
      hold: action,
    });
  }

  onInit(): void {
    void this.start();
  }

  onClose(): void {
    this.close();
  }

  /** Unless the banner has loaded already: creates it, holds it at once and starts loading it. */
  async start(): Promise<void> {
    if (this.loaded || this.closed) return;
    try {
      const banner = await this.ads.createAnchoredBanner(() => this.markLoaded());
      if (!banner) return;
      if (this.closed) {
        // The holder closed while the banner was being made: nobody holds it any more.
        this.release(banner);
        return;
      }
      this.hold(banner);
      Promise.resolve(this.ads.loadBanner(banner)).catch((error: unknown) =>
        this.logger.error(`Banner load failed: ${failureText(error)}`),
      );
    } catch (error) {
      this.logger.error(`Banner not created: ${failureText(error)}`);
    }
  }

  /** Lowers the loaded flag and releases the banner; a closed holder asks for none again. */
  close(): void {
    this.closed = true;
    this.loaded = false;
    const banner = this.banner;
    this.banner = null;
    if (banner) this.release(banner);
  }

  /** The loaded notice of the banner. */
  markLoaded(): void {
    if (this.closed) return;
    this.loaded = true;
  }

  private hold(banner: BannerHandle): void {
    this.banner = banner;
  }

  private release(banner: BannerHandle): void {
    try {
      Promise.resolve(this.ads.disposeBanner(banner)).catch((error: unknown) =>
        this.logger.error(`Banner release failed: ${failureText(error)}`),
      );
    } catch (error) {
      // A banner that cannot be released is dropped all the same.
      this.logger.error(`Banner release failed: ${failureText(error)}`);
    }
  }
}
