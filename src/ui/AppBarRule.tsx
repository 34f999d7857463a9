import { StyleSheet, View } from 'react-native';

import { colors, sizes } from './theme';

/** The strip under a title bar: a white line one logical pixel high with a soft grey shadow. */
export function AppBarRule() {
  return <View style={styles.rule} />;
}

const styles = StyleSheet.create({
  rule: {
    height: sizes.appBarRule,
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    boxShadow: `0px 0px 2px 1px ${colors.grey}`,
  },
});
