import type { AppServices } from '../app/AppServices';
import { RouteNames } from '../app/routeNames';
import { routeEntry, type RouteEntry } from '../app/RouteTable';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';

/** "/privacy-policy": the web site's privacy page. */
export function privacyPolicyRoutes(services: AppServices): RouteEntry[] {
  return [
    routeEntry({
      name: RouteNames.privacyPolicy,
      screen: 'shared',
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
