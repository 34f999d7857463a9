/*
 * Tests the chooser's state without rendering it: a request is opened with choose, answered
 * through one of the public methods, and its promise awaited. FakePopupTracker stands for the
 * app's back handling and shows whether the model registers on opening and releases on closing.
 */
import { FakePopupTracker } from '../../../testing/FakePopupTracker';
import type { DevAccount } from './devAccounts';
import { DevAccountChooserModel } from './DevAccountChooserModel';

const aye: DevAccount = { uid: 'dev-1', displayName: 'Aye', photoURL: null };

describe('DevAccountChooserModel', () => {
  it.each([
    [
      'a picked account',
      (model: DevAccountChooserModel) => model.pick(aye),
      { kind: 'existing', account: aye },
    ],
    [
      'a new name, trimmed',
      (model: DevAccountChooserModel) => model.add('  Mya '),
      { kind: 'new', name: 'Mya' },
    ],
    ['none when dismissed', (model: DevAccountChooserModel) => model.dismiss(), null],
  ])('answers with %s and closes', async (_case, act, expected) => {
    const popups = new FakePopupTracker();
    const model = new DevAccountChooserModel(popups);
    const choice = model.choose([aye]);
    expect(model.request?.accounts).toEqual([aye]);
    // Opening registers exactly one popup, which the answer must release again.
    expect(popups.open).toHaveLength(1);
    act(model);
    await expect(choice).resolves.toEqual(expected);
    expect(model.request).toBeNull();
    expect(popups.open).toHaveLength(0);
  });

  it('ignores a blank name and stays open', () => {
    const model = new DevAccountChooserModel();
    // Nothing answers this request, so its promise stays pending and is deliberately not awaited.
    void model.choose([]);
    model.add('   ');
    expect(model.request).not.toBeNull();
  });

  it('dismisses a request that is still open when a new one comes', async () => {
    const model = new DevAccountChooserModel();
    const first = model.choose([aye]);
    const second = model.choose([]);
    // The second choose dismisses the first request before storing its own, so the first caller
    // gets null instead of waiting forever.
    await expect(first).resolves.toBeNull();
    // The second request listed no accounts: pick answers with what it is given and does not look
    // it up in the list.
    model.pick(aye);
    await expect(second).resolves.toEqual({ kind: 'existing', account: aye });
  });

  it("is dismissed by the app's back while it is open", async () => {
    const popups = new FakePopupTracker();
    const model = new DevAccountChooserModel(popups);
    const choice = model.choose([aye]);
    expect(popups.back()).toBe(true);
    await expect(choice).resolves.toBeNull();
    // The dismissal released the registration, so a second back finds nothing to close.
    expect(popups.back()).toBe(false);
  });
});
