import { StyleSheet, Text, View } from 'react-native';

import { appTitle, colors, liveTokens } from '../ui/theme';
import { FontAwesomeGlyph } from '../ui/FontAwesomeGlyph';
import { IconActionButton } from '../ui/IconActionButton';
import { OverflowMenu } from './OverflowMenu';
import { TextActionButton } from '../ui/TextActionButton';
import { AppBarRule } from '../ui/AppBarRule';

export interface HomeAppBarProps {
  readonly onChat: () => void;
  readonly onTwoDHistory: () => void;
  readonly onThreeD: () => void;
  readonly onHolidays: () => void;
  readonly onPrivacyPolicy: () => void;
}

/** The home screen's title bar: the title, the chat, 2D history and 3D actions, and the overflow menu. */
export function HomeAppBar({
  onChat,
  onTwoDHistory,
  onThreeD,
  onHolidays,
  onPrivacyPolicy,
}: HomeAppBarProps) {
  // No banner landmark: the bar lies inside the screens' main landmark, where a banner may not stand.
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <Text testID="home-title" accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {appTitle}
        </Text>
        <View style={styles.actions}>
          <IconActionButton label="Chat" onPress={onChat}>
            <FontAwesomeGlyph
              name="facebook-messenger"
              brand
              size={liveTokens.actionIconSize}
              color={colors.white}
            />
          </IconActionButton>
          <IconActionButton label="2D history" onPress={onTwoDHistory}>
            <FontAwesomeGlyph name="calendar-alt" size={liveTokens.actionIconSize} color={colors.white} />
          </IconActionButton>
          <TextActionButton text="3D" label="3D results" onPress={onThreeD} />
          <OverflowMenu
            entries={[
              { title: 'SET Holidays', onSelect: onHolidays },
              { title: 'Privacy Policy', onSelect: onPrivacyPolicy },
            ]}
          />
        </View>
      </View>
      <AppBarRule />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.appBar },
  // On a screen too narrow for the title and the actions (a large text zoom) the actions go to a second line,
  // at the end, so that the title shows whole.
  row: {
    minHeight: liveTokens.appBarHeight,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingLeft: 16,
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
  title: {
    flexGrow: 1,
    flexShrink: 0,
    color: colors.white,
    fontSize: liveTokens.appBarTitleSize,
    fontWeight: '500',
    lineHeight: liveTokens.appBarHeight,
  },
});
