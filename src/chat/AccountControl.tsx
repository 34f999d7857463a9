/*
 * Draws the signed-in user's avatar and the menu it opens, and passes the chosen action to the
 * `AuthController`. The component keeps only whether the menu is open; who is signed in comes from
 * the controller. Signing out therefore changes nothing here directly: the controller's
 * `currentUser` becomes null and the observer redraws without avatar and menu.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PopupMenu } from '../ui/PopupMenu';
import { chatTokens } from '../ui/theme';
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
  // This read during render is what subscribes the observer. The controller observes the reference
  // only, so a new user object causes a redraw, but a field changed inside the same object does
  // not.
  const user = auth.currentUser;
  const choose = (action: AccountMenuAction) => {
    // The promise can be dropped because `signOut` catches and logs its own failures, so no
    // rejection goes unhandled.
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
          <PopupMenu
            open={open}
            onClose={() => setOpen(false)}
            entries={[
              {
                title: 'Sign Out',
                testID: 'account-sign-out',
                onSelect: () => choose(AccountMenuAction.SignOut),
              },
            ]}
            dismissTestID="account-menu-dismiss"
            label="Account menu"
          />
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: chatTokens.accountBoxWidth, alignItems: 'center', justifyContent: 'center' },
});
