import { AppLogger } from '../app/AppLogger';
import { Registry } from '../app/registry';
import { FakeBannerAds } from '../testing/FakeBannerAds';
import { BannerHolder } from './BannerHolder';

const quietLogger = () => {
  const logger = new AppLogger('test');
  jest.spyOn(logger, 'error').mockImplementation(() => {});
  return logger;
};

async function started(ads: FakeBannerAds) {
  const registry = new Registry(() => undefined);
  const holder = registry.put(BannerHolder, new BannerHolder(ads, quietLogger()), 'threeds-1');
  await Promise.resolve();
  await Promise.resolve();
  return { registry, holder };
}

describe('BannerHolder', () => {
  it('holds the created banner at once, loads it, and announces one change when it has loaded', async () => {
    const ads = new FakeBannerAds();
    const { holder } = await started(ads);

    expect(holder.banner).toBe(ads.created[0]);
    expect(ads.loaded).toEqual([ads.created[0]]);
    expect(holder.loaded).toBe(false);
    expect(holder.changes).toBe(0);

    ads.onLoaded[0]();
    expect(holder.loaded).toBe(true);
    expect(holder.changes).toBe(1);
  });

  it('releases its banner and lowers the flag when its route closes it', async () => {
    const ads = new FakeBannerAds();
    const { registry, holder } = await started(ads);
    ads.onLoaded[0]();

    registry.closeOwnedBy('threeds-1');

    expect(ads.disposed).toEqual([ads.created[0]]);
    expect(holder.loaded).toBe(false);
  });

  it('releases a banner that is made only after the holder has closed', async () => {
    const ads = new FakeBannerAds();
    ads.holdCreation();
    const { registry, holder } = await started(ads);
    registry.closeOwnedBy('threeds-1');

    ads.release();
    await new Promise((resolve) => setTimeout(resolve, 0));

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
