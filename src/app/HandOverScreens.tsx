import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { AppScreensProps } from './AppNavigation';
import type { BackLayers } from './backStep';
import type { NavigationHandOver } from './NavigationHandOver';
import type { NavigationHandle, NavigationScreens } from './NavigationScreens';
import { pageTitle } from './pageTitles';
import {
  useBackClosesLayers,
  useRouteScreen,
  type RouteNavigation,
  type RouteScreenProps,
} from './RouteHost';
import { ScreenSlots } from './ScreenSlots';
import type { StartupStack } from './StartupStack';
import { colors, navigationTheme } from '../ui/theme';

/** React Navigation's code as the web loads it: its view and its container. */
export interface LoadedStack {
  readonly NavigationScreens: typeof NavigationScreens;
  readonly handle: NavigationHandle;
  readonly target: NavigationHandle['target'];
}

interface HandOverScreensProps extends AppScreensProps {
  readonly handOver: NavigationHandOver<LoadedStack>;
}

/**
 * The web's screens: the start-up stack until React Navigation has taken over, then React Navigation's stack. The
 * screens drawn before the hand-over are drawn at one place of the tree throughout and only shown by either stack,
 * so home is neither built again nor redrawn when React Navigation takes it over.
 */
export const HandOverScreens = observer(function HandOverScreens(props: HandOverScreensProps) {
  const { handOver, routes, stack, layers } = props;
  const [slots] = useState(() => new ScreenSlots());
  // The start-up stack's steps reach the route stack as React Navigation's do: what left it is closed.
  useEffect(
    () =>
      reaction(
        () => handOver.startup.routes,
        (now) => stack.changed({ routes: now }),
      ),
    [handOver, stack],
  );
  const loaded = handOver.handedOver === null ? null : handOver.loaded;
  const kept = handOver.keptRoutes;
  useEffect(() => slots.keepOnly(kept.map((route) => route.key)), [slots, kept]);

  return (
    <>
      {loaded ? (
        <loaded.NavigationScreens
          routes={routes}
          stack={stack}
          layers={layers}
          navigationRef={loaded.handle.ref}
          initialState={handOver.initialState()}
          recordedState={handOver.recordedState}
          onStateChange={(state) => handOver.stackChanged(state)}
          keptScreen={(routeKey, navigation) =>
            kept.some((route) => route.key === routeKey) ? (
              <KeptScreen slots={slots} routeKey={routeKey} navigation={navigation} layers={layers} />
            ) : null
          }
        />
      ) : (
        <StartupScreens startup={handOver.startup} slots={slots} />
      )}
      {kept.map((route) =>
        createPortal(
          <SlotScreen
            routes={routes}
            name={route.name}
            routeKey={route.key}
            params={route.params}
            stack={stack}
          />,
          slots.elementOf(route.key),
          route.key,
        ),
      )}
    </>
  );
});

/** A kept screen, built once for its route entry. */
function SlotScreen(props: RouteScreenProps) {
  return useRouteScreen(props);
}

/** The place where a stack shows a kept screen. */
function Slot({ slots, routeKey }: { slots: ScreenSlots; routeKey: string }) {
  const host = useRef<View>(null);
  useLayoutEffect(() => {
    const parent = host.current as unknown as HTMLElement | null;
    if (!parent) return undefined;
    slots.attach(routeKey, parent);
    return () => slots.detach(routeKey, parent);
  }, [slots, routeKey]);
  return <View ref={host} style={styles.fill} />;
}

/** A kept screen in React Navigation's stack, with the back handling that its own route entries have. */
function KeptScreen({
  slots,
  routeKey,
  navigation,
  layers,
}: {
  slots: ScreenSlots;
  routeKey: string;
  navigation: RouteNavigation;
  layers: BackLayers;
}) {
  useBackClosesLayers(navigation, layers);
  return <Slot slots={slots} routeKey={routeKey} />;
}

/**
 * The start-up stack, its views as React Navigation's native stack lays out a screen (the frame, the screen's
 * background and its content box), so that its screens look the same in either. The page's title follows it as it
 * follows React Navigation's (its address, `StartupHistory`).
 */
const StartupScreens = observer(function StartupScreens({
  startup,
  slots,
}: {
  startup: StartupStack;
  slots: ScreenSlots;
}) {
  const { top } = startup;
  useEffect(() => {
    document.title = pageTitle(top.name);
  }, [top]);
  return (
    <View style={styles.fill}>
      {startup.routes.map((route) => {
        const focused = route === top;
        return (
          <View
            key={route.key}
            aria-hidden={!focused}
            style={[styles.background, StyleSheet.absoluteFill, { display: focused ? 'flex' : 'none' }]}
          >
            <View style={styles.content}>
              <View style={styles.contentBox}>
                <Slot slots={slots} routeKey={route.key} />
              </View>
            </View>
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  background: { flex: 1, backgroundColor: navigationTheme.colors.background },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  contentBox: { flex: 1, backgroundColor: colors.panel },
});
