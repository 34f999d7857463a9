import { observable, runInAction } from 'mobx';
import { useEffect, useState } from 'react';
import { AppState, StyleSheet, Text, type TextLayoutEvent, View } from 'react-native';

import { PROBED_TEXTS } from './probedTexts';
import type { TextLayout } from './TextLayout';

/*
 * React Native has no synchronous text measurement: text is laid out on the native side and its size comes back
 * in an onTextLayout event. So the texts of the Zawgyi font test are measured ahead by a hidden probe, which the
 * application root mounts once: it lays them out when the app starts and again each time the app returns to the
 * foreground (the user may have changed the system font meanwhile), and keeps the widths. `widthOf` answers from
 * them synchronously (NaN until the first layout has come back, and for any text the probe does not measure), so
 * the converter's `deviceUsesUnicode` stays a plain boolean for its callers. The widths are observable: a view
 * that asked before the first layout came back (and was told `measured()` false) redraws when it arrives.
 */

export { PROBED_TEXTS };

const measuredWidths = observable.map<string, number>();

export const textLayout: TextLayout = {
  widthOf: (text) => measuredWidths.get(text) ?? NaN,
  measured: () => PROBED_TEXTS.every((text) => measuredWidths.has(text)),
};

/** Forgets every measured width, as at the start of the process; for tests. */
export function forgetMeasuredWidths(): void {
  runInAction(() => measuredWidths.clear());
}

function lineWidth(event: TextLayoutEvent): number {
  const lines = event.nativeEvent.lines;
  return lines.length === 1 ? lines[0].width : NaN;
}

/** Lays the probed texts out, invisibly, in the default text style; remounts them when the app comes back. */
export function TextLayoutProbe() {
  const [round, setRound] = useState(0);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setRound((previous) => previous + 1);
    });
    return () => subscription.remove();
  }, []);

  return (
    <View
      key={round}
      style={styles.probe}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {PROBED_TEXTS.map((text) => (
        <Text
          key={text}
          numberOfLines={1}
          allowFontScaling={false}
          onTextLayout={(event) => {
            const width = lineWidth(event);
            runInAction(() => measuredWidths.set(text, width));
          }}
        >
          {text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  probe: { position: 'absolute', top: 0, left: 0, opacity: 0, alignItems: 'flex-start' },
});
