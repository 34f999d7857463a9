/*
 * Renders the text of a toast store as an overlay and follows it through MobX: `observer` tracks
 * the read of `store.text`, so a change in the store redraws the layer.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';
import { toastStore, type ToastStore } from './ToastStore';

/** Draws the store's toast at the bottom of the screen: white text of size 18 on black. Nothing when none. */
export const ToastLayer = observer(function ToastLayer({ store = toastStore }: { store?: ToastStore }) {
  if (store.text === null) return null;
  // `pointerEvents="none"` lets touches through to the screen beneath, which the full-size layer
  // would otherwise catch.
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.box} testID="toast" accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{store.text}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 64,
    paddingHorizontal: 24,
  },
  box: { backgroundColor: colors.black, borderRadius: 4, paddingHorizontal: 16, paddingVertical: 10 },
  text: { color: colors.white, fontSize: 18, textAlign: 'center' },
});
