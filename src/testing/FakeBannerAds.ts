import { createElement } from 'react';
import { View } from 'react-native';

import type { BannerAds, BannerHandle } from '../ads/BannerAds';

export interface FakeBanner extends BannerHandle {
  readonly id: number;
}

/** Banner operations of the ads facade that hand out fake banners and record what happens to them. */
export class FakeBannerAds implements BannerAds {
  created: FakeBanner[] = [];
  loaded: BannerHandle[] = [];
  disposed: BannerHandle[] = [];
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
    const id = this.created.length + 1;
    const banner: FakeBanner = { id, ...next, render: () => createElement(View, { testID: `banner-${id}` }) };
    this.created.push(banner);
    return banner;
  }

  loadBanner(banner: BannerHandle): void {
    this.loaded.push(banner);
  }

  disposeBanner(banner: BannerHandle): void {
    this.disposed.push(banner);
  }
}
