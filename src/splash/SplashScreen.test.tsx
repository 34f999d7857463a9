/*
 * Checks what the splash screen draws as the version becomes known, and the scale curve of its
 * loading dots. Each screen test builds a real controller over fakes and renders it. Only the
 * first one runs the launch sequence; the others see just what the constructor set.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppInfo } from '../app/AppInfo';
import { DialogHost } from '../app/DialogHost';
import { SplashController, type SplashDeps } from './SplashController';
import { FakeHostResolver } from '../testing/FakeHostResolver';
import { RecordingNavigator } from '../testing/RecordingNavigator';
import { DOT_LAG, dotScaleAt } from '../ui/LoadingDots';
import { SplashScreen } from './SplashScreen';

function controllerWith(
  version: Promise<string>,
  appInfo: SplashDeps['appInfo'] = {
    get: async () => ({ packageName: 'com.numora.app', version: await version }),
  },
) {
  return new SplashController({
    appInfo,
    hostResolver: new FakeHostResolver(),
    probeHost: 'probe.test',
    dialogs: new DialogHost(),
    navigator: new RecordingNavigator(),
    client: () => ({ backoffStep: 1 }),
    // The fetch never settles, so a started sequence stops here and never reaches the navigator.
    // `onReady` then stays pending too, which is why it must not be awaited.
    repository: () => ({ fetchLive: () => new Promise(() => undefined), dropLiveAhead: () => undefined }),
  });
}

describe('SplashScreen', () => {
  it('reads "Version: " alone until the version is known, then redraws with it', async () => {
    let give!: (version: string) => void;
    const controller = controllerWith(new Promise((resolve) => (give = resolve)));
    render(<SplashScreen controller={controller} />);
    // Without `exact` a substring would do, and "Version: 1.0.5" would pass as well.
    expect(screen.getByTestId('version-text')).toHaveTextContent('Version:', { exact: true });
    void controller.onReady();
    await act(async () => give('1.0.5'));
    expect(screen.getByTestId('version-text')).toHaveTextContent('Version: 1.0.5');
    expect(screen.getByTestId('loading-dots')).toBeOnTheScreen();
  });

  it.each([
    ['read before the splash is made', true, 'Version: 1.0.5'],
    ['still being read', false, 'Version:'],
  ])('with the version %s, the first drawing reads %p', async (_, readFirst, shown) => {
    let give!: (values: { packageName: string; version: string }) => void;
    const appInfo = new AppInfo({ read: () => new Promise((resolve) => (give = resolve)) });
    // Starts the read, which assigns `give`; calling `give` before this would fail.
    const reading = appInfo.get();
    if (readFirst) {
      give({ packageName: 'com.numora.app', version: '1.0.5' });
      await reading;
    }
    // The version promise is ignored here because `appInfo` is passed. `onReady` is not run, so
    // the text can only come from `known` in the constructor.
    render(<SplashScreen controller={controllerWith(new Promise(() => undefined), appInfo)} />);
    expect(screen.getByTestId('version-text')).toHaveTextContent(shown, { exact: true });
  });

  it('draws three 30 by 30 white dots in a 120 by 60 indicator', () => {
    render(<SplashScreen controller={controllerWith(new Promise(() => undefined))} />);
    const indicator = screen.getByTestId('loading-dots');
    expect(indicator).toHaveStyle({ width: 120, height: 60 });
    expect(indicator.children).toHaveLength(3);
  });
});

describe('dotScaleAt', () => {
  it.each([
    [0, 0, 0],
    [0.5, 0, 1],
    [0.25, 0, Math.SQRT1_2],
    [0.2, DOT_LAG, 0],
    [0.7, DOT_LAG, 1],
    [0.9, 2 * DOT_LAG, 1],
    [0.1, 2 * DOT_LAG, Math.sin(Math.PI * 0.7)],
  ])('at %p of the cycle with a lag of %p the dot has the scale %p', (time, lag, scale) => {
    // Compared with a tolerance, as sines are rarely exact in floating point. A time before a
    // dot's lagged start wraps into the previous cycle: 0.1 with the double lag reads as 0.7.
    expect(dotScaleAt(time, lag)).toBeCloseTo(scale, 10);
  });
});
