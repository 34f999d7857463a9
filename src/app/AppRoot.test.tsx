/*
 * Mounts the whole root over a real registry, dialog host, notice queue and navigation, then
 * drives it from outside and reads what is on screen. `renderRoot` builds these parts once and
 * hands the same instances to the navigator and to `AppRoot`, so a step taken on one side shows on
 * the other. Back steps come by two paths, the navigator's own `back` and the navigation's
 * `goBack`, and both must respect open layers. State changes are wrapped in `act` so that React
 * has redrawn before the next expectation.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { Text } from 'react-native';

import { Registry } from './registry';
import { createAppNavigation } from './appNavigation';
import { AppNavigator } from './AppNavigator';
import { AppRoot } from './AppRoot';
import type { LiveResult } from '../backend/LiveResult';
import { SafeAreaRoot } from '../platform/safeArea/SafeAreaRoot';
import { DialogHost } from './DialogHost';
import { NoticeQueue } from './NoticeQueue';
import { AppLogger } from './AppLogger';
import { AlertDialogView } from '../ui/AlertDialogView';
import { RouteTable } from './RouteTable';
import { LinkOpener } from './LinkOpener';

// Jest lifts this call above the imports, so the factory loads the package's ready-made mock
// itself with `requireActual` instead of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Its `closed` flag shows whether the registry ran `onClose` when the route it was registered for
 * left the stack.
 */
class SplashBound {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

function renderRoot(
  onFirstShown: () => void,
  links?: LinkOpener,
  beforeMount?: (navigator: AppNavigator) => void,
) {
  const registry = new Registry(() => undefined);
  const dialogs = new DialogHost();
  const notices = new NoticeQueue();
  const navigation = createAppNavigation({
    dialogs,
    gate: { whenSettled: (step) => step() },
    logger: new AppLogger('test'),
  });
  const { ref } = navigation;
  const routes = new RouteTable([
    {
      name: '/',
      screen: 'new',
      build: ({ routeKey }) => {
        // Registered under the key of this one route, which ties its life to the route and not to
        // the app.
        registry.put(SplashBound, new SplashBound(), routeKey);
        return <Text>splash</Text>;
      },
    },
    {
      name: '/home',
      screen: 'shared',
      // The argument is drawn as text, so one lost on the way would read "home undefined" and fail
      // the lookups.
      build: ({ argument }) => <Text>home {String(argument)}</Text>,
    },
    {
      name: '/privacy-policy',
      screen: 'shared',
      build: () => <Text>privacy</Text>,
    },
  ]);
  // No gate is passed, so the navigator falls back to its open one and a step waits only for the
  // container to be ready.
  const navigator = new AppNavigator(
    navigation.target,
    dialogs,
    (name) => routes.has(name),
    new AppLogger('test'),
    notices,
  );
  // Runs before `render`, while no container is mounted: steps asked for here go into the
  // navigator's waiting list.
  beforeMount?.(navigator);
  const view = render(
    <AppRoot
      SafeAreaRoot={SafeAreaRoot}
      routes={routes}
      registry={registry}
      navigation={navigation}
      dialogs={dialogs}
      notices={notices}
      onFirstShown={onFirstShown}
      links={links}
    />,
  );
  return { registry, dialogs, notices, navigator, view, ref };
}

/** The argument of the route on top, as the navigation holds it. */
const argumentOnTop = (ref: ReturnType<typeof renderRoot>['ref']) =>
  (ref.getCurrentRoute()?.params as { argument?: unknown } | undefined)?.argument;

/** A text standing in for home's live record: these routes only show what they are handed. */
const stands = (text: string) => text as unknown as LiveResult;

describe('AppRoot', () => {
  it('opens "/" first, and closes what "/" registered when the stack is replaced', async () => {
    const { registry, navigator, ref } = renderRoot(() => undefined);
    expect(await screen.findByText('splash')).toBeTruthy();
    // Looked up while the splash is still on the stack; after the replacement the registry no
    // longer has it, and only this reference can show `closed`.
    const splash = registry.find(SplashBound);

    act(() => navigator.replaceAll('/home', stands('record')));
    expect(await screen.findByText('home record')).toBeTruthy();
    expect(argumentOnTop(ref)).toBe('record');
    expect(splash.closed).toBe(true);
    expect(registry.isRegistered(SplashBound)).toBe(false);
  });

  it('makes the steps asked for before the container was ready once it is, in the order asked', async () => {
    const { navigator } = renderRoot(
      () => undefined,
      undefined,
      (early) => {
        // Both steps are queued: the first also subscribes to the container's changes, the second
        // just joins the list. Run in order they give home with the policy on top; the other way
        // round, the reset would wipe out the pushed policy.
        early.replaceAll('/home', stands('early record'));
        early.push('/privacy-policy');
      },
    );
    expect(await screen.findByText('privacy')).toBeTruthy();
    act(() => navigator.back());
    expect(await screen.findByText('home early record')).toBeTruthy();
    // Home came from a reset and not a push, so no splash may be left beneath it.
    expect(screen.queryByText('splash')).toBeNull();
  });

  it('ignores names without an entry', async () => {
    const { navigator } = renderRoot(() => undefined);
    await screen.findByText('splash');
    // The table in `renderRoot` has no such name, so `push` returns before it reaches the stack.
    act(() => navigator.push('/weekly-tip', 'label'));
    expect(screen.getByText('splash')).toBeTruthy();
  });

  it('closes an open dialog on back before leaving the route', async () => {
    const { navigator, dialogs, ref } = renderRoot(() => undefined);
    await screen.findByText('splash');
    act(() => navigator.push('/home', stands('x')));
    await screen.findByText('home x');
    act(() => {
      dialogs.show(() => <Text>dialog</Text>);
    });
    expect(screen.getByText('dialog')).toBeTruthy();
    act(() => navigator.back());
    expect(screen.queryByText('dialog')).toBeNull();
    expect(argumentOnTop(ref)).toBe('x');
    act(() => navigator.back());
    // The second back finds no layer open and leaves `/home`; the splash route now on top carries
    // no argument.
    expect(argumentOnTop(ref)).toBeUndefined();
  });

  it('closes an open dialog first when the back comes from the navigation itself (the browser back button)', async () => {
    const { navigator, dialogs, ref } = renderRoot(() => undefined);
    await screen.findByText('splash');
    act(() => navigator.replaceAll('/home', stands('x')));
    act(() => navigator.push('/privacy-policy'));
    await screen.findByText('privacy');
    // A dialog with its own `onBack` is not closed by the host, so the handler has to close it
    // through the handle.
    const onBack = jest.fn((handle: { close(): void }) => handle.close());
    act(() => {
      dialogs.show(() => <Text>first</Text>);
      dialogs.show(() => <Text>second</Text>, { onBack });
    });
    // This goes straight to the navigation and skips `AppNavigator.back`, so the screens' view
    // itself has to give the step to the open layers. Three calls are needed to leave the policy:
    // the first closes "second", the next closes "first", and only the last changes the route.
    act(() => ref.goBack());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('first')).toBeTruthy();
    expect(ref.getCurrentRoute()?.name).toBe('/privacy-policy');
    act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('/privacy-policy');
    act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('/home');
  });

  it('opens a linked screen over home once the splash hands over', async () => {
    // The opener needs somewhere to push before `renderRoot` has made the navigator, and
    // `renderRoot` needs the opener; this variable breaks the circle and is filled in below.
    let navigate: LinkOpener['open'] = () => undefined;
    const opener = new LinkOpener(
      { push: (...[name]) => navigate(name) },
      (name) => name === '/privacy-policy',
      (open) => open(),
    );
    const { navigator, ref } = renderRoot(() => undefined, opener);
    navigate = (name) => navigator.push(name as '/privacy-policy');
    opener.open('http://127.0.0.1/privacy-policy');
    await screen.findByText('splash');
    // The link is already known here, yet it must not displace the splash.
    expect(ref.getCurrentRoute()?.name).toBe('/');
    act(() => navigator.replaceAll('/home', stands('record')));
    await screen.findByText('privacy');
    // The whole stack is compared, because a linked screen without home beneath it would leave
    // back nowhere to go.
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['/home', '/privacy-policy']);
  });

