import type { AppNavigation, AppNavigationNeeds, AppScreensProps } from './AppNavigation';
import { HandOverScreens, type LoadedStack } from './HandOverScreens';
import { NavigationHandOver } from './NavigationHandOver';
import { StartupHistory, windowHistory } from './StartupHistory';

/** React Navigation's code, in a file of its own of the web export. */
async function loadStack(): Promise<LoadedStack> {
  const { NavigationScreens, createNavigationHandle } = await import('./NavigationScreens');
  const handle = createNavigationHandle();
  return { NavigationScreens, handle, target: handle.target };
}

/**
 * The web draws the splash, home and a launch link's screen without React Navigation, whose code loads while they
 * are shown (ahead once the launch's last screen is idle, or at the first other push) and then takes over.
 */
export function createAppNavigation(needs: AppNavigationNeeds): AppNavigation {
  const history = new StartupHistory(windowHistory());
  const handOver = new NavigationHandOver({ ...needs, load: loadStack, history });
  function Screens(props: AppScreensProps) {
    return <HandOverScreens {...props} handOver={handOver} />;
  }
  return { target: handOver, Screens, prefetch: () => handOver.load() };
}
