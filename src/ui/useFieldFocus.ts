import { useCallback, useState } from 'react';

/**
 * Whether a text field has the focus, for drawing its one focus indication (`focusRing` of the theme) on the
 * field's own box: the browser's ring is turned off on the field, so the app draws its own.
 */
export function useFieldFocus() {
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => setFocused(false), []);
  return { focused, onFocus, onBlur };
}