  it('reports being first shown when it is put on screen, not at every redraw', async () => {
    const firstShown = jest.fn();
    // The same mock function is passed throughout, so the root's effect, which depends on the
    // callback's identity, has no reason to run again.
    const { navigator } = renderRoot(firstShown);
    await screen.findByText('splash');
    act(() => navigator.replaceAll('/home', stands('record')));
    await screen.findByText('home record');
    expect(firstShown).toHaveBeenCalledTimes(1);
  });

  it("gives the dialogs' backdrop the screens to blur, and not the dialog layer", async () => {
    const { dialogs } = renderRoot(() => undefined);
    await screen.findByText('splash');
    act(() => {
      dialogs.show(() => (
        <AlertDialogView title="Update" content="Version 1.0.6 is available!" actions={[]} />
      ));
    });
    const target = screen.getByTestId('dialog-blur-target');
    const backdrop = screen.UNSAFE_getByType(BlurView);
    // The ref reaches the backdrop through a context; it has to point at a mounted view for there
    // to be something to blur.
    expect(backdrop.props.blurTarget?.current).toBeTruthy();
    expect(backdrop.props.blurMethod).not.toBe('none');
    expect(target).toContainElement(screen.getByText('splash'));
    // Inside the blur target, the dialog would be part of what its own backdrop blurs.
    expect(target).not.toContainElement(screen.getByTestId('alert-dialog'));
  });

  it('closes a showing notice on back, and only once it has finished closing goes on to the dialog', async () => {
    jest.useFakeTimers();
    try {
      const { navigator, dialogs, notices, ref } = renderRoot(() => undefined);
      await screen.findByText('splash');
      act(() => navigator.push('/home', stands('x')));
      await screen.findByText('home x');
      act(() => {
        // The long duration keeps the notice from expiring by itself, so only the back step can
        // start its closing animation of 1000 ms.
        notices.show({ title: 'Signing In', message: 'Loading', durationMs: 120_000, animationMs: 1000 });
        dialogs.show(() => <Text>dialog</Text>);
      });
      expect(screen.getByTestId('snack-bar-title')).toHaveTextContent('Signing In');
      act(() => navigator.back());
      act(() => jest.advanceTimersByTime(500));
      // Halfway through the animation, 500 of 1000 ms, the closing notice still takes the back
      // step, so the dialog stays. After the other 500 ms the notice is gone and the next back
      // reaches the dialog.
      act(() => navigator.back());
      expect(screen.getByText('dialog')).toBeTruthy();
      expect(screen.getByTestId('snack-bar')).toBeTruthy();
      act(() => jest.advanceTimersByTime(500));
      expect(screen.queryByTestId('snack-bar')).toBeNull();
      act(() => navigator.back());
      expect(screen.queryByText('dialog')).toBeNull();
      expect(argumentOnTop(ref)).toBe('x');
    } finally {
      // Real timers return even when an expectation throws, so the fake clock cannot leak out of
      // this test.
      jest.useRealTimers();
    }
  });
});
