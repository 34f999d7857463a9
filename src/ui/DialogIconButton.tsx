import { MaterialIcons, type MaterialIconName } from './MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from './theme';

export interface DialogIconButtonProps {
  /** A Material Icons glyph. */
  readonly icon: MaterialIconName;
  /** What a screen reader says; icon-only controls always carry one. */
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
  /** Inner spacing on each side. */
  readonly padding?: number;
  readonly color?: string;
  readonly testID?: string;
}

/** An icon-only button of an alert dialog's action row, at the default icon size. */
export function DialogIconButton({
  icon,
  accessibilityLabel,
  onPress,
  padding = 8,
  color = colors.white,
  testID,
}: DialogIconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [{ padding }, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.7 } });
