/*
 * Draws a title bar above one centred card, whose single row pushes the Thai lottery route. The
 * screen keeps no state of its own; going on and going back both pass through the navigator it is
 * given.
 */
import { MaterialIcons } from '../ui/MaterialIcons';
import { I18nManager, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Navigator } from '../app/Navigator';
import { RouteNames } from '../app/routeNames';
import { colors } from '../ui/theme';
import { AppBarRule } from '../ui/AppBarRule';
import { PageTitleBar } from '../ui/PageTitleBar';

/** The lotteries hub: one card with one entry, the Thai lottery (opened without an ad). */
export function LotteriesScreen({ navigator }: { navigator: Pick<Navigator, 'push' | 'back'> }) {
  // The row's direction follows the layout direction but the icon's glyph does not, so in a
  // right-to-left layout the arrow is flipped by its style to keep pointing forward.
  return (
    <View style={styles.screen}>
      <PageTitleBar title={'\u1011\u102E'} onBack={() => navigator.back()} bottom={<AppBarRule />} />
      <View style={styles.body}>
        <View style={styles.card}>
          <Pressable
            onPress={() => navigator.push(RouteNames.thaiLottery)}
            accessibilityRole="button"
            accessibilityLabel="Thai Lottery"
            testID="lotteries-thai-lottery"
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <View style={styles.title}>
              <MaterialIcons name="insert-drive-file" size={28} color={colors.white} />
              <Text style={styles.label}>Thai Lottery</Text>
            </View>
            <MaterialIcons
              name="arrow-forward-ios"
              size={24}
              color={colors.white}
              style={I18nManager.isRTL ? styles.mirrored : undefined}
            />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The body takes the height left under the title bar and centres the card in it; its margin of 10
 * and the card's 4 put the card 14 from each side. The row has a minimum height, not a fixed one,
 * so larger text can make it grow, and the title may shrink so that a long label does not push the
 * arrow out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, marginHorizontal: 10, justifyContent: 'center' },
  card: { backgroundColor: colors.primary, borderRadius: 12, margin: 4, elevation: 1, overflow: 'hidden' },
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
  label: { color: colors.white, fontSize: 24 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
