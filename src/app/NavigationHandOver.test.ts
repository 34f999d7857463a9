/*
 * Runs the hand-over from the start-up stack to React Navigation's stack against an in-memory
 * container and browser tab, and checks that home survives it. A harness joins the real route
 * stack, route table, navigator and start-up history to these two: MobX reactions draw the
 * start-up stack's top until the routes are handed over, then mount the container with the
 * hand-over's first state. From then on each container change draws new entries, closes what left
 * and tells the hand-over which keys remain. The tests drive the navigator, let the code's load
 * arrive or fail at a chosen moment, then compare route names, keys, load requests, closed screens
 * and poller counts.
 */
import { reaction } from 'mobx';
import { createElement } from 'react';

import { RecordingLogger } from '../testing/RecordingLogger';
import { AppNavigator } from './AppNavigator';
import { DialogHost } from './DialogHost';
import { NavigationHandOver } from './NavigationHandOver';
import { Registry } from './registry';
import type { RouteName } from './routeNames';
import { RouteStack } from './RouteStack';
import { RouteTable } from './RouteTable';
import type { RouteParams, StackTarget } from './StackTarget';
import { StartupHistory, type BrowserHistory } from './StartupHistory';

interface Entry {
  readonly key: string;
  readonly name: RouteName;
  readonly params: RouteParams;
}

/** React Navigation's stack as the hand-over sees it: mounted with a first state, then driven by steps. */
class FakeContainer implements StackTarget {
  /**
   * Replaced by a new array on every change and not edited in place, so a list read earlier keeps
   * its content.
   */
  routes: Entry[] = [];
  mounted = false;
  /**
   * Numbers the entries made here. The `-rn-` in their keys sets them apart from the `-startup-`
   * keys taken over, and two pushes of `/chat` get two different keys.
   */
  private made = 0;
  private readonly listeners = new Set<() => void>();

  /**
   * `afterChange` runs before the listeners at each change, so the route stack and the hand-over
   * know the new keys by the time a listener acts on the change.
   */
  constructor(private readonly afterChange: () => void) {}

  mount(state: { routes: Entry[] }): void {
    this.routes = [...state.routes];
    // Set before the change is told: the hand-over subscribes before the mount and runs its
    // waiting steps once `isReady` is true, so this first change is what releases them.
    this.mounted = true;
    this.changed();
  }
  isReady = () => this.mounted;
  push(name: RouteName, params: RouteParams): void {
    this.made += 1;
    this.routes = [...this.routes, { key: `${name}-rn-${this.made}`, name, params }];
    this.changed();
  }
  /** What React Navigation's linking does when the browser moves to an entry it did not write. */
  resetTo(state: { routes: Entry[] }): void {
    // The entries keep the keys they were recorded with, so a screen that is already drawn counts
    // as the same one.
    this.routes = [...state.routes];
    this.changed();
  }
  /**
   * Even a reset to the route on show makes a new key, so the old entry counts as gone and its
   * controllers are closed.
   */
  reset(name: RouteName, params: RouteParams): void {
    this.made += 1;
    this.routes = [{ key: `${name}-rn-${this.made}`, name, params }];
    this.changed();
  }
  canGoBack = () => this.routes.length > 1;
  goBack(): void {
    this.routes = this.routes.slice(0, -1);
    this.changed();
  }
  currentRouteName = () => this.routes[this.routes.length - 1]?.name;
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  private changed(): void {
    this.afterChange();
    // Goes over a copy, so a listener may subscribe or unsubscribe while it is being told.
    for (const listener of [...this.listeners]) listener();
  }
}

/** The browser's history of one tab: its entries, the one it is on, and its `popstate` listeners. */
class FakeBrowser implements BrowserHistory {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/twods' }];
  at = 0;
  private readonly listeners = new Set<() => void>();

