import { useState } from 'react';

import { IconActionButton } from '../ui/IconActionButton';
import { MaterialIcons } from '../ui/MaterialIcons';
import { PopupMenu, type PopupMenuEntry } from '../ui/PopupMenu';
import { colors, liveTokens } from '../ui/theme';

export type OverflowMenuEntry = PopupMenuEntry;

/** The three-dot button of a title bar and the menu it opens over itself, at the top right of the screen. */
export function OverflowMenu({ entries }: { entries: readonly OverflowMenuEntry[] }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <IconActionButton label="Menu" onPress={() => setOpen(true)}>
        <MaterialIcons name="more-vert" size={liveTokens.actionIconSize} color={colors.white} />
      </IconActionButton>
      <PopupMenu
        open={open}
        onClose={() => setOpen(false)}
        entries={entries}
        dismissTestID="menu-dismiss"
        label="Menu"
      />
    </>
  );
}
