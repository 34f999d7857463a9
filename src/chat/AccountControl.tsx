import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { chatTokens, colors, liveTokens, sizes } from '../ui/theme';
import type { AuthController } from './AuthController';
import { Avatar } from './Avatar';

/** The choices of the account menu. */
export enum AccountMenuAction {
  SignOut = 'SignOut',
}

/**
 * The title bar's account control, in a box 60 wide: empty while nobody is signed in; the user's avatar
 * otherwise, which opens a menu over itself with "Sign Out".
 */
export const AccountControl = observer(function AccountControl({ auth }: { auth: AuthController }) {
  const [open, setOpen] = useState(false);
  const insets = useSafeAreaInsets();
  const user = auth.currentUser;
  const choose = (action: AccountMenuAction) => {
    setOpen(false);
    if (action === AccountMenuAction.SignOut) void auth.signOut();
  };
  return (
    <View style={styles.box} testID="account-control">
      {user === null ? null : (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Account"
            testID="account-avatar"
            onPress={() => setOpen(true)}
          >
            <Avatar
              photoUrl={user.photoURL}
              name={user.displayName}
              radius={chatTokens.accountAvatarRadius}
            />
          </Pressable>
          <Modal transparent visible={open} animationType="none" onRequestClose={() => setOpen(false)}>
            <Pressable
              testID="account-menu-dismiss"
              style={StyleSheet.absoluteFill}
              onPress={() => setOpen(false)}
            >
              <View
                accessibilityRole="menu"
                style={[styles.menu, { top: insets.top + 4, right: insets.right + 4 }]}
              >
                <Pressable
                  accessibilityRole="menuitem"
                  testID="account-sign-out"
                  style={styles.entry}
                  onPress={() => choose(AccountMenuAction.SignOut)}
                >
                  <Text style={styles.entryText}>Sign Out</Text>
                </Pressable>
              </View>
            </Pressable>
          </Modal>
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: chatTokens.accountBoxWidth, alignItems: 'center', justifyContent: 'center' },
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
