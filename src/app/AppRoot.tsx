import {
  getStateFromPath as stateFromPath,
  NavigationContainer,
  type InitialState,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { BlurTargetView } from 'expo-blur';
import { autorun } from 'mobx';
import { useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import type { Registry } from './registry';
import type { AppParamList, RouteParams } from './AppNavigator';
import { DialogLayer } from './DialogLayer';
import type { DialogHost } from './DialogHost';
import type { LinkOpener } from './LinkOpener';
import { addressOf, linkingScreens } from './routeLinks';
import { NoticeLayer } from './NoticeLayer';
import { pageTitle } from './pageTitles';
import type { NoticeQueue } from './NoticeQueue';
import { RouteNames, type RouteName } from './routeNames';
import { RouteKeyTracker, type RouteTable } from './RouteTable';
import type { ScreenPrefetcher } from './ScreenPrefetcher';
import { DialogBlurTargetContext } from '../ui/AlertDialogView';
import { PopupTrackerContext } from '../ui/PopupTrackerContext';
import { appLocale, appTitle, colors, navigationTheme } from '../ui/theme';

export interface AppRootProps {
  routes: RouteTable;
  registry: Registry;
  navigationRef: NavigationContainerRefWithCurrent<AppParamList>;
  dialogs: DialogHost;
  /** The snack-bar notices, drawn under the dialogs; the back action closes a showing one first. */
  notices?: NoticeQueue;
  /** Called when the root is first put on screen (the caller keeps it to once per process). */
  onFirstShown?: () => void;
  /** Platform layers drawn over everything (toasts, account chooser, measuring probes). */
  overlays?: ReactNode;
  /** The platform's safe area around everything drawn (start-up passes the adapter's). */
  SafeAreaRoot: ComponentType<{ children: ReactNode }>;
  /** Opens the screens that links name, once the splash has handed over to the home screen. */
  links?: LinkOpener;
  /** Loads the screens a launch does not show, once home is up. */
  prefetcher?: ScreenPrefetcher;
}

/** Every launch starts with the splash, whatever address the page was opened at. */
const LAUNCH_STATE: InitialState = { routes: [{ name: RouteNames.splash }] };

/** Actions of the system back: the browser's back button and Android's back both arrive as one of these. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/**
 * The browser's address follows the stack: each route at the path of its name, back and forward moving through the
 * app's own stack. The launch itself ignores the address (the splash always comes first, the link opens later).
 */
function webLinking(
  routes: RouteTable,
  container: () => NavigationContainerRefWithCurrent<AppParamList>,
): LinkingOptions<AppParamList> {
  return {
    prefixes: [],
    config: { screens: linkingScreens(routes.entries.map((entry) => entry.name)) },
    getPathFromState: addressOf,
    getStateFromPath: () => {
      // Before the container is ready this is asked for the launch's state, which is always the splash's
      // (LAUNCH_STATE). Later only for a history entry of an earlier page load, which has no state of this one:
      // the app stays where it is.
      const ref = container();
      return ref.isReady() ? (ref.getRootState() as ReturnType<typeof stateFromPath>) : undefined;
    },
  };
}

function routeNamesOf(state: unknown): string[] {
  const routes = (state as { routes?: { name?: unknown }[] } | undefined)?.routes ?? [];
  return routes.map((route) => String(route.name));
}

const Stack = createNativeStackNavigator<AppParamList>();

/** Renders one entry of a route: runs its binding once for this entry and keeps its screen object. */
function RouteHost({
  routes,
  name,
  routeKey,
  params,
  tracker,
  navigation,
  dialogs,
  notices,
}: {
  routes: RouteTable;
  name: RouteName;
  routeKey: string;
  params: RouteParams;
  tracker: RouteKeyTracker;
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener'>;
  dialogs: DialogHost;
  notices?: NoticeQueue;
}) {
  const [screen] = useState(() => {
    tracker.entered(routeKey);
    return routes.enter(name, { routeKey, argument: params?.argument });
  });
  // On the web, focus goes back to the control that opened the screen once the screen has gone.
  const [opener] = useState(() =>
    Platform.OS === 'web' && typeof document !== 'undefined' ? document.activeElement : null,
  );
  useEffect(
    () => () => {
      if (
        opener !== null &&
        opener instanceof HTMLElement &&
        opener !== document.body &&
        opener.isConnected
      ) {
        opener.focus();
      }
    },
    [opener],
  );
  // The system back closes a showing notice, then an open dialog, before it closes the screen under it; the
  // browser's address goes back to this screen's when the removal is prevented.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!BACK_ACTIONS.has(event.data.action.type)) return;
        if ((notices?.back() ?? false) || dialogs.back()) event.preventDefault();
      }),
    [navigation, dialogs, notices],
  );
  return screen;
}

