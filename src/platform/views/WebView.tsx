import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  /** The page to load; loaded once, when the view is first drawn. */
  readonly uri: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** An embedded web page (Metro picks the `.native` or `.web` adapter). */
export declare function WebView(props: WebViewProps): ReactElement;
