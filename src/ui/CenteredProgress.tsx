import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** The circular progress indicator of a page whose data is on its way, centred in the page's body. */
export function CenteredProgress() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        size="large"
        color={colors.accent}
        accessibilityLabel="Loading"
        testID="progress-indicator"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
