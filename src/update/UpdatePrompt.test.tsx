/*
 * Checks how version names become numbers and how the update check runs from its settings to the
 * store launch, with fakes for the cloud, the toast and the store behind a drawn dialog layer.
 * `setUp` wires one check and its target to fresh fakes, `run` drives the check, and the tests
 * then read the fakes' records and the screen. Where a step fails decides the outcome expected:
 * before the fetch the promise rejects, from the fetch on it resolves without a dialog, and after
 * a press on UPDATE the toast appears while the dialog stays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from '../app/DialogHost';
import { DialogLayer } from '../app/DialogLayer';
import { FakeCloudDocuments } from '../testing/FakeCloudDocuments';
import { FakeRemoteConfig } from '../testing/FakeRemoteConfig';
import { FakeStoreLauncher } from '../testing/FakeStoreLauncher';
import { FakeToast } from '../testing/FakeToast';
import { createUpdateCheck, UPDATE_DOCUMENT, versionNumber, type UpdateCheckTarget } from './UpdatePrompt';

/**
 * With no `remote` nothing is published, and with no `document` the update document does not
 * exist, which sends a newer version down the path that creates it.
 */
function setUp(options: { installed?: string; remote?: string; document?: Record<string, unknown> } = {}) {
  const remoteConfig = new FakeRemoteConfig();
  if (options.remote !== undefined) remoteConfig.published.updated_version = options.remote;
  const documents = new FakeCloudDocuments();
  if (options.document) documents.documents.set(UPDATE_DOCUMENT, options.document);
  const dialogs = new DialogHost();
  const toast = new FakeToast();
  const storeLauncher = new FakeStoreLauncher();
  const checkForUpdate = createUpdateCheck({
    platform: 'android',
    remoteConfig,
    documents,
    dialogs,
    toast,
    storeLauncher,
  });
  const target: UpdateCheckTarget = {
    installedVersion: options.installed ?? '1.0.5',
    packageName: 'com.numora.app',
    updatePromptShown: false,
  };
  // The layer draws the same host that the check shows its dialogs in, so `screen` queries can
  // find them.
  render(<DialogLayer host={dialogs} />);
  return { remoteConfig, documents, dialogs, toast, storeLauncher, target, checkForUpdate };
}

/**
 * A successful check ends by showing a dialog, which redraws the layer; `act` lets that drawing
 * finish before the assertions look at the screen.
 */
async function run(check: () => Promise<void>) {
  await act(async () => {
    await check();
  });
}

describe('versionNumber', () => {
  it.each([
    ['1.0.5', 105],
    ['1.0.10', 1010],
    ['1.1.0', 110],
    ['  1.0.6 ', 106],
    ['2', 2],
  ])('reads %p as %p', (name, number) => {
    expect(versionNumber(name)).toBe(number);
  });

  // The first three leave no digits once trimmed and stripped of dots. The others keep a character
  // that is no digit: "1.0.5-beta" becomes "105-beta" and "-1.0" becomes "-10".
  it.each(['', '   ', '.', '1.0.x', '1.0.5-beta', '-1.0'])('does not read %p', (name) => {
    expect(() => versionNumber(name)).toThrow('is not a version number');
  });
});

