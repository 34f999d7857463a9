import { StyleSheet, View } from 'react-native';

import type { AdBanner } from './AdsFacade';

interface BannerSlotProps {
  /** The holder's banner, or none. */
  readonly banner: AdBanner | null;
  /** The holder's flag: true once the banner has reported loaded. */
  readonly loaded: boolean;
}

/**
 * Where a held banner lives on screen. The banner's view must be mounted for it to load, so the slot holds it
 * from the start, in a box of no size; once loaded the box is exactly as wide and as high as the banner.
 */
export function BannerSlot({ banner, loaded }: BannerSlotProps) {
  if (banner === null) return null;
  return (
    <View
      testID="banner-slot"
      style={loaded ? { width: banner.width, height: banner.height } : styles.waiting}
    >
      {banner.render()}
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { width: 0, height: 0, overflow: 'hidden' },
});
