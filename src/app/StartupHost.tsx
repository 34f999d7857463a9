/*
 * Picks what to draw from the phase of start-up: the root, a failure message or a plain black
 * view. As an observer it redraws when the phase changes, so start-up only has to change the
 * state.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StartupState } from './StartupState';
import { colors } from '../ui/theme';

/** The UI host registered with the platform at once; it shows the root once start-up attaches it. */
export const StartupHost = observer(function StartupHost({
  state,
  root,
}: {
  state: StartupState;
  root: () => ReactElement;
}) {
  // The root is built only from here on, so none of its screens runs before start-up has attached
  // it.
  if (state.phase === 'attached') return root();
  if (state.phase === 'failed') {
    return (
      <ScrollView contentContainerStyle={styles.failure} accessibilityRole="alert">
        <Text style={styles.heading}>Numora could not start</Text>
        <Text style={styles.message} testID="startup-failure">
          {state.failure}
        </Text>
      </ScrollView>
    );
  }
  // Black like the failure screen, so a failure appears without a change of background.
  return <View style={styles.blank} />;
});

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.black },
  failure: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: colors.black },
  heading: { color: colors.white, fontSize: 20, fontWeight: '700', marginBottom: 12 },
  message: { color: colors.white, fontSize: 16 },
});
