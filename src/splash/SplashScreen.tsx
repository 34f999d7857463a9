/*
 * Lays the launch picture out with a centred column on it and hands the controller on to the
 * version box without reading it. As the screen itself observes nothing, a new version text
 * redraws the box and not the picture or the dots.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';
import { PictureBackground } from '../ui/PictureBackground';
import type { SplashController } from './SplashController';
import { LoadingDots } from '../ui/LoadingDots';
import { SplashVersionBox } from './SplashVersionBox';

/** The launch screen: the background picture, the loading dots and the version box; no title bar, no controls. */
export function SplashScreen({ controller }: { controller: SplashController }) {
  return (
    <View style={styles.screen} testID="splash-screen">
      <PictureBackground style={styles.picture}>
        <View style={styles.column}>
          <LoadingDots />
          <SplashVersionBox controller={controller} />
        </View>
      </PictureBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  picture: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  column: { alignItems: 'center', gap: 10 },
});
