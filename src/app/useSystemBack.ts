import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { closeTopLayer, type BackLayers } from './backStep';

/**
 * Android's back button closes the top layer first (`closeTopLayer`); with none open it goes on to the navigation,
 * which leaves the screen.
 */
export function useSystemBack({ dialogs, notices }: BackLayers): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      closeTopLayer({ dialogs, notices }),
    );
    return () => subscription.remove();
  }, [dialogs, notices]);
}
