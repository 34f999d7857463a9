import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

const FAILURE_TEXT = 'Something went wrong!';

/** The page body of a failed fetch: "Something went wrong!" centred, with an optional control under it. */
export function FailureText({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.centre} testID="failure-view">
      <Text style={styles.text}>{FAILURE_TEXT}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  text: { color: colors.white, fontSize: 14, textAlign: 'center' },
});
