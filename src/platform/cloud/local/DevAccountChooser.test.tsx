/*
 * Drives the rendered chooser over a real model, answering as a user would: by pressing, typing or
 * tapping beside the sheet. The promise from choose() carries the answer back, so the tests that
 * answer check what it resolves to: an existing account, a new name, or null for a dismissal. The
 * models get no popup tracker, so back handling is not exercised here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DevAccountChooser } from './DevAccountChooser';
import { DevAccountChooserModel } from './DevAccountChooserModel';
import type { DevAccountChoice } from './devAccounts';

/**
 * The second account has no name, so its label falls back to the uid: "Sign in as dev-2".
 */
const accounts = [
  { uid: 'dev-1', displayName: 'Aye', photoURL: null },
  { uid: 'dev-2', displayName: null, photoURL: null },
];

function openChooser(): { model: DevAccountChooserModel; choice: Promise<DevAccountChoice | null> } {
  const model = new DevAccountChooserModel();
  render(<DevAccountChooser model={model} />);
  let choice!: Promise<DevAccountChoice | null>;
  // The component is already mounted and draws nothing; setting the request inside act lets the
  // observer draw the modal before the helper returns. The callback runs synchronously, so choice
  // is assigned by then.
  act(() => {
    choice = model.choose(accounts);
  });
  return { model, choice };
}

describe('DevAccountChooser', () => {
  it('shows nothing while no sign-in asks', () => {
    render(<DevAccountChooser model={new DevAccountChooserModel()} />);
    expect(screen.queryByText('Choose an account')).toBeNull();
  });

  it('lists the accounts, by name or by id when they have none, and picks one', async () => {
    const { choice } = openChooser();
    expect(screen.getByText('Choose an account')).toBeTruthy();
    expect(screen.getByLabelText('Sign in as dev-2')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Sign in as Aye'));
    await expect(choice).resolves.toEqual({ kind: 'existing', account: accounts[0] });
    // The model clears its request before it resolves the promise, so the modal is gone once the
    // choice has arrived.
    expect(screen.queryByText('Choose an account')).toBeNull();
  });

  it('adds an account by name', async () => {
    const { choice } = openChooser();
    fireEvent.changeText(screen.getByLabelText('New account name'), 'Mya');
    fireEvent.press(screen.getByLabelText('Add account'));
    await expect(choice).resolves.toEqual({ kind: 'new', name: 'Mya' });
  });

  it('keeps "Add" disabled while the name is blank', () => {
    openChooser();
    // Two spaces trim to an empty name, which counts as blank.
    fireEvent.changeText(screen.getByLabelText('New account name'), '  ');
    expect(screen.getByLabelText('Add account')).toBeDisabled();
  });

  it('gives no account when cancelled', async () => {
    const { choice } = openChooser();
    fireEvent.press(screen.getByLabelText('Cancel'));
    await expect(choice).resolves.toBeNull();
  });

  it('is dismissed by a tap beside the sheet, whose backdrop is neither a control nor read out', async () => {
    const { choice } = openChooser();
    const backdrop = screen.getByTestId('account-chooser-backdrop', { includeHiddenElements: true });
    expect(backdrop.props.accessibilityRole).toBeUndefined();
    expect(backdrop.props.accessibilityElementsHidden).toBe(true);
    expect(backdrop.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.queryByLabelText('Dismiss the account chooser')).toBeNull();
    // The backdrop is a plain View with responder handlers and no onPress, so the release event is
    // fired directly.
    fireEvent(backdrop, 'responderRelease');
    await expect(choice).resolves.toBeNull();
  });
});
