import { autorun } from 'mobx';
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import type { DialogHost } from './DialogHost';

/**
 * While a dialog or a popup is open the layers behind it (the screens, the notice) take no input at all: no tap, no
 * focus, nothing for a screen reader.
 */
export function useInertBehindDialogs(
  dialogs: Pick<DialogHost, 'anyOpen'>,
  layers: readonly RefObject<View | null>[],
): void {
  useEffect(
    () =>
      autorun(() => {
        const open = dialogs.anyOpen;
        for (const layer of layers) {
          if (layer.current) (layer.current as unknown as HTMLElement).inert = open;
        }
      }),
    // The layers are refs of the root's own, the same objects at every drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dialogs],
  );
}
