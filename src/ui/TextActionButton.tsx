import { StyleSheet, Text, View } from 'react-native';

import { colors, liveTokens } from './theme';
import { IconActionButton } from './IconActionButton';

export interface TextActionButtonProps {
  readonly text: string;
  readonly onPress: () => void;
  /** What a screen reader calls the button; the text itself when not given. */
  readonly label?: string;
}

/**
 * A title bar action that shows a short text in place of an icon, laid out, sized and tapped like the icon
 * buttons beside it: the text centred in a 24 by 24 area, 8 of inner spacing, at least 46 wide and 48 high.
 */
export function TextActionButton({ text, onPress, label }: TextActionButtonProps) {
  return (
    <IconActionButton label={label ?? text} onPress={onPress}>
      <View style={styles.area}>
        <Text style={styles.text}>{text}</Text>
      </View>
    </IconActionButton>
  );
}

const styles = StyleSheet.create({
  area: {
    width: liveTokens.actionIconSize,
    height: liveTokens.actionIconSize,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  text: {
    color: colors.white,
    fontSize: liveTokens.textActionSize,
    textAlign: 'center',
    width: 40,
    flexShrink: 0,
  },
});
