/*
 * Checks the login screen with a stubbed sign-in, and the failure dialog through a real dialog
 * host and layer. Both use a recording navigator, so a back step is a number to compare and no
 * real navigation is needed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from '../app/DialogHost';
import { DialogLayer } from '../app/DialogLayer';
import { inSafeArea } from '../testing/liveHarness';
import { RecordingNavigator } from '../testing/RecordingNavigator';
import { LoginScreen } from './LoginScreen';
import { showSignInFailure } from './SignInFailureDialog';
import { loadIconFonts } from '../ui/testing/loadIconFonts';

beforeAll(loadIconFonts);

describe('LoginScreen', () => {
  it('shows its title, the invitation and the button, and each press starts a sign-in', () => {
    // Resolves at once with nothing; the screen only needs something to call.
    const auth = { signIn: jest.fn(async () => undefined) };
    const navigator = new RecordingNavigator();
    render(inSafeArea(<LoginScreen auth={auth} navigator={navigator} />));
    expect(screen.getByRole('header')).toHaveTextContent('Login');
    expect(screen.getByText('Sign In to Chat')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign In with Google' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sign In with Google' }));
    // Two presses give two calls: the button is not locked after the first.
    expect(auth.signIn).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('title-bar-back'));
    expect(navigator.backs).toBe(1);
  });
});

describe('the sign-in failure dialog', () => {
  it('has no title, says "Oops! Something went wrong." and its "OK" takes one back step', () => {
    const dialogs = new DialogHost();
    const navigator = new RecordingNavigator();
    // Counts the step and passes it on to the host, so that the dialog's "OK" really closes it and
    // its disappearance can be checked below.
    navigator.back = () => {
      navigator.backs += 1;
      dialogs.back();
    };
    render(<DialogLayer host={dialogs} />);
    // The layer is already mounted, so opening the dialog is a state change that act has to flush.
    act(() => showSignInFailure(dialogs, navigator));
    expect(screen.queryByTestId('sign-in-failure-title')).toBeNull();
    expect(screen.getByTestId('sign-in-failure-content')).toHaveTextContent('Oops! Something went wrong.');
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['OK']);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(navigator.backs).toBe(1);
    expect(screen.queryByTestId('sign-in-failure')).toBeNull();
  });
});
