/*
 * Describes the one bundle of long-lived objects that route entries pass on, so that controllers
 * and screens receive what they use instead of creating it. It holds types only and leaves nothing
 * at run time. Its members are read-only references, but several of the objects behind them, such
 * as the dialog host, carry state that their users share.
 */
import type { AppAds } from '../ads/AdsFacade';
import type { Settings } from '../config/settings';
import type { AppInfo } from './AppInfo';
import type { UpdateCheckTarget } from '../update/UpdatePrompt';
import type { AppLifecycle } from '../platform/lifecycle/AppLifecycle';
import type { CloudPlatform } from '../platform/cloud/CloudPlatform';
import type { DatePicker } from '../platform/datePicker/DatePicker';
import type { HostResolver } from '../platform/http/HostResolver';
import type { Http } from '../platform/http/Http';
import type { KeepAwake } from '../platform/keepAwake/KeepAwake';
import type { Preferences } from '../platform/preferences/Preferences';
import type { Registry } from './registry';
import type { StoreLauncher } from '../platform/store/StoreLauncher';
import type { Toast } from '../platform/toast/Toast';
import type { WebViewComponent } from '../platform/views/WebView';
import type { ZawgyiConverter } from '../text/ZawgyiConverter';
import type { DialogHost } from './DialogHost';
import type { Navigator } from './Navigator';
import type { NoticeQueue } from './NoticeQueue';

/** The app-wide services that route entries hand to the controllers and screens they make. */
export interface AppServices {
  readonly settings: Settings;
  readonly platform: string;
  readonly registry: Registry;
  /**
   * Asking for a route name without an entry is ignored by `AppNavigator`, so callers get no error
   * from it.
   */
  readonly navigator: Navigator;
  readonly dialogs: DialogHost;
  readonly notices: NoticeQueue;
  readonly ads: AppAds;
  readonly cloud: CloudPlatform;
  /**
   * Sharing one instance is what makes the values be read once; after a failed read, the next
   * `get()` tries again.
   */
  readonly appInfo: AppInfo;
  readonly lifecycle: AppLifecycle;
  readonly keepAwake: KeepAwake;
  readonly hostResolver: HostResolver;
  readonly http: Http;
  readonly datePicker: DatePicker;
  /**
   * A component to render, not an instance.
   */
  readonly webView: WebViewComponent;
  readonly toast: Toast;
  readonly storeLauncher: StoreLauncher;
  readonly converter: ZawgyiConverter;
  readonly preferences: Preferences;
  readonly checkForUpdate: (target: UpdateCheckTarget) => Promise<void>;
}
