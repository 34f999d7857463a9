import { createNavigationContainerRef } from '@react-navigation/native';
import type { ComponentType, ReactElement } from 'react';
import { Platform } from 'react-native';

import { createAppAdsFacade } from '../ads/createAdsFacade';
import { BackendClient } from '../backend/BackendClient';
import { ResultRepository } from '../backend/ResultRepository';
import { buildAdEnv, buildEnv, readSettings, type Settings } from '../config/settings';
import { AppInfo } from './AppInfo';
import { createUpdateCheck } from '../update/UpdatePrompt';
import { AppLogger } from './AppLogger';
import { registry } from './registry';
import { appToast } from './toast/appToast';
import { ToastLayer } from './toast/ToastLayer';
import { preloadIconFonts } from '../ui/iconFonts';
import { setTextLayout, zawgyiConverter } from '../text/zawgyi';
import { AppNavigator, type AppParamList } from './AppNavigator';
import { AppRoot } from './AppRoot';
import type { AppServices } from './AppServices';
import { DialogHost } from './DialogHost';
import { LinkOpener } from './LinkOpener';
import { ScreenPrefetcher } from './ScreenPrefetcher';
import {
  createBackendClient,
  createRepositoryAhead,
  sendHostLookup,
  type FirstRequests,
} from './firstRequests';
import { main } from './main';
import { reportAdsStartFailure } from './reportAdsStartFailure';
import { reportUncaughtError } from './reportUncaughtError';
import {
  appInfoReader,
  createAdsSdks,
  createAppLifecycle,
  createCloudPlatform,
  createIncomingLinks,
  createKeepAwake,
  createPopupHistory,
  createSystemDatePicker,
  DevAccountChooser,
  DevAccountChooserModel,
  fetchHttp,
  initializeCloudApp,
  installBurmeseFont,
  preferencesStore,
  SafeAreaRoot,
  screenOrientation,
  systemHostResolver,
  systemStoreLauncher,
  textLayout,
  TextLayoutProbe,
  WebView,
} from './platformAdapters';
import { NoticeQueue } from './NoticeQueue';
import { PopupBackGuard } from './PopupBackGuard';
import { createRouteTable } from './routes';
import { StartupHost } from './StartupHost';
import { StartupState } from './StartupState';

type RegisterRoot = (component: ComponentType) => void;

/** The longest the root waits for its fonts before it is shown anyway. */
const FONT_WAIT_MILLIS = 1500;

/** `promise`, settled after at most `millis` whatever it does. */
function settledWithin(promise: Promise<unknown>, millis: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, millis);
    promise.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

function webOrigin(): string | undefined {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : undefined;
}

/**
 * Builds the app's services and runs start-up; the UI host is registered first so failures reach the screen. With
 * `sent`, the launch's first requests have been sent already (the web build sends them before the rest of the app's
 * code has run), and start-up takes their settings, client and repository instead of making its own.
 */
