import { MaterialIcons } from '../ui/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { colors } from '../ui/theme';
import type { LiveResultsController } from './LiveResultsController';

/** The market's state beside the update time: a white "sync" mark while open, a light green tick otherwise. */
export const LiveStateIcon = observer(function LiveStateIcon({
  controller,
}: {
  controller: LiveResultsController;
}) {
  const open = controller.isLive;
  return (
    <View testID={open ? 'live-state-open' : 'live-state-closed'}>
      <MaterialIcons
        name={open ? 'sync' : 'done'}
        size={24}
        color={open ? colors.white : colors.lightGreen}
      />
    </View>
  );
});
