/*
 * Turns the host's open dialogs into views and, as a MobX observer, redraws when one is added or
 * removed.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DialogHost } from './DialogHost';

/** Draws the open dialogs over the screens, newest on top. */
export const DialogLayer = observer(function DialogLayer({ host }: { host: DialogHost }) {
  if (host.dialogs.length === 0) return null;
  // `box-none` keeps the full-screen wrapper itself from catching touches; only the dialogs inside
  // it do.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {host.dialogs.map((dialog) => (
        <Fragment key={dialog.id}>{dialog.render(dialog.handle)}</Fragment>
      ))}
    </View>
  );
});
