import { action, makeObservable, observable, observableRef } from 'mobx';

import type { BannerAds, BannerHandle } from '../ads/BannerAds';
import { BannerHolder } from '../ads/BannerHolder';
import { LiveResult } from '../backend/LiveResult';
import type { AppLifecycle, AppState } from '../platform/lifecycle/AppLifecycle';
import { AppLogger, failureText } from '../app/AppLogger';
import type { KeepAwake } from '../platform/keepAwake/KeepAwake';
import type { LiveFigures } from '../ui/LiveFigures';
import type { Lifecycle } from '../app/registry';
import type { AppInfoValues } from '../app/AppInfo';
import { LivePoller } from './LivePoller';
import { applyMarketStatus } from './MarketStatus';
import { ScreenAwakeKeeper } from './ScreenAwakeKeeper';
import { UpdateCheckTrigger } from './UpdateCheckTrigger';

/** How long the record handed over by the splash stays on screen before the first poll. */
const INITIAL_RECORD_MILLIS = 3000;
/** How long the live figures stay blank at each poll while the market is open. */
const BLINK_MILLIS = 400;

export type { BannerHandle };

/** What the controller asks of the result repository. */
interface LiveResultSource {
  fetchLive(): Promise<LiveResult>;
}

export interface LiveResultsDeps {
  /** The record the splash handed over: the argument "/home" was entered with, when it had one. */
  readonly initialRecord: LiveResult | undefined;
  /** Looks the result repository up; called at every poll. */
  readonly repository: () => LiveResultSource;
  readonly lifecycle: AppLifecycle;
  readonly keepAwake: KeepAwake;
  readonly appInfo: { get(): Promise<AppInfoValues> };
  readonly ads: BannerAds;
  /** The platform the app runs on ("android", "ios", "web", ...). */
  readonly platform: string;
  /** The update check; it reads `installedVersion` and `packageName` and sets `updatePromptShown`. */
  readonly checkForUpdate: (controller: LiveResultsController) => Promise<void>;
  readonly logger?: AppLogger;
}

const delay = (millis: number) => new Promise<void>((resolve) => setTimeout(resolve, millis));

/**
 * Keeps the live figures on screen current: shows the record the splash handed over for 3 seconds, then polls the
 * backend every 6 seconds while the app is in the foreground, keeps the screen awake there, runs the update check
 * and holds the home screen's banner. Each of those jobs is a piece of its own; the controller orders their steps.
 *
 * `liveResult` is replaced by a new object at every change (the blink included), so every replacement notifies its
 * readers; views that derive a text from it redraw only when that text changes.
 */
export class LiveResultsController implements Lifecycle, LiveFigures {
  installedVersion = '';
  packageName = '';
  /** The update prompt was shown since the app last went to the background. */
  updatePromptShown = false;
  isLive = false;
  liveResult: LiveResult = LiveResult.placeholder();

  private unsubscribeLifecycle: (() => void) | null = null;
  private inBackground = false;
  private closed = false;
  private readonly logger: AppLogger;
  private readonly poller: LivePoller;
  private readonly screenAwake: ScreenAwakeKeeper;
  private readonly updateCheck: UpdateCheckTrigger<LiveResultsController>;
  private readonly bannerHolder: BannerHolder;

  constructor(private readonly deps: LiveResultsDeps) {
    this.logger = deps.logger ?? new AppLogger('LiveResultsController');
    this.poller = new LivePoller({
      fetch: () => deps.repository().fetchLive(),
      show: (fetched) => this.showFetched(fetched),
      // Polling belongs to the foreground; the next resume starts it.
      mayRun: () => !this.inBackground && !this.closed,
      logger: this.logger,
    });
    this.screenAwake = new ScreenAwakeKeeper(deps.keepAwake, this.logger);
    this.updateCheck = new UpdateCheckTrigger<LiveResultsController>(
      this,
      deps.checkForUpdate,
      deps.platform,
    );
    this.bannerHolder = new BannerHolder(deps.ads, this.logger);
    makeObservable<LiveResultsController, 'publish' | 'blankLiveFigures' | 'setIsLive' | 'setVersion'>(this, {
      installedVersion: observable,
      isLive: observable,
      liveResult: observableRef,
      publish: action,
      blankLiveFigures: action,
      setIsLive: action,
      setVersion: action,
    });
  }

