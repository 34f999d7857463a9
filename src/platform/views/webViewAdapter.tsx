import { useState } from 'react';
import { WebView as NativeWebView, type WebViewProps as NativeWebViewProps } from 'react-native-webview';

import type { WebViewProps } from './WebView';

/** The platform's web view with JavaScript on and every option not asked for at its default. */
export function WebView({ uri, mediaNeedsGesture, style, testID }: WebViewProps) {
  const [source] = useState(() => ({ uri }));
  const media: Partial<NativeWebViewProps> =
    mediaNeedsGesture === undefined ? {} : { mediaPlaybackRequiresUserAction: mediaNeedsGesture };
  return <NativeWebView source={source} javaScriptEnabled {...media} style={style} testID={testID} />;
}