/** The root of the UI: title, the one dark theme, the route table, the notice layer and the dialog layer. */
export function AppRoot({
  routes,
  registry,
  navigationRef,
  dialogs,
  notices,
  onFirstShown,
  overlays,
  SafeAreaRoot,
  links,
  prefetcher,
}: AppRootProps) {
  const [tracker] = useState(() => new RouteKeyTracker());
  // What the dialogs' backdrop blurs on Android: the screens, never the dialogs themselves.
  const blurTarget = useRef<View | null>(null);
  const noticeLayer = useRef<View | null>(null);
  const linking = useMemo(
    () => (Platform.OS === 'web' ? webLinking(routes, () => navigationRef) : undefined),
    [routes, navigationRef],
  );

  useEffect(() => {
    onFirstShown?.();
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.title = appTitle;
      document.documentElement.lang = appLocale;
    }
  }, [onFirstShown]);

  // While a dialog or a popup is open the screens and the notice under it take no input at all: no tap, no focus, nothing for a
  // screen reader (web; Android's dialogs are modal windows of their own).
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return autorun(() => {
      const open = dialogs.anyOpen;
      for (const layer of [blurTarget.current, noticeLayer.current]) {
        if (layer) (layer as unknown as HTMLElement).inert = open;
      }
    });
  }, [dialogs]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      () => (notices?.back() ?? false) || dialogs.back(),
    );
    return () => subscription.remove();
  }, [dialogs, notices]);

  return (
    <SafeAreaRoot>
      <DialogBlurTargetContext.Provider value={blurTarget}>
        <PopupTrackerContext.Provider value={dialogs}>
          <View style={styles.root}>
            <BlurTargetView ref={blurTarget} style={styles.screens} testID="dialog-blur-target" role="main">
              <NavigationContainer
                ref={navigationRef}
                theme={navigationTheme}
                documentTitle={{ formatter: (_options, route) => pageTitle(route?.name) }}
                linking={linking}
                initialState={LAUNCH_STATE}
                onStateChange={(state) => {
                  tracker.update(state).forEach((key) => registry.closeOwnedBy(key));
                  const names = routeNamesOf(state);
                  links?.stackChanged(names);
                  prefetcher?.stackChanged(names);
                }}
              >
                <Stack.Navigator
                  initialRouteName={RouteNames.splash}
                  screenOptions={{
                    headerStyle: { backgroundColor: colors.appBar },
                    headerTintColor: colors.white,
                    contentStyle: { backgroundColor: colors.panel },
                  }}
                >
                  {routes.entries.map((entry) => (
                    <Stack.Screen key={entry.name} name={entry.name} options={{ headerShown: false }}>
                      {({ route, navigation }) => (
                        <RouteHost
                          routes={routes}
                          name={entry.name}
                          routeKey={route.key}
                          params={route.params}
                          tracker={tracker}
                          navigation={navigation}
                          dialogs={dialogs}
                          notices={notices}
                        />
                      )}
                    </Stack.Screen>
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </BlurTargetView>
            {notices ? (
              <View ref={noticeLayer} style={StyleSheet.absoluteFill} pointerEvents="box-none">
                <NoticeLayer queue={notices} />
              </View>
            ) : null}
            <DialogLayer host={dialogs} />
            {overlays}
          </View>
        </PopupTrackerContext.Provider>
      </DialogBlurTargetContext.Provider>
    </SafeAreaRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  screens: { flex: 1 },
});
