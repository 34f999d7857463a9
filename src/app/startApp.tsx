import type { ComponentType, ReactElement } from 'react';

import { BackendClient } from '../backend/BackendClient';
import { ResultRepository } from '../backend/ResultRepository';
import { buildEnv, readSettings, type Settings } from '../config/settings';
import { platformName } from '../config/runningPlatform';
import { setTextLayout } from '../text/zawgyi';
import { AppInfo } from './AppInfo';
import { AppLogger, chooseLogOutputs } from './AppLogger';
import { createAppShell } from './appShell';
import { AppServiceMaker } from './createAppServices';
import {
  createBackendClient,
  createRepositoryAhead,
  sendHostLookup,
  type FirstRequests,
} from './firstRequests';
import { firstScreenFrame } from './FirstScreenFrame';
import { tellPageFirstScreenDrawn } from './firstScreenNotice';
import { waitForFonts } from './fontWait';
import { consoleOutput, uncaughtErrorOutput } from './logOutputs';
import { main } from './main';
import { pageOrigin } from './pageOrigin';
import * as adapters from './platformAdapters';
import { registry } from './registry';
import { rootElement } from './rootElement';
import { createRouteTable } from './routes';
import { StartupHost } from './StartupHost';
import { StartupState } from './StartupState';

type RegisterRoot = (component: ComponentType) => void;

/**
 * Builds the app's services and runs start-up; the UI host is registered first so failures reach the screen. With
 * `sent`, the launch's first requests have been sent already (the web build sends them before the rest of the app's
 * code has run), and start-up takes their settings, client and repository instead of making its own.
 */
export function startApp(registerRoot: RegisterRoot, sent?: FirstRequests): Promise<void> {
  chooseLogOutputs([consoleOutput, uncaughtErrorOutput]);
  const logger = new AppLogger('startup');
  const state = new StartupState();
  setTextLayout(adapters.textLayout);
  const fonts = waitForFonts();
  let root: () => ReactElement = () => <></>;
  // The host is drawn before start-up attaches the root and only it redraws then, with the props of its first
  // drawing: it must ask for the root in place at that moment, not keep the empty one it was first given.
  const showHost = () => registerRoot(() => <StartupHost state={state} root={() => root()} />);
  const fail = (error: unknown) => {
    logger.error('Numora could not start:', error);
    state.fail(error);
  };

  let settings: Settings;
  try {
    settings = sent?.settings ?? readSettings(buildEnv(), platformName, pageOrigin());
  } catch (error) {
    showHost();
    fail(error);
    return Promise.resolve();
  }
  if (sent === undefined) sendHostLookup(settings);

  let hasEntry: (name: string) => boolean = () => false;
  const shell = createAppShell((name) => hasEntry(name), logger);
  const { dialogs, notices, navigator } = shell;
  const chooser = new adapters.DevAccountChooserModel(dialogs);
  const appInfo = new AppInfo(adapters.appInfoReader);
  // Read now, while start-up goes on, so the splash is first drawn with the version (its own read reports failures).
  appInfo.get().catch(() => undefined);
  const services = new AppServiceMaker({
    settings,
    navigator,
    dialogs,
    notices,
    appInfo,
    chooseAccount: chooser.choose,
  });

  const attachNow = () => {
    const built = services.build();
    const routes = createRouteTable(built);
    hasEntry = (name) => routes.has(name);
    const element = rootElement(shell, routes, built, settings, chooser);
    root = () => element;
    state.attach();
    // The page's own icons, manifest and offline worker, and the whole Burmese face in the start-up face's place.
    void firstScreenFrame.drawn().then(() => {
      tellPageFirstScreenDrawn();
      void adapters.completeBurmeseFont();
    });
  };

  return main({
    settings,
    platform: platformName,
    registry,
    ensureUiBinding: showHost,
    initializeFirebase: adapters.initializeCloudApp,
    services: {
      clientType: BackendClient,
      repositoryType: ResultRepository,
      createClient: () => sent?.client ?? createBackendClient(settings),
      createRepository: (client) => sent?.repository ?? createRepositoryAhead(client),
    },
    get messaging() {
      return services.cloud().messaging;
    },
    startMobileAds: () => services.ads().initializeMobileAds(),
    orientation: adapters.screenOrientation,
    attachRoot: () => {
      void fonts.then(() => {
        try {
          attachNow();
        } catch (error) {
          fail(error);
        }
      });
    },
  }).catch(fail);
}
