import { action, makeObservable, observable } from 'mobx';

import type { Cancel, CloudDocuments, DocumentSnapshot } from '../platform/cloud/CloudDocuments';
import { AppLogger } from '../app/AppLogger';
import { DAILY_TIP_PATH, isWebAddress, readDailyTip } from './DailyTip';
import { shownText, type DisplayConverter } from '../text/shownText';
import type { ScreenModel } from '../ui/useScreenModel';

/** The daily tip screen's title, in Unicode. */
export const DAILY_TIP_TITLE = '2D လက်ဆောင်';

export interface DailyTipModelOptions {
  readonly documents: Pick<CloudDocuments, 'watchDocument'>;
  readonly converter: DisplayConverter;
  /** The page shown when the document names none. */
  readonly defaultWebLink: string;
  readonly logger?: AppLogger;
  /** Where an update that cannot be read is reported; the application's uncaught-error handling by default. */
  readonly reportError?: (error: unknown) => void;
}

/**
 * The state of one opening of the daily tip screen: the live document "tips/daily" while the screen is open, and
 * the tip text or web page it names, in the form this device shows.
 */
export class DailyTipModel implements ScreenModel {
  /** The title as shown; converted once, when the screen opens. */
  readonly title: string;
  /** The tip text as shown; undefined until a document has arrived. */
  tipText: string | undefined = undefined;
  /** The page to show instead of the text; undefined while the text is shown. */
  webPage: string | undefined = undefined;

  private cancel: Cancel | undefined;
  private readonly logger: AppLogger;
  private readonly reportError: (error: unknown) => void;

  constructor(private readonly options: DailyTipModelOptions) {
    this.title = shownText(DAILY_TIP_TITLE, options.converter);
    this.logger = options.logger ?? new AppLogger('DailyTipScreen');
    this.reportError = options.reportError ?? ((error) => this.logger.fault(error));
    makeObservable<DailyTipModel, 'update'>(this, {
      tipText: observable,
      webPage: observable,
      update: action,
    });
  }

  /** Starts listening to the document; every update from now on replaces what is shown. */
  open(): void {
    if (this.cancel) return;
    this.cancel = this.options.documents.watchDocument(
      DAILY_TIP_PATH,
      (snapshot) => this.update(snapshot),
      (error) => this.logger.error(`The daily tip cannot be read: ${String(error)}`),
    );
  }

  /** Stops listening. */
  close(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  private update(snapshot: DocumentSnapshot): void {
    if (!snapshot.exists || snapshot.data === undefined) return;
    let tip;
    try {
      tip = readDailyTip(snapshot.data, this.options.defaultWebLink);
    } catch (error) {
      // The update is dropped; what is shown stays, and so does the subscription.
      this.reportError(error);
      return;
    }
    let webPage: string | undefined;
    if (tip.useWeb) {
      if (isWebAddress(tip.webLink)) webPage = tip.webLink;
      else this.logger.error('The daily tip names a page that is not an http(s) address; its text is shown');
    }
    this.tipText = shownText(tip.tip, this.options.converter);
    this.webPage = webPage;
  }
}
