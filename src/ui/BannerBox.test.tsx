/*
 * Checks that the box mounts its banner while still waiting and later resizes around that same
 * view, using a fake banner that counts its mounts.
 */
import { render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { BannerHandle } from '../ads/BannerAds';
import { BannerBox } from './BannerBox';

/**
 * Shared by the tests through the fake view, hence the reset before each one.
 */
let mounts = 0;

function FakeBannerView() {
  useEffect(() => {
    // The empty dependency list makes this count mounts, not renders.
    mounts += 1;
  }, []);
  return <Text>banner view</Text>;
}

function fakeBanner(width: number, height: number): BannerHandle {
  return { width, height, render: () => <FakeBannerView /> };
}

function boxStyle() {
  return StyleSheet.flatten(screen.getByTestId('banner-box').props.style);
}

describe('BannerBox', () => {
  beforeEach(() => {
    mounts = 0;
  });

  it('mounts the banner view before it has loaded, in a box of no size', () => {
    render(<BannerBox banner={fakeBanner(411, 64)} loaded={false} />);

    expect(screen.getByText('banner view')).toBeTruthy();
    expect(boxStyle()).toMatchObject({ width: 0, height: 0, overflow: 'hidden' });
  });

  it('once loaded is exactly the size of the banner and keeps the same view mounted', () => {
    const banner = fakeBanner(411, 64);
    const { rerender } = render(<BannerBox banner={banner} loaded={false} />);

    rerender(<BannerBox banner={banner} loaded />);

    // Exact equality also proves that the waiting style's `overflow` is gone.
    expect(boxStyle()).toEqual({ width: 411, height: 64 });
    // A second mount would mean that the loaded view had been thrown away.
    expect(mounts).toBe(1);
  });
});
