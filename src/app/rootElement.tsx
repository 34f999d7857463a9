import type { ReactElement } from 'react';

import type { Settings } from '../config/settings';
import { AppLogger } from './AppLogger';
import { AppRoot } from './AppRoot';
import { firstScreenFrame } from './FirstScreenFrame';
import type { AppServices } from './AppServices';
import type { AppShell } from './appShell';
import {
  DevAccountChooser,
  type DevAccountChooserModel,
  SafeAreaRoot,
  TextLayoutProbe,
} from './platformAdapters';
import { registry } from './registry';
import type { RouteTable } from './RouteTable';
import { ScreenPrefetcher } from './ScreenPrefetcher';
import { adsStartOnce } from './startAds';
import { ToastLayer } from './toast/ToastLayer';

/**
 * The root of the UI over the route table, with the platform's layers over everything. A launch link's screen opens
 * over home once the splash is done: its code loads and its first fetch is sent while the splash runs, and the other
 * screens' code waits until it is there.
 */
export function rootElement(
  shell: AppShell,
  routes: RouteTable,
  services: AppServices,
  settings: Settings,
  chooser: DevAccountChooserModel,
): ReactElement {
  const { prefetch } = shell.navigation;
  const linked = shell.links.pendingRoute();
  if (linked !== null) {
    routes.prepareLink(linked);
    firstScreenFrame.expectLink();
  }
  const prefetcher = new ScreenPrefetcher(
    [...(prefetch ? [prefetch] : []), ...routes.prefetches()],
    undefined,
    linked,
  );
  const startAds = adsStartOnce(services.ads, new AppLogger('ads'));
  return (
    <AppRoot
      SafeAreaRoot={SafeAreaRoot}
      routes={routes}
      registry={registry}
      navigation={shell.navigation}
      dialogs={shell.dialogs}
      notices={shell.notices}
      onFirstShown={startAds}
      links={shell.links}
      prefetcher={prefetcher}
      firstScreen={firstScreenFrame}
      overlays={
        <>
          <ToastLayer />
          {settings.profile === 'local' ? <DevAccountChooser model={chooser} /> : null}
          <TextLayoutProbe />
        </>
      }
    />
  );
}
