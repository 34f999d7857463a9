/*
 * Checks which screen object an entry gives, which names the app's own table holds, and how a
 * route that leaves the stack closes what its binding registered. That last path crosses three
 * objects: the binding registers under the route key, the tracker reports the keys that are gone,
 * and the registry closes what each of them owns.
 */
import { createElement } from 'react';
import { Text } from 'react-native';

import { Registry } from './registry';
import { RouteKeyTracker, RouteTable } from './RouteTable';
import { createRouteTable } from './routes';
import type { AppServices } from './AppServices';

// The real table imports every screen; the native web view has no module under Jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/** Services enough to build the route table; no entry is entered, so nothing here is used. */
const appServices = () =>
  ({ registry: new Registry(() => undefined), navigator: {} }) as unknown as AppServices;

class RouteBound {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

function table(registry: Registry) {
  return new RouteTable([
    { name: '/lotteries', screen: 'shared', build: () => createElement(Text, null, 'hub') },
    { name: '/chat', screen: 'new', build: () => createElement(Text, null, 'chat') },
    {
      name: '/home',
      screen: 'shared',
      // Passing the route key ties the registration to this entry of the route; closing by that
      // key later depends on it.
      binding: ({ routeKey }) => registry.lazyPut(RouteBound, () => new RouteBound(), routeKey),
      build: () => createElement(Text, null, 'home'),
    },
  ]);
}

describe('RouteTable', () => {
  it('reuses the screen object of a shared entry and builds a new one for a "new" entry', () => {
    const routes = table(new Registry(() => undefined));
    // `toBe` compares identity: the keys "a" and "b" differ, yet both get the one element kept
    // under the route's name.
    expect(routes.enter('/lotteries', { routeKey: 'a', argument: undefined })).toBe(
      routes.enter('/lotteries', { routeKey: 'b', argument: undefined }),
    );
    expect(routes.enter('/chat', { routeKey: 'c', argument: undefined })).not.toBe(
      routes.enter('/chat', { routeKey: 'd', argument: undefined }),
    );
  });

  it.each(['/weekly-tip', '/myanmar-lottery'])("the app's route table has no entry for %s", (name) => {
    const routes = createRouteTable(appServices());
    expect(routes.has(name)).toBe(false);
    // The table is the real one: it holds the entries every launch needs.
    expect(routes.has('/')).toBe(true);
    expect(routes.has('/home')).toBe(true);
  });

  it('closes what a binding registered when its route leaves the stack', () => {
    const registry = new Registry(() => undefined);
    const routes = table(registry);
    const tracker = new RouteKeyTracker();
    tracker.entered('splash-1');
    tracker.update({ routes: [{ key: 'splash-1' }] });

    routes.enter('/home', { routeKey: 'home-1', argument: undefined });
    tracker.entered('home-1');
    // Fetched while the route is still on the stack, because the registry no longer has it after
    // the closing.
    const controller = registry.find(RouteBound);
    expect(tracker.update({ routes: [{ key: 'home-1' }] })).toEqual(['splash-1']);
    expect(tracker.update({ routes: [{ key: 'home-1' }, { key: 'chat-1' }] })).toEqual([]);

    // A stack built anew holds neither old key. "chat-1" is reported too, though it was never
    // passed to `entered`: the update before this one remembered it from the state.
    const gone = tracker.update({ routes: [{ key: 'splash-2' }] });
    expect(gone).toEqual(['home-1', 'chat-1']);
    gone.forEach((key) => registry.closeOwnedBy(key));
    expect(controller.closed).toBe(true);
    expect(registry.isRegistered(RouteBound)).toBe(false);
  });
});