  get state(): unknown {
    return this.entries[this.at].state;
  }
  pushState(state: unknown, _unused: string, url: string): void {
    // A push drops the entries ahead of the current one, as a browser does: on entry 0 of two,
    // pushing leaves entry 0 and the new one.
    this.entries = [...this.entries.slice(0, this.at + 1), { state, url }];
    this.at += 1;
  }
  replaceState(state: unknown, _unused: string, url: string): void {
    this.entries[this.at] = { state, url };
  }
  back(): void {
    this.go(-1);
  }
  /**
   * Moves at once, where a real browser does so later, so the tests can check the stack right
   * after going back. Listeners are told here and not on push or replace, as with `popstate`. The
   * move is not clamped: `delta` has to land on an existing entry.
   */
  go(delta: number): void {
    this.at += delta;
    for (const listener of [...this.listeners]) listener();
  }
  onPop(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  hash = () => '';
  urls = () => this.entries.map((entry) => entry.url);
}

/**
 * The hand-over with what the web's screens do around it: each route entry drawn once (its binding and builder
 * run), the route stack told of every change, React Navigation mounted with the hand-over's first state once it
 * takes over. The splash and home register controllers that count themselves; the code's load is held until
 * `arrive` or `fail`.
 */
function handOverHarness() {
  const registry = new Registry(() => undefined);
  const closed: string[] = [];
  // Made and live are counted apart: a home built twice raises the first, a home closed by mistake
  // lowers the second. One of each means that the first home's poller is still running.
  let pollersMade = 0;
  let pollersLive = 0;
  class Splash {
    onClose() {
      closed.push('splash');
    }
  }
  class Poller {
    onInit() {
      pollersMade += 1;
      pollersLive += 1;
    }
    onClose() {
      pollersLive -= 1;
      closed.push('home');
    }
  }
  const screen = createElement('div');
  const routes = new RouteTable([
    {
      name: '/',
      screen: 'new',
      build: ({ routeKey }) => (registry.put(Splash, new Splash(), routeKey), screen),
    },
    {
      name: '/home',
      screen: 'shared',
      // Registered lazily: the poller is made when `build` looks it up, so its count follows the
      // building of home.
      binding: ({ routeKey }) => registry.lazyPut(Poller, () => new Poller(), routeKey),
      build: () => (registry.find(Poller), screen),
    },
    { name: '/chat', screen: 'new', build: () => screen },
    { name: '/twods', screen: 'new', build: ({ routeKey }) => (built.push(routeKey), screen) },
  ]);
  const built: string[] = [];
  const browser = new FakeBrowser();
  const stack = new RouteStack(registry);
  // The keys already drawn. Both stacks draw through this one set, so an entry taken over under
  // its old key is not built again, while one with a new key is.
  const drawn = new Set<string>();
  const draw = (entry: Entry) => {
    if (drawn.has(entry.key)) return;
    drawn.add(entry.key);
    // The route stack learns of the entry before its binding and builder register controllers
    // under the same key.
    stack.entered(entry.key);
    routes.enter(entry.name, { routeKey: entry.key, argument: entry.params?.argument });
  };

  // Settles the latest load. A new load replaces it, so `arrive` after a failed load resolves the
  // second attempt.
  let settle: { arrive: () => void; fail: () => void } | null = null;
  const loads: number[] = [];
  const logger = new RecordingLogger('test');
  const dialogs = new DialogHost();
  // Names `handOver`, which is declared below: that works because the callback first runs at the
  // mount, when the harness is complete.
  const container = new FakeContainer(() => {
    for (const entry of container.routes) draw(entry);
    const state = { routes: container.routes };
    stack.changed(state);
    handOver.stackChanged(state);
  });
  const handOver = new NavigationHandOver({
    load: () => {
      loads.push(loads.length + 1);
      return new Promise<{ target: StackTarget }>((resolve, reject) => {
        settle = { arrive: () => resolve({ target: container }), fail: () => reject(new Error('offline')) };
      });
    },
    dialogs,
    gate: { whenSettled: (step) => step() },
    logger,
    history: new StartupHistory(browser),
  });
  // Plays the part of React Navigation's linking after the hand-over, when the hand-over itself no
  // longer moves the start-up stack. Before the mount this does nothing, and the start-up stack
  // follows the browser alone.
  browser.onPop(() => {
    const recorded = handOver.recordedState();
    if (container.mounted && recorded) container.resetTo(recorded);
  });
  reaction(
    () => handOver.startup.routes,
    (now) => stack.changed({ routes: now }),
  );
  // The expression builds a new pair at each run, so the effect runs whenever the top or the
  // handed-over routes change. `fireImmediately` draws the splash, which is there before any
  // change.
  reaction(
    () => [handOver.startup.top, handOver.handedOver] as const,
    ([top, handed]) => {
      // Mounted once: a later change of the start-up stack must not put the container back to its
      // first state.
      if (handed === null) draw(top);
      else if (!container.mounted) container.mount(handOver.initialState());
    },
    { fireImmediately: true },
  );
  const navigator = new AppNavigator(handOver, dialogs, (name) => routes.has(name), logger);
  const flush = async () => {
    // Several turns are needed: the load's callback runs in one, the container's first change
    // queues the waiting steps for the next, and the changes those steps make queue more.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return {
    navigator,
    browser,
    built,
    keys: () => (handOver.handedOver === null ? handOver.startup.routes : container.routes).map((r) => r.key),
    handOver,
    dialogs,
    logger,
    loads,
    closed,
    pollers: () => ({ made: pollersMade, live: pollersLive }),
    names: () =>
      (handOver.handedOver === null ? handOver.startup.routes : container.routes).map((r) => r.name),
    async arrive() {
      // Without a push nothing has asked for the code yet, so the load starts here; it sets
      // `settle` before it returns.
      if (!settle) handOver.load().catch(() => undefined);
      settle?.arrive();
      await flush();
    },
    async fail() {
      settle?.fail();
      await flush();
    },
  };
}

type Harness = ReturnType<typeof handOverHarness>;

describe('NavigationHandOver', () => {
  it.each<[string, 'splash' | 'home', (harness: Harness) => void, RouteName[]]>([
    ['nothing, the code coming while home shows', 'home', () => undefined, ['/home']],
    ['nothing, the code coming during the splash', 'splash', () => undefined, ['/home']],
    ['opened the chat', 'home', ({ navigator }) => navigator.push('/chat'), ['/home', '/chat']],
    [
      'opened the chat twice',
      'home',
      ({ navigator }) => {
        navigator.push('/chat');
        navigator.push('/chat');
      },
      ['/home', '/chat', '/chat'],
    ],
    ['pressed back on home', 'home', ({ navigator }) => navigator.back(), ['/home']],
    [
      'opened the chat and then went back',
      'home',
      ({ navigator }) => {
        navigator.push('/chat');
        navigator.back();
      },
      ['/home'],
    ],
  ])(
    'after "%s" before the code came, React Navigation holds home under its key, with one poller',
    async (_what, codeComes, before, expected) => {
      const harness = handOverHarness();
      // With the code there during the splash, the hand-over still holds back until `replaceAll`
      // puts home on top.
      if (codeComes === 'splash') await harness.arrive();
      harness.navigator.replaceAll('/home', undefined as never);
      before(harness);
      if (codeComes === 'home') await harness.arrive();

      // Home alone is handed over, even where a chat was pushed: the push waits and then runs on
      // the container. For two pushes the routes go from `/home` to `/home`, `/chat`, `/chat`.
      expect(harness.handOver.handedOver?.map((route) => route.name)).toEqual(['/home']);
      expect(harness.names()).toEqual(expected);
      expect(harness.closed).toEqual(['splash']);
      expect(harness.pollers()).toEqual({ made: 1, live: 1 });
      expect(harness.navigator.currentRouteName()).toBe(expected[expected.length - 1]);
    },
  );

  it('asks for the code at the first push, once, and steps after it wait in their order', async () => {
    const harness = handOverHarness();
    harness.navigator.replaceAll('/home', undefined as never);
    expect(harness.loads).toEqual([]);
    harness.navigator.push('/chat');
    harness.navigator.replaceAll('/home', undefined as never);
    harness.navigator.push('/chat');
    // The second push finds the first load still on its way and shares it.
    expect(harness.loads).toEqual([1]);
    expect(harness.names()).toEqual(['/home']);

    await harness.arrive();
    expect(harness.names()).toEqual(['/home', '/chat']);
    // The replacement came after the first push: the home under the chat is a new entry, the first one closed.
    expect(harness.closed).toEqual(['splash', 'home']);
  });

  it('keeps the start-up stack while a dialog is open, and hands over once it has closed', async () => {
    const harness = handOverHarness();
    harness.navigator.replaceAll('/home', undefined as never);
    const dialog = harness.dialogs.show(() => createElement('div'));
    await harness.arrive();
    // The code is there and home is showing, so the open dialog alone holds the hand-over back.
    expect(harness.handOver.handedOver).toBeNull();

    dialog.close();
    await Promise.resolve();
    expect(harness.handOver.handedOver?.map((route) => route.name)).toEqual(['/home']);
    expect(harness.pollers()).toEqual({ made: 1, live: 1 });
  });

  it('drops the pushes that waited for code that cannot be had; the next push asks again', async () => {
    const harness = handOverHarness();
    harness.navigator.replaceAll('/home', undefined as never);
    harness.navigator.push('/chat');
    await harness.fail();
    expect(harness.names()).toEqual(['/home']);
    expect(harness.logger.errors).toEqual(["The navigation's code did not load: Error: offline"]);

    harness.navigator.push('/chat');
    expect(harness.loads).toEqual([1, 2]);
    await harness.arrive();
    // One chat, not two: the push that waited for the failed load was dropped and does not come
    // back with the second.
    expect(harness.names()).toEqual(['/home', '/chat']);
    expect(harness.pollers()).toEqual({ made: 1, live: 1 });
  });

  describe('a launch link', () => {
    /** The launch: splash, home, then the link's screen opened over home. */
    function launched() {
      const harness = handOverHarness();
      harness.navigator.replaceAll('/home', undefined as never);
      harness.navigator.openLink('/twods');
      return harness;
    }

    it("opens its screen over home without the code, under the start-up stack's keys, in a history entry of its own", () => {
      const harness = launched();
      expect(harness.loads).toEqual([]);
      // Home is the second entry the start-up stack made, after the splash, and the link's screen
      // the third.
      expect(harness.keys()).toEqual(['/home-startup-2', '/twods-startup-3']);
      // The tab began on `/twods`. The start-up stack replaces that entry with its own, and the
      // link then adds one after it.
      expect(harness.browser.urls()).toEqual(['/home', '/twods']);
      expect(harness.navigator.currentRouteName()).toBe('/twods');
    });

    it.each<[string, (harness: Harness) => void]>([
      ["the screen's back", ({ navigator }) => navigator.back()],
      ["the browser's back", ({ browser }) => browser.back()],
    ])('%s returns to the same home, and forward shows the screen again', (_how, back) => {
      const harness = launched();
      back(harness);
      expect(harness.keys()).toEqual(['/home-startup-2']);
      expect(harness.browser.at).toBe(0);
      // Going back leaves the link's entry in the browser, which is what lets `go(1)` bring the
      // same routes back under the same keys.
      expect(harness.browser.urls()).toEqual(['/home', '/twods']);
      expect(harness.pollers()).toEqual({ made: 1, live: 1 });

      harness.browser.go(1);
      expect(harness.keys()).toEqual(['/home-startup-2', '/twods-startup-3']);
      expect(harness.loads).toEqual([]);
    });

    it('is taken over with home under it, the screen not built again; back then goes to the browser entry before', async () => {
      const harness = launched();
      await harness.arrive();
      expect(harness.handOver.initialState()).toEqual({
        index: 1,
        routes: [
          { key: '/home-startup-2', name: '/home', params: { argument: undefined } },
          { key: '/twods-startup-3', name: '/twods', params: { argument: undefined } },
        ],
      });
      expect(harness.keys()).toEqual(['/home-startup-2', '/twods-startup-3']);
      expect(harness.built).toEqual(['/twods-startup-3']);
      expect(harness.pollers()).toEqual({ made: 1, live: 1 });

      // The top key is one the start-up stack wrote a history entry for, so back moves the
      // browser, and the container follows from the recorded routes.
      harness.navigator.back();
      expect(harness.browser.at).toBe(0);
      expect(harness.keys()).toEqual(['/home-startup-2']);
      harness.browser.go(1);
      expect(harness.keys()).toEqual(['/home-startup-2', '/twods-startup-3']);
      // Leaving the link's screen and returning has not closed home at any point.
      expect(harness.closed).toEqual(['splash']);
    });

    it('waits behind a push that waits for the code, in order', async () => {
      const harness = handOverHarness();
      harness.navigator.replaceAll('/home', undefined as never);
      harness.navigator.push('/chat');
      harness.navigator.openLink('/twods');
      // Opened at once, the link's screen would end up beneath the chat that was asked for
      // earlier.
      expect(harness.names()).toEqual(['/home']);
      await harness.arrive();
      expect(harness.names()).toEqual(['/home', '/chat', '/twods']);
    });
  });
});
