import type { BannerAds, BannerHandle } from '../../live/LiveResultsController';

export interface FakeBanner extends BannerHandle {
  readonly id: number;
}

/** Banner operations of the ads facade that hand out fake banners and record what happens to them. */
export class FakeBannerAds implements BannerAds<FakeBanner> {
  created: FakeBanner[] = [];
  loaded: FakeBanner[] = [];
  disposed: FakeBanner[] = [];
  /** The loaded-callbacks given with each creation, in order. */
  onLoaded: (() => void)[] = [];
  /** What the next creation gives: a banner of this size, none, or a failure. */
  next: { width: number; height: number } | 'none' | Error = { width: 320, height: 50 };
  private gate: Promise<void> = Promise.resolve();
  private openGate: (() => void) | null = null;

  /** Makes creations wait until `release` is called. */
  holdCreation(): void {
    this.gate = new Promise((resolve) => {
      this.openGate = resolve;
    });
  }

  release(): void {
    this.openGate?.();
  }

  async createAnchoredBanner(onLoaded: () => void): Promise<FakeBanner | null> {
    this.onLoaded.push(onLoaded);
    await this.gate;
    const next = this.next;
    if (next instanceof Error) throw next;
    if (next === 'none') return null;
    const banner = { id: this.created.length + 1, ...next };
    this.created.push(banner);
    return banner;
  }

  loadBanner(banner: FakeBanner): void {
    this.loaded.push(banner);
  }

  disposeBanner(banner: FakeBanner): void {
    this.disposed.push(banner);
  }
}
