import { action, makeObservable, observable, observableRef } from 'mobx';

import { AppLogger } from '../app/AppLogger';
import type { Preferences } from '../platform/preferences/Preferences';
import type { ScreenModel } from '../ui/useScreenModel';
import { formatLocalDate, loadVipNumbers, placeholderNumbers, type Random } from './vipNumbers';

/** How long the placeholders show before the numbers. */
const VIP_REVEAL_DELAY_MS = 1300;

export interface VipTipModelOptions {
  readonly preferences: Preferences;
  /** The current time; the local date of it is the day of the numbers. */
  readonly now?: () => Date;
  readonly random?: Random;
  readonly logger?: AppLogger;
}

/** One opening of the VIP screen: today's date at once, the five numbers of the day after a short delay. */
export class VipTipModel implements ScreenModel {
  /** Today's date, "yyyy-MM-dd"; empty until the screen has opened. */
  today = '';
  /** The five numbers in display order; placeholders until they are ready. */
  numbers: string[] = placeholderNumbers();

  private opened = false;
  private readonly logger: AppLogger;

  constructor(private readonly options: VipTipModelOptions) {
    this.logger = options.logger ?? new AppLogger('VipTipScreen');
    makeObservable<VipTipModel, 'show'>(this, {
      today: observable,
      numbers: observableRef,
      show: action,
    });
  }

  /**
   * Shows today's date and, after the delay, loads the day's numbers. The loading runs even when the screen was
   * closed meanwhile, so the day's numbers are stored all the same.
   */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    const today = formatLocalDate((this.options.now ?? (() => new Date()))());
    this.show({ today });
    setTimeout(() => {
      void loadVipNumbers({
        preferences: this.options.preferences,
        today,
        random: this.options.random,
        onStoreError: (error) =>
          this.logger.error(`The preferences store failed; the numbers are shown unsaved: ${String(error)}`),
      }).then((numbers) => this.show({ numbers }));
    }, VIP_REVEAL_DELAY_MS);
  }

  private show(next: { today?: string; numbers?: string[] }): void {
    if (next.today !== undefined) this.today = next.today;
    if (next.numbers !== undefined) this.numbers = next.numbers;
  }
}
