import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { chooseBackground } from '../../src/ui/backgroundSource.web';

/** The app's copy of the background picture for this screen, by the app's own rule (the page preloads the same). */
const picture = chooseBackground(
  undefined,
  window.innerWidth,
  window.innerHeight,
  window.devicePixelRatio || 1,
);

const PICTURE_STYLE = {
  backgroundImage: `url(${JSON.stringify(picture)})`,
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
} as unknown as ViewStyle;

/**
 * What the bare stack (Expo, React Native for Web, react-dom) costs to draw home's picture and one text: the floor
 * that the bench holds the app's pages against. No navigation, no state, no fonts.
 */
export function FloorApp() {
  return (
    <View style={[styles.screen, PICTURE_STYLE]}>
      <Text style={styles.text}>Numora 2D 3D</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#ffffff', fontSize: 20 },
});
