import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { liveTokens } from './theme';

export interface IconActionButtonProps {
  /** What a screen reader calls the button; also its handle in the browser journeys. */
  readonly label: string;
  readonly onPress: () => void;
  readonly children: ReactNode;
}

/** A title bar action: a 24 by 24 picture with 8 of inner spacing on every side and a round touch highlight. */
export function IconActionButton({ label, onPress, children }: IconActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ borderless: true, radius: liveTokens.textActionHighlightRadius }}
      style={styles.button}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    padding: liveTokens.actionPadding,
    minWidth: liveTokens.textActionMinWidth,
    minHeight: liveTokens.textActionMinHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
