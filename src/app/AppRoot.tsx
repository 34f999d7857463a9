import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { BlurTargetView } from 'expo-blur';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Registry } from '../platform/registry/registry';
import type { AppParamList, RouteParams } from './AppNavigator';
import { DialogLayer } from './DialogLayer';
import type { DialogHost } from './DialogHost';
import { NoticeLayer } from './NoticeLayer';
import type { NoticeQueue } from './NoticeQueue';
import { RouteNames, type RouteName } from './routeNames';
import { RouteKeyTracker, type RouteTable } from './RouteTable';
import { DialogBlurTargetContext } from '../ui/AlertDialogView';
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
}

const Stack = createNativeStackNavigator<AppParamList>();

/** Renders one entry of a route: runs its binding once for this entry and keeps its screen object. */
function RouteHost({
  routes,
  name,
  routeKey,
  params,
  tracker,
}: {
  routes: RouteTable;
  name: RouteName;
  routeKey: string;
  params: RouteParams;
  tracker: RouteKeyTracker;
}) {
  const [screen] = useState(() => {
    tracker.entered(routeKey);
    return routes.enter(name, { routeKey, argument: params?.argument });
  });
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
}: AppRootProps) {
  const [tracker] = useState(() => new RouteKeyTracker());
  // What the dialogs' backdrop blurs on Android: the screens, never the dialogs themselves.
  const blurTarget = useRef<View | null>(null);

  useEffect(() => {
    onFirstShown?.();
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.title = appTitle;
      document.documentElement.lang = appLocale;
    }
  }, [onFirstShown]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      () => (notices?.back() ?? false) || dialogs.back(),
    );
    return () => subscription.remove();
  }, [dialogs, notices]);

  return (
    <SafeAreaProvider>
      <DialogBlurTargetContext.Provider value={blurTarget}>
        <View style={styles.root}>
          <BlurTargetView ref={blurTarget} style={styles.screens} testID="dialog-blur-target">
            <NavigationContainer
              ref={navigationRef}
              theme={navigationTheme}
              documentTitle={{ formatter: () => appTitle }}
              onStateChange={(state) => tracker.update(state).forEach((key) => registry.closeOwnedBy(key))}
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
                    {({ route }) => (
                      <RouteHost
                        routes={routes}
                        name={entry.name}
                        routeKey={route.key}
                        params={route.params}
                        tracker={tracker}
                      />
                    )}
                  </Stack.Screen>
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </BlurTargetView>
          {notices ? <NoticeLayer queue={notices} /> : null}
          <DialogLayer host={dialogs} />
          {overlays}
        </View>
      </DialogBlurTargetContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  screens: { flex: 1 },
});
