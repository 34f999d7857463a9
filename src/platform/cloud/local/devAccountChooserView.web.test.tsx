/*
 * Runs the lazily loaded chooser against a real model. A call to `choose` sets the model's
 * request, the mounted component sees it and starts the load, and picking an account or a failed
 * load settles the promise that `choose` returned. The first test goes through the module's own
 * import, the second through a `load` that fails once.
 */
import { act, render, screen } from '@testing-library/react-native';

import { DevAccountChooserModel } from './DevAccountChooserModel';
import { DevAccountChooser, lazyChooserView } from './devAccountChooserView.web';

const mockLoads = jest.fn();
// The factory runs when the chooser module is first required, so its call count tells when the
// load happened.
jest.mock('./DevAccountChooser', () => {
  mockLoads();
  return jest.requireActual('./DevAccountChooser');
});

const accounts = [{ uid: 'dev-1', displayName: 'Aye', photoURL: null }];
/**
 * A zero timeout fires after the pending promise callbacks, so a finished load or its rejection
 * has been handled inside `act`.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the web build account chooser, loaded when first asked for', () => {
  it('loads its view at the first request only, and shows it', async () => {
    const model = new DevAccountChooserModel();
    render(<DevAccountChooser model={model} />);
    await settle();
    expect(mockLoads).not.toHaveBeenCalled();

    let choice!: Promise<unknown>;
    act(() => {
      choice = model.choose(accounts);
    });
    await screen.findByText('Choose an account', {}, { timeout: 10_000 });
    act(() => model.pick(accounts[0]));
    await expect(choice).resolves.toEqual({ kind: 'existing', account: accounts[0] });
    expect(screen.queryByText('Choose an account')).toBeNull();

    act(() => {
      void model.choose(accounts);
    });
    // Found without waiting: the component still holds the view, so a second request draws at
    // once.
    expect(screen.getByText('Choose an account')).toBeTruthy();
    expect(mockLoads).toHaveBeenCalledTimes(1);
  });

  it('dismisses the request when its view cannot be had, as a cancel does, and asks again at the next', async () => {
    const load = jest
      .fn<Promise<{ DevAccountChooser: typeof DevAccountChooser }>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockImplementation(async () => jest.requireActual('./DevAccountChooser'));
    const LazyChooser = lazyChooserView(load);
    const model = new DevAccountChooserModel();
    render(<LazyChooser model={model} />);
    let choice!: Promise<unknown>;
    act(() => {
      choice = model.choose(accounts);
    });
    await settle();
    await expect(choice).resolves.toBeNull();
    expect(model.request).toBeNull();

    act(() => {
      void model.choose(accounts);
    });
    await screen.findByText('Choose an account', {}, { timeout: 10_000 });
    // One failed call and one retry. A failure stores no view, and the dismissal turns `asked`
    // false, so the next request runs the effect again.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
