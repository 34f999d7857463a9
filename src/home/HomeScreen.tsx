/*
 * Lays out home as an app bar above a scrolling column of cards, with the banner floating over the
 * bottom of that column. The cards get the controller together with a selector function, and
 * derive their own values from it. A tap runs one of the memoized actions, which starts an ad
 * request through a guarded helper and then pushes a route on the navigator. The converted gift
 * label feeds both the button and the route that the button opens.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Navigator } from '../app/Navigator';
import { RouteNames, type RouteName } from '../app/routeNames';
import { colors, liveTokens } from '../ui/theme';
import { PictureBackground } from '../ui/PictureBackground';
import { GiftButton } from './GiftButton';
import { giftLabelText, type GiftLabelConverter } from './giftLabelText';
import { HomeAppBar } from './HomeAppBar';
import { eveningResult, morningResult } from './homeCardTexts';
import { LiveModernInternetCard } from './LiveModernInternetCard';
import type { LiveResultsController } from './LiveResultsController';
import { LiveSessionCard } from './LiveSessionCard';
import { pageSideInset } from '../ui/screenSize';
import { BannerBox } from '../ui/BannerBox';
import { LiveCard } from './LiveCard';

/** The two ads that openings request; both are fired and never waited for. */
export interface HomeAds {
  /**
   * The result is typed unknown so that an implementation may return a promise or nothing; fire()
   * copes with both.
   */
  showInterstitial(): unknown;
  showRewardedVideo(): unknown;
}

export interface HomeScreenProps {
  readonly controller: LiveResultsController;
  readonly ads: HomeAds;
  readonly navigator: Navigator;
  /** The gift button's text, in Unicode. */
  readonly giftLabel: string;
  readonly converter: GiftLabelConverter;
}

/**
 * The selectors live at module level so that their identity stays the same from one render to the
 * next, as the cards require.
 */
const selectMorning = (c: LiveResultsController) => morningResult(c.liveResult);
const selectEvening = (c: LiveResultsController) => eveningResult(c.liveResult);
/**
 * Each call builds a new array, so two results are never the same object. The receiving card
 * compares them structurally, and a poll that brings equal numbers does not redraw it.
 */
const selectFirstNumbers = (c: LiveResultsController) =>
  [c.liveResult.first_modern, c.liveResult.first_internet] as const;
const selectFinalNumbers = (c: LiveResultsController) =>
  [c.liveResult.final_modern, c.liveResult.final_internet] as const;

/**
 * The home screen: the live card, the day's two results, the modern and internet numbers, the gift button, and the
 * actions that open every other feature. The body observes only the banner; each card observes its own figures.
 */
export const HomeScreen = observer(function HomeScreen({
  controller,
  ads,
  navigator,
  giftLabel,
  converter,
}: HomeScreenProps) {
  // The hook renders the screen again when the window is resized or rotated, which keeps the side
  // inset in step with the width.
  const { width } = useWindowDimensions();
  // Read at every build until the font is measured (the screen redraws when it is), then kept.
  const label = giftLabelText(giftLabel, converter) ?? '';
  // The label is a dependency because the gift action captures it: when the converted text
  // changes, a new handler must be made, or the route would receive the earlier one.
  const actions = useMemo(() => {
    // The ad is asked for first and never waited for; the route opens at once.
    const withInterstitial = (route: RouteName) => () => {
      // A throw or a rejection of the request is swallowed in fire(), so the push on the next line
      // runs in either case.
      fire(() => ads.showInterstitial());
      navigator.push(route);
    };
    return {
      chat: withInterstitial(RouteNames.chat),
      twoDs: withInterstitial(RouteNames.twoDs),
      threeDs: withInterstitial(RouteNames.threeDs),
      holidays: withInterstitial(RouteNames.holidays),
      privacyPolicy: withInterstitial(RouteNames.privacyPolicy),
      // Unlike the other actions, this one asks for the rewarded video and hands the label to the
      // opened route as its argument.
      gift: () => {
        fire(() => ads.showRewardedVideo());
        navigator.push(RouteNames.dailyTip, label);
      },
    };
  }, [ads, navigator, label]);

  // Both banner fields are read here, during render, which is what subscribes the screen to them;
  // a read inside a callback would not.
  const banner = controller.banner;
  const bannerLoaded = controller.bannerLoaded;
  // The banner covers the end of the list, so a loaded one adds its height to the padding. With a
  // height of 50 the padding is homeBottomInset + 50; while it is absent or still loading,
  // homeBottomInset alone.
  const bottomInset = liveTokens.homeBottomInset + (bannerLoaded && banner ? banner.height : 0);
  const sideInset = pageSideInset(width);

  // The top safe-area edge belongs to the app bar and the bottom edge to the body, so neither is
  // applied twice. The banner comes after the ScrollView to be drawn over it, and box-none lets
  // touches beside the banner reach the list.
  return (
    <View style={styles.screen}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.appBar}>
        <HomeAppBar
          onChat={actions.chat}
          onTwoDHistory={actions.twoDs}
          onThreeD={actions.threeDs}
          onHolidays={actions.holidays}
          onPrivacyPolicy={actions.privacyPolicy}
        />
      </SafeAreaView>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        <PictureBackground style={styles.body}>
          <ScrollView testID="home-list" showsVerticalScrollIndicator>
            <LiveCard controller={controller} />
            <View
              testID="home-cards"
              style={{ paddingLeft: sideInset, paddingRight: sideInset, paddingBottom: bottomInset }}
            >
              <View style={styles.sessions}>
                <View style={styles.session}>
                  <LiveSessionCard
                    controller={controller}
                    label="12:01 PM"
                    select={selectMorning}
                    resultTestID="morning-result"
                  />
                </View>
                <View style={styles.session}>
                  <LiveSessionCard
                    controller={controller}
                    label="4:30 PM"
                    select={selectEvening}
                    resultTestID="evening-result"
                  />
                </View>
              </View>
              <View style={styles.gap} />
              <LiveModernInternetCard
                controller={controller}
                label="9:30 AM"
                select={selectFirstNumbers}
                testIDSuffix="0930"
              />
              <View style={styles.gap} />
              <LiveModernInternetCard
                controller={controller}
                label="2:00 PM"
                select={selectFinalNumbers}
                testIDSuffix="1400"
              />
              <View style={styles.gap} />
              <GiftButton label={label} onPress={actions.gift} />
            </View>
          </ScrollView>
          {banner ? (
            <View pointerEvents="box-none" style={styles.bannerSpace}>
              <BannerBox banner={banner} loaded={bannerLoaded} />
            </View>
          ) : null}
        </PictureBackground>
      </SafeAreaView>
    </View>
  );
});

/** Starts an ad request; its outcome, failure included, never reaches the navigation. */
function fire(request: () => unknown): void {
  // Two kinds of failure end here: the try block takes a throw made during the call, and the catch
  // handler takes a later rejection. Promise.resolve wraps a plain return value, so that catch()
  // exists on it too.
  try {
    Promise.resolve(request()).catch(() => {});
  } catch {
    // An ad that cannot be requested changes nothing.
  }
}

/**
 * bannerSpace is positioned absolutely and takes no room in the layout, which is why the list
 * needs its computed bottom padding. The two session cards share their row equally through flex:
 * 1.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkRed },
  appBar: { backgroundColor: colors.appBar },
  body: { flex: 1 },
  sessions: { flexDirection: 'row', gap: liveTokens.cardGap },
  session: { flex: 1 },
  gap: { height: liveTokens.cardGap },
  bannerSpace: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