  /** The banner ad has finished loading. */
  get bannerLoaded(): boolean {
    return this.bannerHolder.loaded;
  }

  /** The banner obtained from the ads facade, held from its creation on. */
  get banner(): BannerHandle | null {
    return this.bannerHolder.banner;
  }

  onInit(): void {
    // Shown before the screen first draws, so the first frame of home has the handed-over figures.
    if (this.deps.initialRecord !== undefined) this.showRecord(this.deps.initialRecord);
    // The registry schedules onReady after the next frame itself.
    this.unsubscribeLifecycle = this.deps.lifecycle.subscribe((state) => this.onAppLifecycleChanged(state));
    this.start().catch((error: unknown) => this.logger.error(`Start ended: ${failureText(error)}`));
  }

  onReady(): void {
    void this.bannerHolder.start();
  }

  onClose(): void {
    this.closed = true;
    this.bannerHolder.close();
    this.poller.stop();
    void this.screenAwake.releaseScreen();
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = null;
  }

  onAppLifecycleChanged(state: AppState): void {
    if (state === 'resumed') {
      this.onResumed().catch((error: unknown) => this.logger.error(`Resume ended: ${failureText(error)}`));
    } else if (state === 'paused') {
      this.onPaused();
    }
  }

  /** Sets the banner's loaded flag, as the banner's own loaded notice does. */
  markBannerLoaded(): void {
    this.bannerHolder.markLoaded();
  }

  private async start(): Promise<void> {
    try {
      this.setVersion(await this.deps.appInfo.get());
    } catch (error) {
      // Without the version the update check cannot run, but the live figures must still come.
      this.logger.error(`App info not read: ${failureText(error)}`);
    }
    await this.takeInitialRecord();
    if (!this.inBackground && !this.closed) await this.screenAwake.keepScreenOn();
  }

  private async takeInitialRecord(): Promise<void> {
    try {
      if (this.deps.initialRecord === undefined) {
        throw new Error('the home route has no live result as its argument');
      }
      // On screen since onInit.
      await delay(INITIAL_RECORD_MILLIS);
    } catch (error) {
      this.logger.error(`Error: ${failureText(error)}`);
    } finally {
      await this.poller.start();
      await this.updateCheck.afterInitialRecord();
    }
  }

  private async onResumed(): Promise<void> {
    this.inBackground = false;
    if (this.closed) return;
    await this.poller.start();
    void this.screenAwake.keepScreenOn();
    await this.updateCheck.onResumed();
  }

  private onPaused(): void {
    this.inBackground = true;
    this.poller.stop();
    this.updateCheck.onPaused();
    void this.screenAwake.releaseScreen();
  }

  /** A poll's record: read by the market status table, with the blink while the market is open. */
  private async showFetched(fetched: LiveResult): Promise<void> {
    const { isLive, record } = applyMarketStatus(fetched);
    this.setIsLive(isLive);
    if (isLive) {
      this.blankLiveFigures();
      await delay(BLINK_MILLIS);
    }
    this.publish(record);
  }

  /** The handed-over record is read like a fetched one, so an open session shows its figures at once. */
  private showRecord(handedOver: LiveResult): void {
    const { isLive, record } = applyMarketStatus(handedOver);
    this.setIsLive(isLive);
    this.publish(record);
  }

  /** Shows a record: always a new object, so every replacement notifies the readers of `liveResult`. */
  private publish(record: LiveResult): void {
    this.liveResult = { ...record };
  }

  /** The blink: the record on screen with its three live figures emptied. */
  private blankLiveFigures(): void {
    this.liveResult = { ...this.liveResult, live_set: '', live_value: '', live_result: '' };
  }

  private setIsLive(isLive: boolean): void {
    this.isLive = isLive;
  }

  private setVersion(info: AppInfoValues): void {
    this.installedVersion = info.version;
    this.packageName = info.packageName;
  }
}
