import { MaterialIcons } from './MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

/** A centred row of the "nothing here" glyph, a gap of 5 and a text. */
export function NothingToShow({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <View style={styles.row}>
        <MaterialIcons name="info-outline" size={24} color={colors.white} />
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  text: { color: colors.white, fontSize: 14 },
});
