import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePopupTracking } from './PopupTrackerContext';
import { useMenuKeys } from './useMenuKeys';
import { colors, liveTokens, sizes } from './theme';

export interface PopupMenuEntry {
  readonly title: string;
  readonly onSelect: () => void;
  readonly testID?: string;
}

export interface PopupMenuProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly entries: readonly PopupMenuEntry[];
  /** The handle of the area around the menu that closes it when tapped. */
  readonly dismissTestID: string;
  /** What assistive technology calls the menu. */
  readonly label: string;
}

/**
 * A title bar's menu, opened over its button at the top right of the screen; a choice, a tap beside it, Escape or
 * the app's back action closes it. While it is open focus stays in it, the arrow keys and Home and End move between
 * its entries, and focus goes back to its button after.
 */
export function PopupMenu({ open, onClose, entries, dismissTestID, label }: PopupMenuProps) {
  const insets = useSafeAreaInsets();
  const leaveBackHandling = usePopupTracking(open, onClose);
  // The menu's box is drawn by the modal a little after the menu opens: it is kept as state, not read from a ref.
  const [menuBox, setMenuBox] = useState<View | null>(null);
  useMenuKeys(menuBox);
  // Leaving the back handling first frees the screens at once, so that focus can go back to the menu's button.
  const close = () => {
    leaveBackHandling();
    onClose();
  };
  // A closed menu is not in the tree at all: a hidden modal would still add its layer to every screen that has one.
  if (!open) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={close} {...dialogLabel(label)}>
      <Pressable testID={dismissTestID} style={StyleSheet.absoluteFill} onPress={close} focusable={false}>
        <View
          ref={setMenuBox}
          accessibilityRole="menu"
          aria-label={label}
          style={[styles.menu, { top: insets.top + 4, right: insets.right + 4 }]}
        >
          {entries.map((entry) => (
            <Pressable
              key={entry.title}
              accessibilityRole="menuitem"
              testID={entry.testID}
              style={styles.entry}
              onPress={() => {
                close();
                entry.onSelect();
              }}
            >
              <Text style={styles.entryText}>{entry.title}</Text>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

/** The name of the modal's dialog element on the web (react-native-web hands unknown props to it). */
function dialogLabel(label: string): object {
  return { 'aria-label': label };
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: liveTokens.menuWidth,
    paddingVertical: 8,
    backgroundColor: colors.appBar,
    borderRadius: sizes.panelRadius,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.5)',
  },
  entry: { height: sizes.menuEntryHeight, justifyContent: 'center', paddingHorizontal: 16 },
  entryText: { color: colors.white, fontSize: liveTokens.menuTextSize },
});
