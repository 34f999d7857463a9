/*
 * Draws a menu button and, while its one open flag is true, a transparent modal with the entries.
 * Pressing the button sets the flag; a press outside the entries, the system's close request or
 * the choice of an entry clears it. The entries come from the caller, which also supplies what
 * each one does, so the menu holds no actions of its own.
 */
import { MaterialIcons } from '../ui/MaterialIcons';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, liveTokens, sizes } from '../ui/theme';
import { IconActionButton } from '../ui/IconActionButton';

/**
 * The title is also the React key of the entry, so titles must differ within one menu.
 */
export interface OverflowMenuEntry {
  readonly title: string;
  readonly onSelect: () => void;
}

/** The three-dot button of a title bar and the menu it opens over itself, at the top right of the screen. */
export function OverflowMenu({ entries }: { entries: readonly OverflowMenuEntry[] }) {
  const [open, setOpen] = useState(false);
  // The modal covers the whole screen, system bars included, so the menu adds the insets to its
  // own gap of 4: with a top inset of 24 it starts at 28.
  const insets = useSafeAreaInsets();
  return (
    <>
      <IconActionButton label="Menu" onPress={() => setOpen(true)}>
        <MaterialIcons name="more-vert" size={liveTokens.actionIconSize} color={colors.white} />
      </IconActionButton>
      <Modal transparent visible={open} animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable testID="menu-dismiss" style={StyleSheet.absoluteFill} onPress={() => setOpen(false)}>
          <View
            accessibilityRole="menu"
            style={[styles.menu, { top: insets.top + 4, right: insets.right + 4 }]}
          >
            {entries.map((entry) => (
              <Pressable
                key={entry.title}
                accessibilityRole="menuitem"
                style={styles.entry}
                onPress={() => {
                  // Closing is requested before the action runs, so the menu does not stay open
                  // over a screen that the action opens.
                  setOpen(false);
                  entry.onSelect();
                }}
              >
                <Text style={styles.entryText}>{entry.title}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * The menu is placed absolutely so that the top and right offsets given at render apply; it has a
 * minimum width only, so longer titles can widen it.
 */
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
