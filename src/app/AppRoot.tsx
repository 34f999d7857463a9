import { BlurTargetView } from 'expo-blur';
import { useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Registry } from './registry';
import type { AppNavigation } from './AppNavigation';
import { DialogLayer } from './DialogLayer';
import type { DialogHost } from './DialogHost';
import type { LinkOpener } from './LinkOpener';
import { NoticeLayer } from './NoticeLayer';
import type { NoticeQueue } from './NoticeQueue';
import { usePageLabels } from './pageLabels';
import { RouteStack, type StackFollower } from './RouteStack';
import type { RouteTable } from './RouteTable';
import type { ScreenPrefetcher } from './ScreenPrefetcher';
import { useInertBehindDialogs } from './useInertBehindDialogs';
import { useSystemBack } from './useSystemBack';
import { DialogBlurTargetContext } from '../ui/dialogBlurTarget';
import { PopupTrackerContext } from '../ui/PopupTrackerContext';
import { colors } from '../ui/theme';

export interface AppRootProps {
  routes: RouteTable;
  registry: Registry;
  /** The stack's view (React Navigation's, or on the web the start-up stack until React Navigation takes over). */
  navigation: Pick<AppNavigation, 'Screens'>;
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
  /** Hears when the launch's first screen is on the stack, to let go what waits for its first frame. */
  firstScreen?: StackFollower;
}

/** The root of the UI: title, the one dark theme, the route table, the notice layer and the dialog layer. */
export function AppRoot(props: AppRootProps) {
  const { routes, registry, navigation, dialogs, notices, onFirstShown, overlays, SafeAreaRoot } = props;
  const [stack] = useState(
    () => new RouteStack(registry, [props.links, props.prefetcher, props.firstScreen]),
  );
  // What the dialogs' backdrop blurs on Android: the screens, never the dialogs themselves.
  const blurTarget = useRef<View | null>(null);
  const noticeLayer = useRef<View | null>(null);
  const layers = useMemo(() => ({ dialogs, notices }), [dialogs, notices]);

  useEffect(() => {
    onFirstShown?.();
  }, [onFirstShown]);
  usePageLabels();
  useInertBehindDialogs(dialogs, [blurTarget, noticeLayer]);
  useSystemBack(layers);

  return (
    <SafeAreaRoot>
      <DialogBlurTargetContext.Provider value={blurTarget}>
        <PopupTrackerContext.Provider value={dialogs}>
          <View style={styles.root}>
            <BlurTargetView ref={blurTarget} style={styles.screens} testID="dialog-blur-target" role="main">
              <navigation.Screens routes={routes} stack={stack} layers={layers} />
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
