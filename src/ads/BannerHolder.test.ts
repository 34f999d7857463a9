/*
 * Drives a BannerHolder against a fake ads facade that records which banners were created, loaded
 * and disposed, and keeps the loaded callbacks so a test can fire them. Where a registry is used,
 * putting the holder under a route key starts it and closing that route closes it. The cases that
 * need a flag set before the start call the holder directly.
 */
import { autorun } from 'mobx';

import { AppLogger } from '../app/AppLogger';
import { Registry } from '../app/registry';
import { FakeBannerAds } from '../testing/FakeBannerAds';
import { BannerHolder } from './BannerHolder';
import { settle } from '../testing/settle';

const quietLogger = () => {
  const logger = new AppLogger('test');
  jest.spyOn(logger, 'error').mockImplementation(() => {});
  return logger;
};

/**
 * The start that the put triggers is not awaited by the holder, so settle lets it finish before
 * the test looks.
 */
async function started(ads: FakeBannerAds) {
  const registry = new Registry(() => undefined);
  const holder = registry.put(BannerHolder, new BannerHolder(ads, quietLogger()), 'threeds-1');
  await settle();
  return { registry, holder };
}

describe('BannerHolder', () => {
  it('holds the created banner at once, loads it, and tells its readers when it has loaded', async () => {
    const ads = new FakeBannerAds();
    const { holder } = await started(ads);
    const seen: [number | undefined, boolean][] = [];
    // autorun runs at once and again on each change, so the first pair is the state before the
    // notice, with the banner already held.
    const stop = autorun(() => seen.push([holder.banner?.height, holder.loaded]));

    expect(holder.banner).toBe(ads.created[0]);
    expect(ads.loaded).toEqual([ads.created[0]]);

    ads.onLoaded[0]();
    stop();
    expect(seen).toEqual([
      [50, false],
      [50, true],
    ]);
  });

  it('releases its banner and lowers the flag when its route closes it, and ignores a later loaded notice', async () => {
    const ads = new FakeBannerAds();
    const { registry, holder } = await started(ads);
    ads.onLoaded[0]();

    registry.closeOwnedBy('threeds-1');

    expect(ads.disposed).toEqual([ads.created[0]]);
    expect(holder.loaded).toBe(false);
    expect(holder.banner).toBeNull();
    // The facade may still hold the callback after the close; markLoaded returns early on the
    // closed flag, or loaded would rise with no banner held.
    ads.onLoaded[0]();
    expect(holder.loaded).toBe(false);
  });

  it.each([
    ['has loaded', (holder: BannerHolder) => holder.markLoaded()],
    ['has closed', (holder: BannerHolder) => holder.close()],
  ])('asks for no banner once it %s', async (_case, before) => {
    const ads = new FakeBannerAds();
    const holder = new BannerHolder(ads, quietLogger());
    before(holder);
    await holder.start();
    expect(ads.onLoaded).toHaveLength(0);
  });

  it('releases a banner that is made only after the holder has closed', async () => {
    const ads = new FakeBannerAds();
    // Creation stays pending while the route closes, so close finds no banner to release. When
    // start resumes it sees the closed flag and releases the new banner itself, without loading
    // it.
    ads.holdCreation();
    const { registry, holder } = await started(ads);
    registry.closeOwnedBy('threeds-1');

    ads.release();
    await settle();

    expect(ads.disposed).toEqual([ads.created[0]]);
    expect(ads.loaded).toEqual([]);
    expect(holder.banner).toBeNull();
  });

  it.each([
    ['no banner size', 'none' as const],
    ['a failed creation', new Error('no ads here')],
  ])('holds nothing after %s', async (_case, next) => {
    const ads = new FakeBannerAds();
    ads.next = next;
    const { registry, holder } = await started(ads);
    expect(holder.banner).toBeNull();
    registry.closeOwnedBy('threeds-1');
    expect(ads.disposed).toEqual([]);
  });
});
