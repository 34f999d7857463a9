import type { RefObject } from 'react';

/** Android's dialogs are modal windows of their own: the keyboard's focus needs no holding (see the `.web` file). */
export function useModalFocus(_ref: RefObject<unknown>): void {}
