import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  /** The page to load; loaded once, when the view is first drawn. */
  readonly uri: string;
  /**
   * True: no sound or video of the page plays before the user acts on the page, whatever kind of media it is.
   * Left out, the platform's default holds.
   */
  readonly mediaNeedsGesture?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** An embedded web page with its scripts on. */
export type WebViewComponent = ComponentType<WebViewProps>;
