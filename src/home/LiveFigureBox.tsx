import { useCallback, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { panelLook } from '../ui/ResultPanel';
import { colors, liveTokens, sizes } from '../ui/theme';
import { fittedFontSize } from './liveCardLayout';
import type { LiveResultsController } from './LiveResultsController';
import { LiveFigureText } from './LiveFigureText';

export interface LiveFigureBoxProps {
  readonly controller: LiveResultsController;
  /** Picks the figure from the controller; a function defined once, outside any component. */
  readonly select: (controller: LiveResultsController) => string;
  readonly testID: string;
  readonly label: string;
}

const FULL_SIZE = liveTokens.liveFigureSize;
/** The box's border and inner space at each side. */
const BOX_SIDES = sizes.panelBorder + liveTokens.liveFigureBoxPadding;

/**
 * The SET or VALUE box of the live card. The figure keeps its full size where it fits on one line; in a box too
 * narrow for it (the narrowest phones, long figures) it is drawn smaller until it fits, never cut or broken. Its
 * line height stays, so the box keeps its height whatever the figure's size.
 */
export function LiveFigureBox({ controller, select, testID, label }: LiveFigureBoxProps) {
  const [available, setAvailable] = useState<number | null>(null);
  const [naturalWidth, setNaturalWidth] = useState<number | null>(null);
  const fontSize = fittedFontSize(FULL_SIZE, naturalWidth, available);

  const onBoxLayout = useCallback((event: LayoutChangeEvent) => {
    setAvailable(event.nativeEvent.layout.width - 2 * BOX_SIDES);
  }, []);
  // A width measured at the size drawn scales back to the full size in proportion.
  const onTextWidth = useCallback(
    (width: number) => {
      const atFullSize = (width * FULL_SIZE) / fontSize;
      setNaturalWidth((last) => (last !== null && Math.abs(last - atFullSize) < 0.5 ? last : atFullSize));
    },
    [fontSize],
  );

  return (
    <View testID={`${testID}-box`} style={styles.box} onLayout={onBoxLayout}>
      <View style={styles.line}>
        <LiveFigureText
          controller={controller}
          select={select}
          style={fontSize === FULL_SIZE ? styles.figure : [styles.figure, { fontSize }]}
          testID={testID}
          label={label}
          onTextWidth={onTextWidth}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    ...panelLook,
    flex: 1,
    minWidth: 0,
    paddingVertical: 2,
    paddingHorizontal: liveTokens.liveFigureBoxPadding,
  },
  // The figure at its own width, even where that is wider than the box, so that its measure is its natural width.
  line: { flexDirection: 'row', justifyContent: 'center' },
  figure: {
    flexShrink: 0,
    color: colors.white,
    fontSize: FULL_SIZE,
    lineHeight: liveTokens.liveFigureLineHeight,
    fontStyle: 'italic',
    textAlign: 'center',
  },
});
