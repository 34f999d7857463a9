import { StyleSheet, View, type ViewStyle } from 'react-native';

import { dialogTokens } from './theme';

const webBlur = {
  backdropFilter: `blur(${dialogTokens.blurSigma}px)`,
  WebkitBackdropFilter: `blur(${dialogTokens.blurSigma}px)`,
} as unknown as ViewStyle;

/** The dimmed layer under a dialog that swallows every tap; the browser blurs what lies beneath. */
export function DialogBackdrop() {
  return <View style={[StyleSheet.absoluteFill, styles.barrier, webBlur]} />;
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: dialogTokens.barrier },
});
