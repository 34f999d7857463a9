/*
 * Draws the queue's current notice over the bottom of the screen and animates it by its phase. The
 * observer re-renders when the queue replaces its current object, and the phase picks the target
 * of one animated value that drives both opacity and slide. The queue's timers, not the end of the
 * animation, decide when the notice unmounts.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isWeb } from '../config/runningPlatform';
import { SnackBarView } from '../ui/SnackBarView';
import { snackBarTokens } from '../ui/theme';
import type { NoticeQueue, ShownNotice } from './NoticeQueue';

/** One notice: slides and fades in while opening, out while closing, each in the notice's animation time. */
function AnimatedNotice({ shown }: { shown: ShownNotice }) {
  const insets = useSafeAreaInsets();
  const [shownness] = useState(() => new Animated.Value(0));
  const closing = shown.phase === 'closing';
  // Going from opening to open leaves `closing` unchanged, so the effect does not run again; a
  // close during opening stops that animation and fades out from the value reached.
  useEffect(() => {
    const animation = Animated.timing(shownness, {
      toValue: closing ? 0 : 1,
      duration: shown.notice.animationMs,
      useNativeDriver: !isWeb,
    });
    animation.start();
    return () => animation.stop();
  }, [closing, shownness, shown.notice.animationMs]);
  const translateY = shownness.interpolate({ inputRange: [0, 1], outputRange: [snackBarTokens.slide, 0] });
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[
        styles.place,
        { bottom: snackBarTokens.margin + insets.bottom, opacity: shownness, transform: [{ translateY }] },
      ]}
    >
      <SnackBarView
        title={shown.notice.title}
        message={shown.notice.message}
        progress={shown.notice.progress}
      />
    </Animated.View>
  );
}

/** Draws the notice that is showing, if any, over the bottom of the screens. */
export const NoticeLayer = observer(function NoticeLayer({ queue }: { queue: NoticeQueue }) {
  const shown = queue.current;
  if (shown === null) return null;
  // Keyed by id, the next notice mounts afresh with its value at 0 instead of inheriting the state
  // of the one before.
  return <AnimatedNotice key={shown.id} shown={shown} />;
});

const styles = StyleSheet.create({
  place: { position: 'absolute', left: snackBarTokens.margin, right: snackBarTokens.margin },
});
