/*
 * Tests the 3D results screen with a fetch the test answers by hand and a fake banner source. Each
 * case calls setUp, then settles the newest fetch or fires the banner's load callback, and checks
 * the list, the failure text and the room left at the bottom. The order counts: a banner load
 * starts a second fetch, after which the newest call is that one.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ServerError } from '../backend/BackendError';
import type { ThreeDResult } from '../backend/ThreeDResult';
import { ThreeDResult as ThreeDReader } from '../backend/ThreeDResult';
import { inSafeArea } from '../testing/liveHarness';
import { AppLogger } from '../app/AppLogger';
import { Registry } from '../app/registry';
import { FakeBannerAds } from '../testing/FakeBannerAds';
import { PendingCalls } from '../testing/PendingCalls';
import { RecordingNavigator } from '../testing/RecordingNavigator';
import { loadIconFonts } from '../ui/testing/loadIconFonts';
import { colors } from '../ui/theme';
import { BannerHolder } from '../ads/BannerHolder';
import { ThreeDResultsScreen } from './ThreeDResultsScreen';
import { settleInAct } from '../testing/settleInAct';

beforeAll(loadIconFonts);

/**
 * The second draw has no result on purpose, to show what the reader puts in its place.
 */
const draws: ThreeDResult[] = [
  ThreeDReader.fromJson({ date: '2024-05-16', result: '418' }),
  ThreeDReader.fromJson({ date: '2024-05-01' }),
];

/**
 * Mounts the screen with its first fetch still open. The default banner is 320 by 50; pass 'none'
 * for a case without one.
 */
async function setUp(bannerSize: FakeBannerAds['next'] = { width: 320, height: 50 }) {
  const fetches = new PendingCalls<ThreeDResult[]>();
  const ads = new FakeBannerAds();
  ads.next = bannerSize;
  const logger = new AppLogger('test');
  // Silenced so that expected failures print nothing, while the calls can still be checked.
  const errors = jest.spyOn(logger, 'error').mockImplementation(() => {});
  const registry = new Registry(() => undefined);
  // Registered under the owner key 'threeds-1', which the last case closes as leaving the route
  // would.
  const holder = registry.put(BannerHolder, new BannerHolder(ads, logger), 'threeds-1');
  render(
    inSafeArea(
      <ThreeDResultsScreen
        repository={{ fetchThreeD: fetches.fn }}
        holder={holder}
        navigator={new RecordingNavigator()}
        logger={logger}
      />,
    ),
  );
  await settleInAct();
  return { fetches, ads, errors, registry, holder };
}

/**
 * The list's bottom padding: 30 alone, plus the banner's height once it has loaded.
 */
const bottomInset = () =>
  StyleSheet.flatten(screen.getByTestId('threed-list').props.contentContainerStyle).paddingBottom;
/**
 * Uses the query form, so an absent element gives an empty array instead of throwing.
 */
const texts = (testID: string) => screen.queryAllByTestId(testID).map((node) => node.props.children);

describe('ThreeDResultsScreen', () => {
  it('shows the draws in the order received, a missing result as "--" in pink', async () => {
    const { fetches } = await setUp('none');
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    await settleInAct(() => fetches.last.resolve(draws));

    expect(texts('threed-date')).toEqual(['2024-05-16', '2024-05-01']);
    expect(texts('threed-result')).toEqual(['418', '--']);
    expect(screen.getAllByTestId('threed-result')[1]).toHaveStyle({ color: colors.pink, fontWeight: '700' });
    expect(bottomInset()).toBe(30);
    expect(fetches.count).toBe(1);
  });

  it('shows an empty list as the background alone', async () => {
    const { fetches } = await setUp('none');
    await settleInAct(() => fetches.last.resolve([]));
    expect(screen.getByTestId('threed-list')).toBeTruthy();
    expect(texts('threed-row')).toEqual([]);
    expect(screen.queryByText('Something went wrong!')).toBeNull();
  });

  it('logs the failure text at error level and says "Something went wrong!"', async () => {
    const { fetches, errors } = await setUp('none');
    await settleInAct(() => fetches.last.reject(new ServerError('"boom"')));
    expect(errors).toHaveBeenCalledWith('Internal Server Error: "boom"');
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
  });

  it('fetches again when the banner has loaded, keeping the list meanwhile, and leaves room for the banner', async () => {
    const { fetches, ads } = await setUp();
    await settleInAct(() => fetches.last.resolve(draws));
    // Mounted so that it can load, but of no size yet.
    expect(StyleSheet.flatten(screen.getByTestId('banner-box').props.style)).toMatchObject({ width: 0 });
    // The banner exists but has not loaded, so its height is not counted yet.
    expect(bottomInset()).toBe(30);

    await settleInAct(() => ads.onLoaded[0]());
    // The second fetch is still open here, so the dates checked next are from the first answer.
    expect(fetches.count).toBe(2);
    expect(texts('threed-date')).toEqual(['2024-05-16', '2024-05-01']);
    // 30 of fixed inset plus the banner's 50.
    expect(bottomInset()).toBe(80);
    expect(StyleSheet.flatten(screen.getByTestId('banner-box').props.style)).toEqual({
      width: 320,
      height: 50,
    });

    // Answers the second fetch with one draw, which must replace the two on screen.
    await settleInAct(() => fetches.last.resolve([draws[0]]));
    expect(texts('threed-date')).toEqual(['2024-05-16']);
  });

  it('replaces a shown list by the failure text when the second fetch fails', async () => {
    const { fetches, ads } = await setUp();
    await settleInAct(() => fetches.last.resolve(draws));
    await settleInAct(() => ads.onLoaded[0]());
    // Rejects the second fetch; the list from the first must not hide the failure.
    await settleInAct(() => fetches.last.reject(new Error('offline')));
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
  });

  it('releases the banner when the route closes the holder, without fetching again', async () => {
    const { fetches, ads, registry } = await setUp();
    await settleInAct(() => fetches.last.resolve(draws));
    await settleInAct(() => ads.onLoaded[0]());
    await settleInAct(() => fetches.last.resolve(draws));

    // Closing changes the holder the screen is watching while it is still mounted. The count must
    // stay at 2, one fetch from opening and one from the banner's load.
    await settleInAct(() => registry.closeOwnedBy('threeds-1'));
    expect(ads.disposed).toEqual([ads.created[0]]);
    expect(fetches.count).toBe(2);
  });
});
