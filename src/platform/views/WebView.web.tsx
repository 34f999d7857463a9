import { useState } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from './WebView';

/** A browser frame filling the view; scripts run in it, as they would in a web view. */
export function WebView({ uri, style, testID }: WebViewProps) {
  const [source] = useState(uri);
  return (
    <View style={style} testID={testID}>
      <iframe src={source} title={source} style={{ border: 0, width: '100%', height: '100%', flex: 1 }} />
    </View>
  );
}
