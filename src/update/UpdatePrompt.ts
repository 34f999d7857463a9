import { createElement } from 'react';

import type { DialogHost } from '../app/DialogHost';
import { colors } from '../ui/theme';
import { failureText, type AppLogger } from '../app/AppLogger';
import type { CloudDocuments, DocumentSnapshot } from '../platform/cloud/CloudDocuments';
import type { RemoteConfigSource } from '../platform/cloud/RemoteConfigSource';
import type { StoreLauncher } from '../platform/store/StoreLauncher';
import type { Toast } from '../platform/toast/Toast';
import { AlertDialogView } from '../ui/AlertDialogView';
import { DialogTextButton } from '../ui/DialogTextButton';

const UPDATED_VERSION_KEY = 'updated_version';
export const UPDATE_DOCUMENT = 'settings/update';
const UPDATE_FAILED_TEXT = 'Something went wrong!';

export interface UpdateCheckDeps {
  /** The running platform's name; the dialog takes its alert style from it. */
  readonly platform: string;
  readonly remoteConfig: RemoteConfigSource;
  readonly documents: CloudDocuments;
  readonly dialogs: DialogHost;
  readonly toast: Toast;
  readonly storeLauncher: StoreLauncher;
  /** Development notes on checks that ended silently. */
  readonly logger?: AppLogger;
}

/** What the check reads from, and marks on, the live results controller. */
export interface UpdateCheckTarget {
  readonly installedVersion: string;
  readonly packageName: string;
  updatePromptShown: boolean;
}

/**
 * A version name's number: surrounding white space removed, every "." deleted, the rest read as a decimal number
 * ("1.0.5" gives 105, "1.0.10" gives 1010). A name that leaves no digits, or anything but digits, does not read.
 */
export function versionNumber(name: string): number {
  const digits = name.trim().split('.').join('');
  if (!/^[0-9]+$/.test(digits)) throw new Error(`"${name}" is not a version number`);
  return Number(digits);
}

/**
 * Makes the update check: when Remote Config publishes a newer "updated_version" than the installed one, it offers
 * the update in a dialog. Failures before the fetch (an installed version that does not read, settings or defaults
 * that cannot be applied) reach the caller; every later failure ends the check silently.
 */
export function createUpdateCheck(deps: UpdateCheckDeps): (target: UpdateCheckTarget) => Promise<void> {
  const { remoteConfig, documents } = deps;

  return async function checkForUpdate(target: UpdateCheckTarget): Promise<void> {
    const installed = versionNumber(target.installedVersion);
    await remoteConfig.setSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 });
    await remoteConfig.setDefaults({ [UPDATED_VERSION_KEY]: target.installedVersion });
    try {
      await remoteConfig.fetchAndActivate();
      const remoteName = remoteConfig.getString(UPDATED_VERSION_KEY).trim();
      if (versionNumber(remoteName) <= installed) return;
      target.updatePromptShown = true;
      const readCopy = await documents.readDocument(UPDATE_DOCUMENT);
      if (!readCopy.exists) {
        await documents.mergeDocument(UPDATE_DOCUMENT, { androidAppId: target.packageName });
      }
      showDialog(deps, remoteName, readCopy);
    } catch (error) {
      deps.logger?.error(`Update check ended: ${failureText(error)}`);
    }
  };
}

function showDialog(deps: UpdateCheckDeps, remoteName: string, readCopy: DocumentSnapshot): void {
  const openStore = async () => {
    try {
      const androidAppId = readCopy.data?.androidAppId;
      if (typeof androidAppId !== 'string') throw new Error('The store identifier is missing');
      await deps.storeLauncher.launch({ androidAppId, writeReview: true, iOSBeta: false });
    } catch {
      deps.toast.cancelAll();
      deps.toast.showLong(UPDATE_FAILED_TEXT);
    }
  };

  deps.dialogs.show((handle) =>
    createElement(AlertDialogView, {
      platform: deps.platform,
      testID: 'update-dialog',
      title: 'Update',
      content: `Version ${remoteName} is available!`,
      actions: [
        createElement(DialogTextButton, {
          key: 'cancel',
          label: 'CANCEL',
          testID: 'update-cancel',
          onPress: () => handle.close(),
        }),
        createElement(DialogTextButton, {
          key: 'update',
          label: 'UPDATE',
          testID: 'update-confirm',
          color: colors.white,
          fill: colors.primary,
          onPress: () => void openStore(),
        }),
      ],
    }),
  );
}
