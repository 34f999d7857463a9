/*
 * Puts up the dialog for a failed sign-in. The "OK" button does not close the dialog directly: it
 * asks the navigator for a back step, so the two collaborators passed in must belong to the same
 * running app.
 */
import type { DialogHost } from '../app/DialogHost';
import type { Navigator } from '../app/Navigator';
import { AlertDialogView } from '../ui/AlertDialogView';
import { DialogTextButton } from '../ui/DialogTextButton';
import { colors } from '../ui/theme';

const SIGN_IN_FAILURE_MESSAGE = 'Oops! Something went wrong.';

/** The sign-in failure: no title, the message, and "OK", which takes one back step. */
export function showSignInFailure(dialogs: DialogHost, navigator: Navigator, platform?: string): void {
  // `show` receives a function that builds the view, which keeps `navigator` and `platform` from
  // this call.
  dialogs.show(() => (
    <AlertDialogView
      platform={platform}
      testID="sign-in-failure"
      title=""
      content={SIGN_IN_FAILURE_MESSAGE}
      actions={[
        <DialogTextButton
          key="ok"
          label="OK"
          testID="sign-in-failure-ok"
          color={colors.white}
          fill={colors.primary}
          onPress={() => navigator.back()}
        />,
      ]}
    />
  ));
}
