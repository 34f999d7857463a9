/*
 * Puts the day's VIP numbers on a scrolling page under an untitled title bar. `VipTipScreen` holds
 * the model and the back action, and `VipTipBody` reads the date and the numbers from that model
 * while it renders. Sizes are worked out from the window width at each render, so a rotation lays
 * the page out again.
 */
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { Navigator } from '../app/Navigator';
import { PageTitleBar } from '../ui/PageTitleBar';
import { colors, tipTokens } from '../ui/theme';
import { useScreenModel } from '../ui/useScreenModel';
import { VipNumberButton } from './VipNumberButton';
import { VipTipModel, type VipTipModelOptions } from './VipTipModel';

const vipPicture = require('../../assets/vip.png');

/**
 * The model's options come in as props beside `navigator`, which the screen keeps for itself and
 * does not hand to the model.
 */
export interface VipTipScreenProps extends VipTipModelOptions {
  readonly navigator: Pick<Navigator, 'back'>;
}

/** The VIP numbers: the picture, today's date, and the day's five numbers as round buttons (2, 1, 2). */
export function VipTipScreen({ navigator, ...options }: VipTipScreenProps) {
  const model = useScreenModel(() => new VipTipModel(options));
  return (
    <View style={styles.screen}>
      <PageTitleBar title="" onBack={() => navigator.back()} />
      <VipTipBody model={model} />
    </View>
  );
}

/**
 * `observer` tracks the MobX observables read during this component's own render, so a change to
 * one redraws the body without the title bar.
 */
const VipTipBody = observer(function VipTipBody({ model }: { model: VipTipModel }) {
  const { width } = useWindowDimensions();
  // On a 360-wide window the outer buttons get 72 and the centre one 120.
  const small = width / 5;
  const large = width / 3;
  // A plain function rather than a component: it runs within the body's render, which keeps the
  // read of `model.numbers` inside what `observer` tracks.
  const button = (position: number, size: number, fontSize: number) => (
    <VipNumberButton
      number={model.numbers[position]}
      size={size}
      fontSize={fontSize}
      testID={`vip-number-${position}`}
    />
  );
  return (
    <ScrollView showsVerticalScrollIndicator contentContainerStyle={styles.content} testID="vip-list">
      <Image
        source={vipPicture}
        resizeMode="contain"
        style={{ width: width / 2, height: width / 2 }}
        accessibilityLabel="VIP"
      />
      <Text style={styles.date} testID="vip-date">
        {model.today}
      </Text>
      <View style={[styles.divider, { width: (width * 2) / 3 }]} />
      <View style={[styles.row, styles.firstRow]}>
        {button(0, small, tipTokens.vipNumberSize)}
        {button(1, small, tipTokens.vipNumberSize)}
      </View>
      <View style={styles.row}>{button(2, large, tipTokens.vipCentreNumberSize)}</View>
      <View style={styles.row}>
        {button(3, small, tipTokens.vipNumberSize)}
        {button(4, small, tipTokens.vipNumberSize)}
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: tipTokens.gap, alignItems: 'center' },
  date: { color: colors.white, fontSize: tipTokens.vipDateSize, marginTop: tipTokens.gap },
  divider: { height: 1, backgroundColor: colors.white70, marginTop: tipTokens.vipDividerGap },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: tipTokens.vipRowGap,
  },
  firstRow: { marginTop: tipTokens.vipFirstRowGap },
});
