/*
 * Renders the privacy screen with the platform's web view adapter on top of a mocked library view,
 * so the checks see the props that reach the library. The same tree is then drawn again to show
 * that the page's source stays the same object.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RecordingNavigator } from '../testing/RecordingNavigator';
import { WebView } from '../platform/views/webViewAdapter';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import { safeAreaMetrics } from '../testing/safeAreaMetrics';

// Jest lifts this call above the imports, so the factory fetches View by itself. The testID
// follows the spread and so replaces the one the screen passes.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => <View {...props} testID="native-web-view" /> };
});

const metrics = safeAreaMetrics();

/** Renders and lets the icon font's load settle. */
async function renderSettled(element: React.ReactElement) {
  const result = render(element);
  await act(async () => undefined);
  return result;
}

describe('PrivacyPolicyScreen', () => {
  it("loads the site's privacy page once, with JavaScript on", async () => {
    const { rerender } = await renderSettled(
      <SafeAreaProvider initialMetrics={metrics}>
        <PrivacyPolicyScreen
          navigator={new RecordingNavigator()}
          websiteBaseUrl="https://numora.test/site"
          WebView={WebView}
        />
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('header')).toHaveTextContent('Privacy Policy');
    const view = screen.getByTestId('native-web-view');
    expect(view.props.source).toEqual({ uri: 'https://numora.test/site/privacy-policy' });
    expect(view.props.javaScriptEnabled).toBe(true);
    // Kept to be compared by identity after the second drawing. An equal but newly built object
    // would pass toEqual, yet it would mean that the adapter no longer holds its first source.
    const source = view.props.source;
    rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <PrivacyPolicyScreen
          navigator={new RecordingNavigator()}
          websiteBaseUrl="https://numora.test/site"
          WebView={WebView}
        />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('native-web-view').props.source).toBe(source);
  });
});
