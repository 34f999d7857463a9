import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SnackBarView } from '../ui/SnackBarView';
import { snackBarTokens } from '../ui/theme';
import type { NoticeQueue, ShownNotice } from './NoticeQueue';

/**
 * One notice: slides and fades in while opening, out while closing, each in the notice's animation time. The browser
 * runs it as a CSS transition (with `Animated.timing`'s easing), from wherever the notice stands, so the start-up
 * bundle carries no `Animated`.
 */
function TransitionedNotice({ shown }: { shown: ShownNotice }) {
  const insets = useSafeAreaInsets();
  const [opened, setOpened] = useState(false);
  const closing = shown.phase === 'closing';
  useEffect(() => {
    // Two frames: the closed style must have been drawn once for the browser to run a transition from it.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setOpened(true));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  const showing = opened && !closing;
  const transition = {
    transitionProperty: 'opacity, transform',
    transitionDuration: `${shown.notice.animationMs}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as unknown as ViewStyle;
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.place,
        transition,
        {
          bottom: snackBarTokens.margin + insets.bottom,
          opacity: showing ? 1 : 0,
          transform: [{ translateY: showing ? 0 : snackBarTokens.slide }],
        },
      ]}
      testID="notice-place"
    >
      <SnackBarView
        title={shown.notice.title}
        message={shown.notice.message}
        progress={shown.notice.progress}
      />
    </View>
  );
}

/** Draws the notice that is showing, if any, over the bottom of the screens. */
export const NoticeLayer = observer(function NoticeLayer({ queue }: { queue: NoticeQueue }) {
  const shown = queue.current;
  if (shown === null) return null;
  return <TransitionedNotice key={shown.id} shown={shown} />;
});

const styles = StyleSheet.create({
  place: { position: 'absolute', left: snackBarTokens.margin, right: snackBarTokens.margin },
});
