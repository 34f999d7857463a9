import { StyleSheet, View } from 'react-native';

import type { Navigator } from '../app/Navigator';
import { colors } from '../ui/theme';
import type { WebViewComponent } from '../platform/views/WebView';
import { PageTitleBar } from '../ui/PageTitleBar';

export interface PrivacyPolicyScreenProps {
  readonly navigator: Pick<Navigator, 'back'>;
  /** The web site's base address, without a trailing slash. */
  readonly websiteBaseUrl: string;
  /** The platform's web view. */
  readonly WebView: WebViewComponent;
}

/** The privacy policy page of the web site, in an embedded web view loaded once when the screen opens. */
export function PrivacyPolicyScreen({ navigator, websiteBaseUrl, WebView }: PrivacyPolicyScreenProps) {
  return (
    <View style={styles.screen}>
      <PageTitleBar title="Privacy Policy" onBack={() => navigator.back()} />
      <View style={styles.body}>
        <WebView uri={`${websiteBaseUrl}/privacy-policy`} style={styles.page} testID="privacy-policy-page" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1 },
});
