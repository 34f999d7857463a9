import { useState } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './WebView';

/** The platform's web view with JavaScript on and every other option at its default. */
export function WebView({ uri, style, testID }: WebViewProps) {
  const [source] = useState(() => ({ uri }));
  return <NativeWebView source={source} javaScriptEnabled style={style} testID={testID} />;
}
