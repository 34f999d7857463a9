import { ImageBackground, StyleSheet, View } from 'react-native';

import { backgroundPicture, colors } from '../ui/theme';
import { backgroundSource as background } from '../ui/backgroundSource';
import type { SplashController } from './SplashController';
import { LoadingDots } from '../ui/LoadingDots';
import { SplashVersionBox } from './SplashVersionBox';

/** The launch screen: the background picture, the loading dots and the version box; no title bar, no controls. */
export function SplashScreen({ controller }: { controller: SplashController }) {
  return (
    <View style={styles.screen} testID="splash-screen">
      <ImageBackground
        source={background}
        resizeMode="cover"
        style={styles.picture}
        imageStyle={backgroundPicture}
      >
        <View style={styles.column}>
          <LoadingDots />
          <SplashVersionBox controller={controller} />
        </View>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  picture: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  column: { alignItems: 'center', gap: 10 },
});
