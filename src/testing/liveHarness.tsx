import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { LiveResult } from '../backend/LiveResult';
import { ControllableLiveSource } from './ControllableLiveSource';
import { FakeAppLifecycle } from './FakeAppLifecycle';
import { FakeBannerAds } from './FakeBannerAds';
import { FakeKeepAwake } from './FakeKeepAwake';
import { LiveResultsController } from '../home/LiveResultsController';
import { safeAreaMetrics } from './safeAreaMetrics';

/** A live results controller over fakes, not started; tests start it through a registry or set its state. */
export function fakeController(initialRecord?: LiveResult) {
  const source = new ControllableLiveSource();
  const lifecycle = new FakeAppLifecycle();
  const keepAwake = new FakeKeepAwake();
  const ads = new FakeBannerAds();
  const controller = new LiveResultsController({
    initialRecord,
    repository: () => source,
    lifecycle,
    keepAwake,
    appInfo: { get: async () => ({ packageName: 'com.example.numora', version: '1.0.5' }) },
    ads,
    platform: 'web',
    checkForUpdate: async () => {},
  });
  return { controller, source, lifecycle, keepAwake, ads };
}

/** Puts a record and market state on screen directly. */
export function showState(controller: LiveResultsController, record: LiveResult, isLive: boolean): void {
  runInAction(() => {
    controller.liveResult = record;
    controller.isLive = isLive;
  });
}

const metrics = safeAreaMetrics({ width: 400, height: 800 });

/** Wraps a screen in the safe area it expects. */
export function inSafeArea(element: ReactElement): ReactElement {
  return <SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>;
}
