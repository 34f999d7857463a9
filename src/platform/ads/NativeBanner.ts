import { createElement, type ReactElement } from 'react';

import type {
  BannerSize,
  MobileAdsBanner,
  MobileAdsBannerEvents,
  MobileAdsBannerRequest,
} from './MobileAdsSdk';
import { BannerView } from './BannerView';

/** Not loading yet, the number of the current load (a new load mounts a new native view), or released. */
const NOT_LOADING = 0;
const RELEASED = -1;

/**
 * A Google Mobile Ads banner. The native banner view loads its ad when it is mounted, so `load` only marks the
 * banner as loading and the mounted `BannerView` then shows the native view; `dispose` unmounts it.
 */
export class NativeBanner implements MobileAdsBanner {
  readonly unitId: string;
  readonly requestedWidth: number;
  private size: BannerSize;
  private readonly events: MobileAdsBannerEvents;
  private load = NOT_LOADING;
  private readonly subscribers = new Set<() => void>();

  constructor(request: MobileAdsBannerRequest) {
    this.unitId = request.unitId;
    this.requestedWidth = request.size.width;
    this.size = request.size;
    this.events = request.events;
  }

  get width(): number {
    return this.size.width;
  }

  get height(): number {
    return this.size.height;
  }

  render(): ReactElement | null {
    return this.load === RELEASED ? null : createElement(BannerView, { banner: this });
  }

  startLoading(): void {
    if (this.load === RELEASED) return;
    this.load += 1;
    this.notify();
  }

  release(): void {
    if (this.load === RELEASED) return;
    this.load = RELEASED;
    this.notify();
  }

  /** For the view: the number of the current load, 0 before the first, -1 once released. */
  readonly currentLoad = (): number => this.load;

  readonly subscribe = (subscriber: () => void): (() => void) => {
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  };

  readonly reportLoaded = (dimensions: { width: number; height: number }): void => {
    if (this.load === RELEASED) return;
    this.size = { width: dimensions.width, height: dimensions.height };
    this.events.onLoaded();
  };

  readonly reportFailed = (error: Error): void => {
    if (this.load === RELEASED) return;
    this.events.onFailedToLoad(error.message);
  };

  private notify(): void {
    for (const subscriber of [...this.subscribers]) subscriber();
  }
}
