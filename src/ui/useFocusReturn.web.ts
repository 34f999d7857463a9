import { useEffect, useState } from 'react';

import { FocusReturn } from './focusReturn';

/** Gives the focus back, when the calling view goes, to the control that had it when the view was first drawn. */
export function useFocusReturn(): void {
  const [focusReturn] = useState(() => FocusReturn.from(document));
  useEffect(() => () => focusReturn.give(), [focusReturn]);
}
