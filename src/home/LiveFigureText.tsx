import { observer } from 'mobx-react-lite';
import { Text, type StyleProp, type TextStyle } from 'react-native';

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
}

/** One changing text of the live figures; redrawn only when its own text changes. */
export const LiveFigureText = observer(function LiveFigureText({
  controller,
  select,
  style,
  testID,
  label,
}: LiveFigureTextProps) {
  const text = useDerived(controller, select);
  const named = label === undefined ? {} : ({ role: 'group', 'aria-label': `${label} ${text}` } as const);
  return (
    <Text testID={testID} style={style} {...named}>
      {text}
    </Text>
  );
});
