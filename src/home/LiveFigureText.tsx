import { observer } from 'mobx-react-lite';
import { Text, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

import type { LiveResultsController } from './LiveResultsController';
import { useDerived } from '../ui/useDerived';

export interface LiveFigureTextProps {
  readonly controller: LiveResultsController;
  /** Picks the text from the controller; a function defined once, outside any component. */
  readonly select: (controller: LiveResultsController) => string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
  /** What the figure is, for assistive technology: it then reads as one labelled figure ("Set 1,407.23"). */
  readonly label?: string;
  /** Told the drawn width of the figure after each layout; never of the blank that stands in for an empty one. */
  readonly onTextWidth?: (width: number) => void;
}

/** Stands in for an empty figure: the text keeps its line box, so nothing around it moves while it is blank. */
const BLANK_FIGURE = '\u00A0';

/**
 * One changing text of the live figures; redrawn only when its own text changes. An empty text (the blink of a
 * poll) draws as a no-break space: the figure vanishes, its line stays. The blank is a text of its own (its own
 * key), not the figure's text rewritten: a centred text that only changed its width would count as moved.
 */
export const LiveFigureText = observer(function LiveFigureText({
  controller,
  select,
  style,
  testID,
  label,
  onTextWidth,
}: LiveFigureTextProps) {
  const text = useDerived(controller, select);
  const blank = text === '';
  const named = label === undefined ? {} : ({ role: 'group', 'aria-label': `${label} ${text}` } as const);
  const onLayout =
    onTextWidth && !blank
      ? (event: LayoutChangeEvent) => onTextWidth(event.nativeEvent.layout.width)
      : undefined;
  return (
    <Text key={blank ? 'blank' : 'figure'} testID={testID} style={style} onLayout={onLayout} {...named}>
      {blank ? BLANK_FIGURE : text}
    </Text>
  );
});
