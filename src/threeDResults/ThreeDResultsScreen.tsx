import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Navigator } from '../app/Navigator';
import type { ThreeDResult } from '../backend/ThreeDResult';
import { AppLogger } from '../app/AppLogger';
import { AppBarRule } from '../ui/AppBarRule';
import { BannerBox } from '../ui/BannerBox';
import { FetchedList } from '../ui/FetchedList';
import { PageTitleBar } from '../ui/PageTitleBar';
import { pageSideInset } from '../ui/screenSize';
import { PictureBackground } from '../ui/PictureBackground';
import { useFetchState } from '../ui/useFetchState';
import type { BannerHolder } from '../ads/BannerHolder';
import { useBannerHolder } from '../ads/useBannerHolder';
import { ThreeDResultRow } from './ThreeDResultRow';

export interface ThreeDResultsScreenProps {
  readonly repository: { fetchThreeD(): Promise<ThreeDResult[]> };
  /** The screen's banner holder, registered for its route. */
  readonly holder: BannerHolder;
  readonly navigator: Pick<Navigator, 'back'>;
  readonly logger?: AppLogger;
}

const BOTTOM_INSET = 30;
const keyOf = (draw: ThreeDResult, index: number) => `${index}:${draw.date}`;
const renderDraw = ({ item }: { item: ThreeDResult }) => <ThreeDResultRow draw={item} />;
const Separator = () => <View style={styles.separator} />;

/**
 * The list area. It fetches when it is first drawn and again when the holder's banner has loaded; a list on screen
 * stays until the newest answer replaces it.
 */
const ThreeDList = observer(function ThreeDList({
  repository,
  holder,
  logger,
}: {
  repository: ThreeDResultsScreenProps['repository'];
  holder: BannerHolder;
  logger: AppLogger;
}) {
  const { width } = useWindowDimensions();
  // Stays true once the banner has loaded, also when the closing holder lowers its flag.
  const [bannerLoaded, setBannerLoaded] = useState(holder.loaded);
  useBannerHolder(holder, { onLoaded: () => setBannerLoaded(true) });
  const { state } = useFetchState(() => repository.fetchThreeD(), [repository, bannerLoaded], {
    onError: (error) => logger.error(String(error)),
  });

  const side = pageSideInset(width);
  const banner = bannerLoaded ? holder.banner : null;
  return (
    <FetchedList
      state={state}
      testID="threed-list"
      keyExtractor={keyOf}
      renderItem={renderDraw}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={{
        paddingLeft: side,
        paddingRight: side,
        paddingTop: 20,
        paddingBottom: BOTTOM_INSET + (banner ? banner.height : 0),
      }}
    />
  );
});

/** The holder's banner at the bottom centre, mounted as soon as it exists so that it can load. */
const ThreeDBanner = observer(function ThreeDBanner({ holder }: { holder: BannerHolder }) {
  const banner = holder.banner;
  if (!banner) return null;
  return (
    <View pointerEvents="box-none" style={styles.bannerSpace}>
      <BannerBox banner={banner} loaded={holder.loaded} />
    </View>
  );
});

/** The 3D draws, newest first as the backend sends them, over the background picture. */
export function ThreeDResultsScreen({
  repository,
  holder,
  navigator,
  logger: givenLogger,
}: ThreeDResultsScreenProps) {
  const [logger] = useState(() => givenLogger ?? new AppLogger('ThreeDResultsScreen'));
  return (
    <View style={styles.screen}>
      <PageTitleBar title="3D results" onBack={() => navigator.back()} bottom={<AppBarRule />} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        <PictureBackground style={styles.body}>
          <ThreeDList repository={repository} holder={holder} logger={logger} />
          <ThreeDBanner holder={holder} />
        </PictureBackground>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  separator: { height: 20 },
  bannerSpace: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
