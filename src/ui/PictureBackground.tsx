import type { ReactNode } from 'react';
import { ImageBackground, type StyleProp, type ViewStyle } from 'react-native';

import { backgroundSource } from './backgroundSource';

export interface PictureBackgroundProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
}

/**
 * The picture sized to the box it fills. Without a size React Native for Web lays it out at its natural width, which
 * widens the page past the device and shifts the "cover" crop off centre.
 */
const PICTURE_STYLE = { width: '100%', height: '100%' } as const;

/** The screens' background picture, cropped to cover the box of `style` and centred, behind `children`. */
export function PictureBackground({ style, testID, children }: PictureBackgroundProps) {
  return (
    <ImageBackground
      source={backgroundSource}
      resizeMode="cover"
      style={style}
      imageStyle={PICTURE_STYLE}
      testID={testID}
    >
      {children}
    </ImageBackground>
  );
}
