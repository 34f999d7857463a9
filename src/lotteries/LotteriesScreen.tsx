/*
 * Lays out a title bar above a single centred card and turns presses into navigator calls. The
 * screen keeps no state: the back arrow calls back, and the card pushes the Thai lottery route by
 * name alone. It asks for just these two navigator methods, so a small substitute is enough to
 * render it.
 */
import { StyleSheet, View } from 'react-native';

import type { Navigator } from '../app/Navigator';
import { RouteNames } from '../app/routeNames';
import { AppBarRule } from '../ui/AppBarRule';
import { HubEntryCard } from '../ui/HubEntryCard';
import { PageTitleBar } from '../ui/PageTitleBar';

/** The lotteries hub: one card with one entry, the Thai lottery (opened without an ad). */
export function LotteriesScreen({ navigator }: { navigator: Pick<Navigator, 'push' | 'back'> }) {
  return (
    <View style={styles.screen}>
      <PageTitleBar title={'\u1011\u102E'} onBack={() => navigator.back()} bottom={<AppBarRule />} burmese />
      <View style={styles.body}>
        <HubEntryCard
          icon="insert-drive-file"
          label="Thai Lottery"
          labelSize={24}
          onPress={() => navigator.push(RouteNames.thaiLottery)}
          accessibilityLabel="Thai Lottery"
          testID="lotteries-thai-lottery"
          style={styles.card}
        />
      </View>
    </View>
  );
}

/**
 * Both flex values matter: the screen fills its parent and the body takes the height left under
 * the title bar, which is the space the card is centred in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, marginHorizontal: 10, justifyContent: 'center' },
  card: { margin: 4 },
});
