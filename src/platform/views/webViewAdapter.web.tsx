import { useState } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from './WebView';

/**
 * A browser frame filling the view; scripts run in it, as they would in a web view. The frame is never given
 * the right to play media on its own, so the browser asks for a user action before sound or video plays,
 * unless `mediaNeedsGesture` is false.
 */
export function WebView({ uri, mediaNeedsGesture, style, testID }: WebViewProps) {
  const [source] = useState(uri);
  return (
    <View style={style} testID={testID}>
      <iframe
        src={source}
        title={source}
        allow={mediaNeedsGesture === false ? 'autoplay' : undefined}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}
