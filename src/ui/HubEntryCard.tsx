import { I18nManager, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { BurmeseText } from '../text/BurmeseText';
import { MaterialIcons, type MaterialIconName } from './MaterialIcons';
import { colors } from './theme';

export interface HubEntryCardProps {
  readonly icon: MaterialIconName;
  readonly label: string;
  readonly labelSize: number;
  readonly onPress: () => void;
  readonly testID: string;
  /** What a screen reader calls the entry; the label itself when not given. */
  readonly accessibilityLabel?: string;
  /** The label is Burmese. */
  readonly burmese?: boolean;
  /** The card's place in its screen (margins). */
  readonly style?: StyleProp<ViewStyle>;
}

/** An entry of a hub screen: a rounded card in the primary colour with an icon, the label and a trailing arrow. */
export function HubEntryCard({
  icon,
  label,
  labelSize,
  onPress,
  testID,
  accessibilityLabel,
  burmese = false,
  style,
}: HubEntryCardProps) {
  const Label = burmese ? BurmeseText : Text;
  return (
    <View style={[styles.card, style]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.title}>
          <MaterialIcons name={icon} size={28} color={colors.white} aria-hidden />
          <Label style={[styles.label, { fontSize: labelSize }]}>{label}</Label>
        </View>
        <MaterialIcons
          name="arrow-forward-ios"
          size={24}
          color={colors.white}
          aria-hidden
          style={I18nManager.isRTL ? styles.mirrored : undefined}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.primary, borderRadius: 12, elevation: 1, overflow: 'hidden' },
  row: {
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pressed: { opacity: 0.8 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  label: { color: colors.white, flexShrink: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
