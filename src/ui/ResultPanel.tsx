import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, sizes } from './theme';

export interface ResultPanelProps {
  /** The space between the border and the content, on all four sides. */
  readonly inset: number;
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A box around results: the dark red at half opacity, a thin white border, rounded corners. */
export function ResultPanel({ inset, children, style, testID }: ResultPanelProps) {
  return (
    <View testID={testID} style={[styles.panel, { padding: inset }, style]}>
      {children}
    </View>
  );
}

export const panelLook: ViewStyle = {
  backgroundColor: colors.panel,
  borderColor: colors.white,
  borderWidth: sizes.panelBorder,
  borderRadius: sizes.panelRadius,
};

const styles = StyleSheet.create({ panel: panelLook });
