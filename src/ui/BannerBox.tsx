import { StyleSheet, View } from 'react-native';

import type { BannerHandle } from '../ads/BannerAds';

export interface BannerBoxProps {
  readonly banner: BannerHandle;
  /**
   * Whether the banner has loaded. A banner's view loads its ad once mounted, so before that it is held in a box of
   * no size; once loaded the box is exactly as wide and as high as the banner.
   */
  readonly loaded?: boolean;
}

/** A box exactly as large as the banner ad, showing it. */
export function BannerBox({ banner, loaded = true }: BannerBoxProps) {
  return (
    <View
      testID="banner-box"
      style={loaded ? { width: banner.width, height: banner.height } : styles.waiting}
    >
      {banner.render()}
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { width: 0, height: 0, overflow: 'hidden' },
});
