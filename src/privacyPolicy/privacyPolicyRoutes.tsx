/*
 * Supplies the route table entry for the privacy policy page. The screen's module is imported on
 * demand, and the entry carries the same lazy screen's prefetch, so an early load serves the later
 * opening.
 */
import type { AppServices } from '../app/AppServices';
import { RouteNames } from '../app/routeNames';
import { lazyScreen } from '../app/lazyScreen';
import { routeEntry, type RouteEntry } from '../app/RouteTable';

// Loaded when first opened (or prefetched once home is idle).
const PrivacyPolicyScreen = lazyScreen(() =>
  import('./PrivacyPolicyScreen').then((module) => module.PrivacyPolicyScreen),
);

/** "/privacy-policy": the web site's privacy page. */
export function privacyPolicyRoutes(services: AppServices): RouteEntry[] {
  return [
    routeEntry({
      name: RouteNames.privacyPolicy,
      prefetch: PrivacyPolicyScreen.prefetch,
      screen: 'shared',
      // The navigator, the base address and the web view are read from the services when this
      // runs, not when the entry is made.
      build: () => (
        <PrivacyPolicyScreen
          navigator={services.navigator}
          websiteBaseUrl={services.settings.websiteBaseUrl}
          WebView={services.webView}
        />
      ),
    }),
  ];
}
