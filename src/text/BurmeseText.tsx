import { Text, type TextProps } from 'react-native';

import { BURMESE_LANG } from './burmeseLang';

/** The language mark of a Burmese text on the web, so that a screen reader speaks it with Burmese rules. */
const BURMESE = BURMESE_LANG as TextProps;

/**
 * A text that shows Burmese (a stored text, a label of the app in Burmese): a `Text` marked as Burmese, while the
 * page's own language stays English for everything else.
 */
export function BurmeseText(props: TextProps) {
  return <Text {...props} {...BURMESE} />;
}
