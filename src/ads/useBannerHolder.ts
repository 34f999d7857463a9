import { reaction } from 'mobx';
import { useEffect, useEffectEvent, useState } from 'react';

import type { BannerAds } from './BannerAds';
import { BannerHolder } from './BannerHolder';
import type { AppLogger } from '../app/AppLogger';
import { afterNextFrame } from '../app/registry';

export interface BannerHolderOptions {
  /** Runs a callback after the next frame has been drawn; a holder of the screen's own asks for its banner then. */
  readonly afterFirstFrame?: (callback: () => void) => void;
  /** Called when the banner has loaded. */
  readonly onLoaded?: () => void;
  readonly logger?: AppLogger;
}

/**
 * The banner holder of a screen, whose `banner` and `loaded` an observer view reads.
 *
 * A holder that the registry keeps for the screen's route is used as it is: the registry starts and closes it.
 * Given the ads facade instead, the hook makes a holder of the screen's own, asks for the banner after the first
 * frame and closes the holder when the screen goes.
 */
export function useBannerHolder(
  source: BannerHolder | BannerAds,
  options: BannerHolderOptions = {},
): BannerHolder {
  const [{ holder, owned }] = useState(() =>
    source instanceof BannerHolder
      ? { holder: source, owned: false }
      : { holder: new BannerHolder(source, options.logger), owned: true },
  );
  const loadedNotice = useEffectEvent(() => options.onLoaded?.());

  useEffect(() => {
    if (!owned) return undefined;
    (options.afterFirstFrame ?? afterNextFrame)(() => void holder.start());
    return () => holder.close();
    // Once per opening of the screen: the banner is asked for after its first frame only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder, owned]);

  useEffect(
    () =>
      reaction(
        () => holder.loaded,
        (loaded) => {
          if (loaded) loadedNotice();
        },
      ),
    [holder],
  );

  return holder;
}
