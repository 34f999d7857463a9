import type { AppAds } from '../ads/AdsFacade';
import type { Settings } from '../config/settings';
import { platformName } from '../config/runningPlatform';
import type { CloudPlatform } from '../platform/cloud/CloudPlatform';
import { zawgyiConverter } from '../text/zawgyi';
import { createUpdateCheck } from '../update/UpdatePrompt';
import { createAppAds } from './appAds';
import type { AppInfo } from './AppInfo';
import type { AppServices } from './AppServices';
import type { DialogHost } from './DialogHost';
import type { Navigator } from './Navigator';
import type { NoticeQueue } from './NoticeQueue';
import {
  createAppLifecycle,
  createCloudPlatform,
  createKeepAwake,
  createSystemDatePicker,
  fetchHttp,
  preferencesStore,
  systemHostResolver,
  systemStoreLauncher,
  WebView,
} from './platformAdapters';
import { registry } from './registry';
import { appToast } from './toast/appToast';

/** What start-up has made before the services: the settings, the layers over the screens, the navigator. */
export interface ServiceBasis {
  readonly settings: Settings;
  readonly navigator: Navigator;
  readonly dialogs: DialogHost;
  readonly notices: NoticeQueue;
  readonly appInfo: AppInfo;
  /** The local cloud's development account chooser. */
  readonly chooseAccount: Parameters<typeof createCloudPlatform>[1]['chooseAccount'];
}

/**
 * Makes the app's services over the platform's adapters. The cloud and the ads facade are made on first use, after
 * the cloud app is initialised (start-up asks for messaging and the mobile ads start before the rest).
 */
export class AppServiceMaker {
  private cloudPlatform: CloudPlatform | undefined;
  private adsFacade: AppAds | undefined;

  constructor(private readonly basis: ServiceBasis) {}

  cloud(): CloudPlatform {
    this.cloudPlatform ??= createCloudPlatform(this.basis.settings, {
      chooseAccount: this.basis.chooseAccount,
    });
    return this.cloudPlatform;
  }

  ads(): AppAds {
    this.adsFacade ??= createAppAds();
    return this.adsFacade;
  }

  build(): AppServices {
    const { settings, navigator, dialogs, notices, appInfo } = this.basis;
    const cloud = this.cloud();
    return {
      settings,
      platform: platformName,
      registry,
      navigator,
      dialogs,
      notices,
      ads: this.ads(),
      cloud,
      appInfo,
      lifecycle: createAppLifecycle(),
      keepAwake: createKeepAwake(),
      hostResolver: systemHostResolver,
      http: fetchHttp,
      datePicker: createSystemDatePicker(dialogs),
      webView: WebView,
      toast: appToast,
      storeLauncher: systemStoreLauncher,
      converter: zawgyiConverter,
      preferences: preferencesStore,
      checkForUpdate: createUpdateCheck({
        platform: platformName,
        remoteConfig: cloud.remoteConfig,
        documents: cloud.documents,
        dialogs,
        toast: appToast,
        storeLauncher: systemStoreLauncher,
      }),
    };
  }
}