describe('checkForUpdate', () => {
  const storeDocument = { androidAppId: 'com.numora.store' };

  // A null message means no dialog. Installed "1.0.5" against remote "1.0.6" compares 105 with 106
  // and prompts; equal or lower numbers return before the target is marked. The padded remote name
  // is trimmed before it goes into the message.
  it.each([
    { installed: '1.0.5', remote: '1.0.6', message: 'Version 1.0.6 is available!' },
    { installed: '1.0.5', remote: '1.0.5', message: null },
    { installed: '1.0.5', remote: undefined, message: null },
    { installed: '1.1.0', remote: '1.0.10', message: 'Version 1.0.10 is available!' },
    { installed: '1.0.5', remote: '  1.0.6 \n', message: 'Version 1.0.6 is available!' },
    { installed: '1.0.6', remote: '1.0.5', message: null },
  ])('installed $installed, remote $remote: $message', async ({ installed, remote, message }) => {
    const { target, checkForUpdate } = setUp({ installed, remote, document: storeDocument });
    await run(() => checkForUpdate(target));
    if (message === null) {
      expect(screen.queryByTestId('update-dialog')).toBeNull();
      expect(target.updatePromptShown).toBe(false);
    } else {
      expect(screen.getByTestId('update-dialog-title')).toHaveTextContent('Update');
      expect(screen.getByTestId('update-dialog-content')).toHaveTextContent(message);
      expect(target.updatePromptShown).toBe(true);
    }
  });

  it('applies the settings and registers the installed version as the default before fetching', async () => {
    const { remoteConfig, target, checkForUpdate } = setUp({ remote: '1.0.5' });
    await run(() => checkForUpdate(target));
    expect(remoteConfig.settings).toEqual({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 });
    // The default is the installed version's name as text, not the number 105 that the comparison
    // uses.
    expect(remoteConfig.defaults).toEqual({ updated_version: '1.0.5' });
    expect(remoteConfig.fetches).toBe(1);
  });

  it('shows CANCEL then UPDATE, in that order', async () => {
    const { target, checkForUpdate } = setUp({ remote: '1.0.6', document: storeDocument });
    await run(() => checkForUpdate(target));
    // The buttons come back in the order they are drawn, so this pins the order of the dialog's
    // `actions`.
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual(['CANCEL', 'UPDATE']);
  });

  describe('failures before the fetch reach the caller without effect', () => {
    it.each(['', '  ', 'one.two'])('installed version %p', async (installed) => {
      // The remote version would be newer than any valid one here, so the missing prompt comes
      // from the installed name alone. That name is read first, before the settings are touched.
      const { remoteConfig, target, checkForUpdate } = setUp({ installed, remote: '9.9.9' });
      await expect(checkForUpdate(target)).rejects.toThrow('is not a version number');
      expect(remoteConfig.settings).toBeUndefined();
      expect(target.updatePromptShown).toBe(false);
    });

    // Both steps run ahead of the check's `try`, so their errors reach the caller and the fetch is
    // not started.
    it.each(['setSettings', 'setDefaults'] as const)('%s failing', async (step) => {
      const { remoteConfig, target, checkForUpdate } = setUp({ remote: '1.0.6' });
      remoteConfig.failAt = step;
      await expect(checkForUpdate(target)).rejects.toThrow(`${step} failed`);
      expect(remoteConfig.fetches).toBe(0);
      expect(screen.queryByTestId('update-dialog')).toBeNull();
    });
  });

  describe('failures from the fetch on end the check silently', () => {
    it('fetch failing', async () => {
      const { remoteConfig, toast, target, checkForUpdate } = setUp({ remote: '1.0.6' });
      // The fetch is the first step inside the `try`: its error is caught, the promise resolves,
      // and neither the mark nor the toast is touched.
      remoteConfig.failAt = 'fetchAndActivate';
      await expect(checkForUpdate(target)).resolves.toBeUndefined();
      expect(target.updatePromptShown).toBe(false);
      expect(toast.calls).toEqual([]);
    });

    it('a remote version that does not read', async () => {
      // "latest" makes `versionNumber` throw just as a bad installed name does, but here inside
      // the `try`, so the caller sees nothing.
      const { target, checkForUpdate } = setUp({ remote: 'latest' });
      await expect(checkForUpdate(target)).resolves.toBeUndefined();
      expect(screen.queryByTestId('update-dialog')).toBeNull();
    });

    it('the document read failing, after the prompt was marked', async () => {
      const { documents, target, checkForUpdate } = setUp({ remote: '1.0.6' });
      documents.failReads = new Error('offline');
      await run(() => checkForUpdate(target));
      // The mark is set before the document is read, so it stays true even though no dialog
      // followed.
      expect(target.updatePromptShown).toBe(true);
      expect(screen.queryByTestId('update-dialog')).toBeNull();
    });

    it('the create failing', async () => {
      // No document is given, so the check tries to create one; the refused write throws before
      // the dialog is shown.
      const { documents, target, checkForUpdate } = setUp({ remote: '1.0.6' });
      documents.failWrites = new Error('denied');
      await expect(checkForUpdate(target)).resolves.toBeUndefined();
      expect(screen.queryByTestId('update-dialog')).toBeNull();
    });
  });

  it("UPDATE opens the store page with the read copy's id and leaves the dialog open", async () => {
    const { storeLauncher, documents, toast, target, checkForUpdate } = setUp({
      remote: '1.0.6',
      document: storeDocument,
    });
    await run(() => checkForUpdate(target));
    // The document already exists, so the check only reads it and writes nothing.
    expect(documents.merges).toEqual([]);
    // The button does not wait for the launch it starts; the async `act` gives that promise time
    // to settle before the launcher and toast are examined.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    });
    expect(storeLauncher.launched).toEqual([
      { androidAppId: 'com.numora.store', writeReview: true, iOSBeta: false },
    ]);
    // `toEqual` ignores properties whose value is undefined, so the absence of the key needs its
    // own assertion.
    expect(storeLauncher.launched[0]).not.toHaveProperty('iOSAppId');
    expect(toast.calls).toEqual([]);
    expect(screen.getByTestId('update-dialog')).toBeOnTheScreen();
  });

  it('first prompt: creates the document with the app id, yet UPDATE in that dialog fails with the toast', async () => {
    const { storeLauncher, documents, toast, target, checkForUpdate } = setUp({ remote: '1.0.6' });
    await run(() => checkForUpdate(target));
    // The id written is the target's `packageName`.
    expect(documents.merges).toEqual([
      { path: 'settings/update', fields: { androidAppId: 'com.numora.app' } },
    ]);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    });
    expect(storeLauncher.launched).toEqual([]);
    // The dialog holds the copy read before the document was created. That copy has no
    // `androidAppId`, so the press throws before the launcher is called and ends in the toast.
    expect(toast.calls).toEqual(['cancelAll', 'showLong:Something went wrong!']);
    expect(screen.getByTestId('update-dialog')).toBeOnTheScreen();

    // The next prompt, over the first, reads the document that the first one created.
    await run(() => checkForUpdate(target));
    // The check sets `updatePromptShown` but does not consult it, so a second run prompts again
    // and both dialogs are drawn.
    const updates = screen.getAllByRole('button', { name: 'UPDATE' });
    expect(updates).toHaveLength(2);
    await act(async () => {
      // Index 1 is the later dialog, whose copy was read after the first run's write and so
      // carries the id.
      fireEvent.press(updates[1]);
    });
    expect(storeLauncher.launched).toEqual([
      { androidAppId: 'com.numora.app', writeReview: true, iOSBeta: false },
    ]);
  });

  // The first two cases fail the check that `androidAppId` is a string, before any launch; the
  // third passes it and the launcher itself fails. All three end in the same `catch`, which clears
  // earlier toasts and then shows the text.
  it.each([
    ['the field is not text', { androidAppId: 42 }, undefined],
    ['the field is missing', { other: 'x' }, undefined],
    ['the launcher fails', storeDocument, new Error('no store')],
  ])('UPDATE shows the toast when %s', async (_case, document, failure) => {
    const { storeLauncher, toast, target, checkForUpdate } = setUp({ remote: '1.0.6', document });
    storeLauncher.failure = failure;
    await run(() => checkForUpdate(target));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    });
    expect(toast.calls).toEqual(['cancelAll', 'showLong:Something went wrong!']);
  });

  it('CANCEL closes only its own dialog, the one on top', async () => {
    const { dialogs, target, checkForUpdate } = setUp({ remote: '1.0.6', document: storeDocument });
    await run(() => checkForUpdate(target));
    // The first dialog's handle is kept so that the test can tell which of the two was closed.
    const first = dialogs.dialogs[0].handle;
    await run(() => checkForUpdate(target));
    expect(dialogs.dialogs).toHaveLength(2);
    await act(async () => {
      // Each CANCEL closes the handle its own dialog was shown with, so pressing the second button
      // must leave the first dialog open.
      fireEvent.press(screen.getAllByRole('button', { name: 'CANCEL' })[1]);
    });
    expect(dialogs.dialogs).toHaveLength(1);
    expect(first.isOpen).toBe(true);
    await act(async () => {
      // One CANCEL is left now, so the single-match query works; it would throw while two dialogs
      // were drawn.
      fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    });
    expect(first.isOpen).toBe(false);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });
});
