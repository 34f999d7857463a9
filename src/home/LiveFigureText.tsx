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
}

/** One changing text of the live figures; redrawn only when its own text changes. */
export const LiveFigureText = observer(function LiveFigureText({
  controller,
  select,
  style,
  testID,
}: LiveFigureTextProps) {
  const text = useDerived(controller, select);
  return (
    <Text testID={testID} style={style}>
      {text}
    </Text>
  );
});
