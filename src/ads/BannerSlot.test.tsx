/*
 * Renders BannerSlot with a fake banner and reads its flattened style, to check that the banner
 * view is mounted before loading and survives the switch to full size. The fake view counts its
 * mounts in a module variable, which is reset before each test.
 */
import { render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { AdBanner } from './AdsFacade';
import { BannerSlot } from './BannerSlot';

let mounts = 0;

function FakeBannerView() {
  // The empty dependency list makes this run on mount only, so a rerender that keeps the view
  // leaves the count alone.
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>banner view</Text>;
}

function fakeBanner(width: number, height: number): AdBanner {
  return { width, height, render: () => <FakeBannerView /> };
}

function slotStyle() {
  return StyleSheet.flatten(screen.getByTestId('banner-slot').props.style);
}

describe('BannerSlot', () => {
  beforeEach(() => {
    mounts = 0;
  });

  it('shows nothing without a banner', () => {
    render(<BannerSlot banner={null} loaded={false} />);

    expect(screen.queryByTestId('banner-slot')).toBeNull();
  });

  it('mounts the banner view before it has loaded, in a box of no size', () => {
    render(<BannerSlot banner={fakeBanner(411, 64)} loaded={false} />);

    expect(screen.getByText('banner view')).toBeTruthy();
    expect(slotStyle()).toMatchObject({ width: 0, height: 0, overflow: 'hidden' });
  });

  it('once loaded is exactly the size of the banner and keeps the same view mounted', () => {
    const banner = fakeBanner(411, 64);
    const { rerender } = render(<BannerSlot banner={banner} loaded={false} />);

    rerender(<BannerSlot banner={banner} loaded />);

    // toEqual rejects extra keys, so this also proves that the waiting box's overflow rule is
    // gone.
    expect(slotStyle()).toEqual({ width: 411, height: 64 });
    expect(mounts).toBe(1);
  });
});
