import { View, type ViewStyle } from 'react-native';

import { backgroundSource } from './backgroundSource';
import type { PictureBackgroundProps } from './PictureBackground';

const { uri } = backgroundSource as { uri: string };

/**
 * The picture as the box's own CSS background, the way React Native for Web draws an image's picture, but without the
 * hidden, stretched <img> it adds beside it for the browser's context menu: nobody saves a background, and that
 * <img> is a second element per box, shown at the box's shape rather than the picture's.
 */
const PICTURE_STYLE = {
  backgroundImage: `url(${JSON.stringify(uri)})`,
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
  // Inside the box's border, where the native image is.
  backgroundClip: 'padding-box',
} as unknown as ViewStyle;

/** The screens' background picture, cropped to cover the box of `style` and centred, behind `children`. */
export function PictureBackground({ style, testID, children }: PictureBackgroundProps) {
  return (
    <View style={[style, PICTURE_STYLE]} testID={testID}>
      {children}
    </View>
  );
}
