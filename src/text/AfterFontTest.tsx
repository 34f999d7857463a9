import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** What waiting for the font test needs of the Burmese converter; a converter without it can always answer. */
export interface FontTest {
  fontMeasured?(): boolean;
}

export interface AfterFontTestProps {
  readonly converter: FontTest;
  readonly children: ReactNode;
}

/**
 * Draws a screen that shows converted Burmese text once the converter's font test can answer: before, the device's
 * font is not measured yet (on the web the bundled font is still loading) and every conversion would be a guess,
 * kept for good. Until then the screen's place shows the plain screen background, as while its code loads.
 */
export const AfterFontTest = observer(function AfterFontTest({ converter, children }: AfterFontTestProps) {
  if (converter.fontMeasured !== undefined && !converter.fontMeasured()) {
    return <View style={styles.waiting} testID="screen-loading" />;
  }
  return <>{children}</>;
});

const styles = StyleSheet.create({ waiting: { flex: 1 } });
