import type { AppNavigation, AppNavigationNeeds, AppScreensProps } from './AppNavigation';
import { HandOverScreens, type LoadedStack } from './HandOverScreens';
import { NavigationHandOver } from './NavigationHandOver';

/** React Navigation's code, in a file of its own of the web export. */
async function loadStack(): Promise<LoadedStack> {
  const { NavigationScreens, createNavigationHandle } = await import('./NavigationScreens');
  const handle = createNavigationHandle();
  return { NavigationScreens, handle, target: handle.target };
}

/**
 * The web draws the splash and home without React Navigation, whose code loads while home is shown (ahead once
 * home is idle, during the splash for a launch link, or at the first push) and then takes over.
 */
export function createAppNavigation(needs: AppNavigationNeeds): AppNavigation {
  const handOver = new NavigationHandOver({ ...needs, load: loadStack });
  function Screens(props: AppScreensProps) {
    return <HandOverScreens {...props} handOver={handOver} />;
  }
  return { target: handOver, Screens, prefetch: () => handOver.load() };
}
