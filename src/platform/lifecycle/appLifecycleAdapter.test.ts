/*
 * Checks how platform events become the app's own states in both lifecycle adapters. The native
 * test captures the handler given to React Native's AppState and calls it with raw statuses. The
 * web tests replace `document` and `window` with bare event targets, fire browser events at them
 * and compare the whole sequence of reported states.
 */
import { AppState as NativeAppState, type AppStateStatus } from 'react-native';

import type { AppState } from './AppLifecycle';
import { createAppLifecycle as createNative } from './appLifecycleAdapter';
import { createAppLifecycle as createWeb } from './appLifecycleAdapter.web';

describe('the native application lifecycle', () => {
  it('reports active as resumed, inactive as inactive, background as paused, anything else as other', () => {
    let handler: ((status: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    // Stands in for the subscription so that the test can keep the handler and see whether
    // `remove` is called.
    jest.spyOn(NativeAppState, 'addEventListener').mockImplementation((_, listener) => {
      handler = listener as (status: AppStateStatus) => void;
      return { remove } as unknown as ReturnType<typeof NativeAppState.addEventListener>;
    });
    const seen: AppState[] = [];
    const unsubscribe = createNative().subscribe((state) => seen.push(state));
    // The last two statuses have no entry in the adapter's table and fall back to `other`.
    for (const status of ['active', 'inactive', 'background', 'unknown', 'extension'] as AppStateStatus[]) {
      handler?.(status);
    }
    expect(seen).toEqual(['resumed', 'inactive', 'paused', 'other', 'other']);
    unsubscribe();
    expect(remove).toHaveBeenCalled();
  });
});

describe('the web application lifecycle', () => {
  const globals = globalThis as unknown as { document?: unknown; window?: unknown };
  const saved = { document: globals.document, window: globals.window };
  let page: EventTarget & { visibilityState: 'visible' | 'hidden' };
  let win: EventTarget;

  beforeEach(() => {
    // The page must be visible before `subscribe` runs, as the adapter takes its starting state,
    // here resumed, from it.
    page = Object.assign(new EventTarget(), { visibilityState: 'visible' as 'visible' | 'hidden' });
    win = new EventTarget();
    globals.document = page;
    globals.window = win;
  });

  afterEach(() => {
    globals.document = saved.document;
    globals.window = saved.window;
  });

  const setVisibility = (state: 'visible' | 'hidden') => {
    // The state changes before the event is sent, because the handler reads it from the document
    // and not from the event.
    page.visibilityState = state;
    page.dispatchEvent(new Event('visibilitychange'));
  };

  it('reports a hidden page as paused, a shown one as resumed, a lost focus as inactive, changes only', () => {
    const seen: AppState[] = [];
    const unsubscribe = createWeb().subscribe((state) => seen.push(state));
    win.dispatchEvent(new Event('focus'));
    win.dispatchEvent(new Event('blur'));
    win.dispatchEvent(new Event('focus'));
    setVisibility('hidden');
    win.dispatchEvent(new Event('blur'));
    setVisibility('visible');
    win.dispatchEvent(new Event('focus'));
    // Seven events give four reports: the first focus repeats the starting state, the blur on the
    // hidden page is ignored, and the last focus repeats the resumed just reported.
    expect(seen).toEqual(['inactive', 'resumed', 'paused', 'resumed']);

    unsubscribe();
    // The last report was resumed, so a listener still attached would add a fifth entry here.
    setVisibility('hidden');
    expect(seen).toHaveLength(4);
  });
});
