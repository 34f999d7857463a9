/*
 * Runs useBannerHolder in its two modes. Given the ads facade, the hook makes its own holder,
 * starts it after the first frame and closes it on unmount; given an existing holder, it only
 * listens for the loaded flag and leaves starting and closing to the holder's owner.
 */
import { act, renderHook } from '@testing-library/react-native';

import { AppLogger } from '../app/AppLogger';
import { FakeBannerAds } from '../testing/FakeBannerAds';
import { BannerHolder } from './BannerHolder';
import { useBannerHolder } from './useBannerHolder';
import { settleInAct } from '../testing/settleInAct';

const quietLogger = () => {
  const logger = new AppLogger('test');
  jest.spyOn(logger, 'error').mockImplementation(() => {});
  return logger;
};

describe('useBannerHolder with the ads facade', () => {
  function opened() {
    const ads = new FakeBannerAds();
    const frames: (() => void)[] = [];
    const onLoaded = jest.fn();
    const view = renderHook(() =>
      useBannerHolder(ads, {
        // Callbacks are queued instead of run, so a test decides when the first frame has passed.
        afterFirstFrame: (callback) => frames.push(callback),
        onLoaded,
        logger: quietLogger(),
      }),
    );
    // splice(0) empties the queue as it hands the callbacks over, so a second call would not run
    // them again.
    const runFrames = () => frames.splice(0).forEach((frame) => frame());
    return { ads, frames, onLoaded, view, runFrames };
  }

  it('makes one holder for the screen, and asks for its banner after the first frame only', async () => {
    const { ads, frames, view, runFrames } = opened();
    const holder = view.result.current;
    // The rerender passes fresh option objects, but the holder lives in state and the effect
    // depends only on holder and owned, so no second frame callback is queued.
    view.rerender({});
    expect(view.result.current).toBe(holder);
    expect(frames).toHaveLength(1);
    expect(ads.onLoaded).toHaveLength(0);

    runFrames();
    await settleInAct();
    expect(holder.banner).toBe(ads.created[0]);
    expect(ads.loaded).toEqual([ads.created[0]]);
  });

  it('tells the screen once when the banner has loaded, and not when the holder closes', async () => {
    const { ads, onLoaded, view, runFrames } = opened();
    runFrames();
    await settleInAct();
    expect(onLoaded).not.toHaveBeenCalled();

    act(() => ads.onLoaded[0]());
    expect(onLoaded).toHaveBeenCalledTimes(1);
    // Closing lowers loaded, which is a change too; the hook passes on only a change to true, so
    // the count stays at one.
    view.unmount();
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  it('closes the holder when the screen goes, releasing its banner', async () => {
    const { ads, view, runFrames } = opened();
    runFrames();
    await settleInAct();
    const holder = view.result.current;

    view.unmount();
    expect(ads.disposed).toEqual([ads.created[0]]);
    expect(holder.banner).toBeNull();
  });

  it('asks for no banner when the screen went before the first frame', async () => {
    const { ads, view, runFrames } = opened();
    view.unmount();
    // The queued callback is not cancelled by the unmount and still calls start, which returns at
    // once because the holder is closed.
    runFrames();
    await settleInAct();
    expect(ads.onLoaded).toHaveLength(0);
  });
});

describe('useBannerHolder with the holder of a route', () => {
  it('uses the holder as it is: the registry starts and closes it', async () => {
    const ads = new FakeBannerAds();
    const holder = new BannerHolder(ads, quietLogger());
    const onLoaded = jest.fn();
    const view = renderHook(() => useBannerHolder(holder, { onLoaded }));
    expect(view.result.current).toBe(holder);
    await settleInAct();
    expect(ads.onLoaded).toHaveLength(0);

    // The test plays the registry's part here, since the hook does not start a holder it was
    // given.
    await act(() => holder.start());
    act(() => ads.onLoaded[0]());
    expect(onLoaded).toHaveBeenCalledTimes(1);

    view.unmount();
    // The holder outlives the screen: unmounting ends the hook's reaction but neither closes the
    // holder nor releases its banner.
    expect(ads.disposed).toEqual([]);
    expect(holder.banner).toBe(ads.created[0]);
  });
});
