import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
}

/** A title bar's menu, opened over its button at the top right of the screen; a choice or a tap beside it closes it. */
export function PopupMenu({ open, onClose, entries, dismissTestID }: PopupMenuProps) {
  const insets = useSafeAreaInsets();
  // A closed menu is not in the tree at all: a hidden modal would still add its layer to every screen that has one.
  if (!open) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <Pressable testID={dismissTestID} style={StyleSheet.absoluteFill} onPress={onClose}>
        <View
          accessibilityRole="menu"
          style={[styles.menu, { top: insets.top + 4, right: insets.right + 4 }]}
        >
          {entries.map((entry) => (
            <Pressable
              key={entry.title}
              accessibilityRole="menuitem"
              testID={entry.testID}
              style={styles.entry}
              onPress={() => {
                onClose();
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
