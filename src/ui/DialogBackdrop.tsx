/*
 * Covers its parent with a dark blur layer, taking the view to blur from a context that the
 * surrounding tree may provide.
 */
import { BlurView } from 'expo-blur';
import { useContext } from 'react';
import { StyleSheet } from 'react-native';

import { DialogBlurTargetContext } from './dialogBlurTarget';
import { dialogTokens } from './theme';

/** The dimmed, blurred layer under a dialog that swallows every tap. */
export function DialogBackdrop() {
  const blurTarget = useContext(DialogBlurTargetContext);
  // Without a target the blur method is `none`; the barrier colour is set separately in the style.
  return (
    <BlurView
      style={[StyleSheet.absoluteFill, styles.barrier]}
      tint="dark"
      intensity={dialogTokens.blurSigma * 5}
      blurTarget={blurTarget ?? undefined}
      blurMethod={blurTarget ? 'dimezisBlurViewSdk31Plus' : 'none'}
    />
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: dialogTokens.barrier },
});
