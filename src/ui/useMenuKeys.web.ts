import { useEffect } from 'react';

import { takeMenuKeys } from './menuKeys';

/** Gives the menu drawn as `menuBox` its keys (`takeMenuKeys`) while it is drawn. */
export function useMenuKeys(menuBox: unknown): void {
  useEffect(() => (menuBox instanceof HTMLElement ? takeMenuKeys(menuBox) : undefined), [menuBox]);
}