export function startApp(registerRoot: RegisterRoot, sent?: FirstRequests): Promise<void> {
  const state = new StartupState();
  setTextLayout(textLayout);
  // Read first: on the web the link is the page's address, which the navigation replaces once it starts.
  const incomingLinks = createIncomingLinks();
  // Fetched while start-up runs (the web page preloads them); the root waits for them, a little at most. The Zawgyi
  // check measures the Burmese font, and an icon drawn before its font is laid out as a fallback glyph of another
  // size: home, drawn as soon as the first live record is there, would move when the icon font came.
  const fonts = settledWithin(Promise.all([installBurmeseFont(), preloadIconFonts()]), FONT_WAIT_MILLIS);
  let root: () => ReactElement = () => <></>;
  // The host is drawn before start-up attaches the root and only it redraws then, with the props of its first
  // drawing: it must ask for the root in place at that moment, not keep the empty one it was first given.
  const currentRoot = () => root();
  const logger = new AppLogger('startup');

  const fail = (error: unknown) => {
    console.error('Numora could not start:', error);
    state.fail(error);
  };

  let settings: Settings;
  try {
    settings = sent?.settings ?? readSettings(buildEnv(), Platform.OS, webOrigin());
  } catch (error) {
    registerRoot(() => <StartupHost state={state} root={currentRoot} />);
    fail(error);
    return Promise.resolve();
  }
  if (sent === undefined) sendHostLookup(settings);

  const dialogs = new DialogHost();
  const notices = new NoticeQueue();
  const navigationRef = createNavigationContainerRef<AppParamList>();
  let hasEntry: (name: string) => boolean = () => false;
  // The browser's back closes an open dialog or popup first, on every screen (home has no screen under it).
  const popupBack = new PopupBackGuard(dialogs, createPopupHistory());
  popupBack.start();
  const navigator = new AppNavigator(
    navigationRef,
    dialogs,
    (name) => hasEntry(name),
    logger,
    notices,
    popupBack,
  );
  const links = new LinkOpener(navigator, (name) => hasEntry(name));
  incomingLinks
    .initialLink()
    .then((url) => links.open(url))
    .catch((error: unknown) => logger.error(`The launch link was not read: ${String(error)}`));
  incomingLinks.subscribe((url) => links.open(url));
  const chooser = new DevAccountChooserModel(dialogs);
  const appInfo = new AppInfo(appInfoReader);
  // Read now, while start-up goes on, so the splash is first drawn with the version (its own read reports failures).
  appInfo.get().catch(() => undefined);
  let cloudPlatform: ReturnType<typeof createCloudPlatform> | undefined;
  let adsFacade: ReturnType<typeof createAppAdsFacade> | undefined;

  return main({
    settings,
    platform: Platform.OS,
    registry,
    ensureUiBinding: () => registerRoot(() => <StartupHost state={state} root={currentRoot} />),
    initializeFirebase: initializeCloudApp,
    services: {
      clientType: BackendClient,
      repositoryType: ResultRepository,
      createClient: () => sent?.client ?? createBackendClient(settings),
      createRepository: (client) => sent?.repository ?? createRepositoryAhead(client),
    },
    get messaging() {
      return cloud().messaging;
    },
    startMobileAds: () => ads().initializeMobileAds(),
    orientation: screenOrientation,
    attachRoot: () => {
      void fonts.then(attach);
    },
  }).catch(fail);

  function attach(): void {
    try {
      attachNow();
    } catch (error) {
      fail(error);
    }
  }

  function attachNow(): void {
    const services = buildServices();
    const routes = createRouteTable(services);
    let adsStarted = false;
    const startAdsOnce = () => {
      if (adsStarted) return;
      adsStarted = true;
      // Started without waiting; the ad network's outcome never reaches the screens.
      services.ads
        .startAds(adListener)
        .catch((error: unknown) => reportAdsStartFailure(error, console.log, reportUncaughtError));
    };
    hasEntry = (name) => routes.has(name);
    // A launch link's screen opens over home once the splash is done: its code loads and its first fetch is sent
    // while the splash runs.
    const linked = links.pendingRoute();
    if (linked !== null) routes.prepareLink(linked);
    const prefetcher = new ScreenPrefetcher(routes.prefetches());
    root = () => (
      <AppRoot
        SafeAreaRoot={SafeAreaRoot}
        routes={routes}
        registry={registry}
        navigationRef={navigationRef}
        dialogs={dialogs}
        notices={notices}
        onFirstShown={startAdsOnce}
        links={links}
        prefetcher={prefetcher}
        overlays={
          <>
            <ToastLayer />
            {settings.profile === 'local' ? <DevAccountChooser model={chooser} /> : null}
            <TextLayoutProbe />
          </>
        }
      />
    );
    state.attach();
  }

  // The services below are made on first use, after the cloud app is initialised.
  function cloud() {
    cloudPlatform ??= createCloudPlatform(settings, { chooseAccount: chooser.choose });
    return cloudPlatform;
  }
  function ads() {
    adsFacade ??= createAppAdsFacade(buildAdEnv(), { loadSdks: createAdsSdks });
    return adsFacade;
  }
  function buildServices(): AppServices {
    const cloudServices = cloud();
    return {
      settings,
      platform: Platform.OS,
      registry,
      navigator,
      dialogs,
      notices,
      ads: ads(),
      cloud: cloudServices,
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
        platform: Platform.OS,
        remoteConfig: cloudServices.remoteConfig,
        documents: cloudServices.documents,
        dialogs,
        toast: appToast,
        storeLauncher: systemStoreLauncher,
      }),
    };
  }
}

/** The root's listener of the ad network's start and impressions; the app takes no action on either. */
const adListener = {
  onInitializationComplete: () => undefined,
  onImpressionSuccess: () => undefined,
};
