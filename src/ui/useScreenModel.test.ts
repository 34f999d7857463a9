/*
 * Follows a model through the life of a screen: made, opened, kept across redraws and closed on
 * removal. Models write their calls to a log shared with the test, so one comparison of the array
 * checks which calls came, how often and in what order.
 */
import { renderHook } from '@testing-library/react-native';

import { useScreenModel, type ScreenModel } from './useScreenModel';

/** A model that writes each of its lifecycle calls to a shared log under its name. */
function recordingModel(name: string, log: string[], closes = true): ScreenModel {
  const model: ScreenModel = { open: () => log.push(`${name} open`) };
  // With `closes` false the property is left out altogether, the case for which the hook calls
  // `close` optionally.
  if (closes) model.close = () => log.push(`${name} close`);
  return model;
}

describe('useScreenModel', () => {
  it('makes the model once, keeping it across redraws, and opens it once', () => {
    const log: string[] = [];
    let made = 0;
    const hook = renderHook(
      ({ name }: { name: string }) =>
        useScreenModel(() => {
          made++;
          return recordingModel(name, log);
        }),
      { initialProps: { name: 'first' } },
    );
    const model = hook.result.current;
    // This redraw passes a new `create` that would log as "second"; the state hook ignores it, so
    // that name must not appear in the log.
    hook.rerender({ name: 'second' });

    expect(hook.result.current).toBe(model);
    expect(made).toBe(1);
    expect(log).toEqual(['first open']);
  });

  it('closes the model when the screen is removed', () => {
    const log: string[] = [];
    const hook = renderHook(() => useScreenModel(() => recordingModel('tip', log)));
    hook.unmount();
    expect(log).toEqual(['tip open', 'tip close']);
  });

  it('removes a model without a close after opening it', () => {
    const log: string[] = [];
    const hook = renderHook(() => useScreenModel(() => recordingModel('vip', log, false)));
    expect(() => hook.unmount()).not.toThrow();
    expect(log).toEqual(['vip open']);
  });

  it('gives each opening a model of its own', () => {
    const log: string[] = [];
    let opening = 0;
    // The counter rises inside `create`, so the names also show that it ran once for each opening.
    const make = () => renderHook(() => useScreenModel(() => recordingModel(`opening ${++opening}`, log)));
    const first = make();
    first.unmount();
    const second = make();
    expect(second.result.current).not.toBe(first.result.current);
    expect(log).toEqual(['opening 1 open', 'opening 1 close', 'opening 2 open']);
  });
});
