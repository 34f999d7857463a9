/*
 * Shows one Thai lottery draw as a list that can be narrowed by ticket number, with a banner
 * underneath. The fetch state picks one of four bodies: the failure with its retry button,
 * progress, a no-prize notice, or the list. For the list, the typed text becomes a search text,
 * the matching prizes are picked from the draw already held, and they follow two fixed rows, the
 * title bar and the search field. Typing therefore sends no request.
 */
import { observer } from 'mobx-react-lite';
import { MaterialIcons } from '../ui/MaterialIcons';
import { useMemo, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext, SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BannerAds } from '../ads/BannerAds';
import { useBannerHolder } from '../ads/useBannerHolder';
import type { Navigator } from '../app/Navigator';
import { BURMESE_LANG } from '../text/burmeseLang';
import type { DisplayConverter } from '../text/shownText';
import { AppLogger } from '../app/AppLogger';
import { AppBarRule } from '../ui/AppBarRule';
import { BannerBox } from '../ui/BannerBox';
import { CenteredProgress } from '../ui/CenteredProgress';
import { DateLabel } from '../ui/DateLabel';
import { FailureText } from '../ui/FailureText';
import { NothingToShow } from '../ui/NothingToShow';
import { PageTitleBar } from '../ui/PageTitleBar';
import { colors, focusRing, withoutBrowserRing } from '../ui/theme';
import { useFetchState } from '../ui/useFetchState';
import { useFieldFocus } from '../ui/useFieldFocus';
import type { ThaiDraw, ThaiPrize } from '../backend/ThaiDraw';
import { ThaiPrizeCard } from './ThaiPrizeCard';
import { prizesMatching, searchTextOf } from './thaiSearch';

/** The screen's Burmese labels, in Unicode. */
export const THAI_LOTTERY_LABELS = {
  noPrizes: 'ထီပေါက်စဉ်မရှိသေးပါ',
  dateSuffix: 'ထိုင်းထီ',
  searchHint: 'နံပါတ်ရှာရန်',
} as const;

export interface ThaiLotteryScreenProps {
  readonly endpoint: { fetchDraw(): Promise<ThaiDraw> };
  /**
   * Read at the first render only; passing another converter later does not change the labels.
   */
  readonly converter: DisplayConverter;
  readonly ads: BannerAds;
  readonly navigator: Pick<Navigator, 'back'>;
  /** Runs a callback after the next frame has been drawn. */
  readonly afterFirstFrame?: (callback: () => void) => void;
  readonly logger?: AppLogger;
}

/**
 * Same keys as the labels but plain strings, since `as const` would otherwise admit only the
 * Unicode literals.
 */
type Labels = { readonly [K in keyof typeof THAI_LOTTERY_LABELS]: string };

/**
 * Needs a converter that is ready: on a Zawgyi font `ZawgyiConverter` throws while its rule lists
 * are not loaded, and the screen would then fail to open.
 */
function shownLabels(converter: DisplayConverter): Labels {
  if (converter.deviceUsesUnicode()) return THAI_LOTTERY_LABELS;
  return {
    noPrizes: converter.unicodeToZawgyi(THAI_LOTTERY_LABELS.noPrizes),
    dateSuffix: converter.unicodeToZawgyi(THAI_LOTTERY_LABELS.dateSuffix),
    searchHint: converter.unicodeToZawgyi(THAI_LOTTERY_LABELS.searchHint),
  };
}

/**
 * `index` is the position among the prizes shown, not in the draw, so it changes with the search.
 */
type Row =
  | { readonly kind: 'bar' }
  | { readonly kind: 'search' }
  | { readonly kind: 'prize'; readonly prize: ThaiPrize; readonly index: number };

const BAR: Row = { kind: 'bar' };
/**
 * Must stay the second row, because the list's `stickyHeaderIndices` names it by position.
 */
const SEARCH: Row = { kind: 'search' };
/**
 * A title can be empty, so a prize is keyed by its position; the prefix keeps it apart from the
 * two fixed rows.
 */
const keyOf = (row: Row) => (row.kind === 'prize' ? `prize:${row.index}` : row.kind);

/**
 * The Thai lottery's latest draw: its prizes, with a search by ticket number on the device. The draw is fetched
 * when the screen opens and by the retry button; the banner is asked for after the first frame.
 */
export const ThaiLotteryScreen = observer(function ThaiLotteryScreen({
  endpoint,
  converter,
  ads,
  navigator,
  afterFirstFrame,
  logger: givenLogger,
}: ThaiLotteryScreenProps) {
  const [logger] = useState(() => givenLogger ?? new AppLogger('ThaiLotteryScreen'));
  // Converted once per opening: the conversion must never run twice on a text.
  const [labels] = useState(() => shownLabels(converter));
  const [field, setField] = useState('');
  const { banner, loaded: bannerLoaded } = useBannerHolder(ads, { afterFirstFrame, logger });

  // Fetched once per opening, and again by the retry button.
  const { state, pending, refetch } = useFetchState(() => endpoint.fetchDraw(), [], {
    onError: (error) => logger.error(`Thai lottery not fetched: ${String(error)}`),
  });
  // Null while waiting and also after a failure, which is why the failed state has to be tested
  // first below.
  const draw = state.kind === 'shown' ? state.value : null;
  const searchFocus = useFieldFocus();

  const search = searchTextOf(field);
  // The memo keeps one empty array while there is no draw; a new one at each render would make the
  // memos below run every time.
  const prizes = useMemo(() => draw?.data ?? [], [draw]);
  const shown = useMemo(() => prizesMatching(prizes, search), [prizes, search]);
  const rows = useMemo<Row[]>(
    () => [BAR, SEARCH, ...shown.map((prize, index): Row => ({ kind: 'prize', prize, index }))],
    [shown],
  );

  const titleBar = (
    <PageTitleBar title="Thai Lottery" onBack={() => navigator.back()} bottom={<AppBarRule />} />
  );

  let body;
  // The failure stays until a fetch answers: a retry under way dims its button, which then ignores presses. The
  // button is not disabled, since the web would take the keyboard focus from a disabled one.
  if (state.kind === 'failed') {
    body = (
      <>
        {titleBar}
        <FailureText>
          <Pressable
            onPress={() => {
              if (!pending) refetch();
            }}
            accessibilityRole="button"
            accessibilityLabel="Retry"
            aria-busy={pending}
            style={({ pressed }) => [styles.retry, (pressed || pending) && styles.retryPressed]}
          >
            <MaterialIcons name="refresh" size={24} color={colors.white} />
          </Pressable>
        </FailureText>
      </>
    );
  } else if (draw === null) {
    body = (
      <>
        {titleBar}
        <CenteredProgress />
      </>
    );
  } else if (prizes.length === 0) {
    // Tests the draw's own prizes, not the filtered ones: a search without matches must keep the
    // list, or the field would vanish while the user types.
    body = (
      <>
        {titleBar}
        <NothingToShow text={labels.noPrizes} testID="thai-no-prizes" />
      </>
    );
  } else {
    // Made anew at each render, so the search row sees the current field text and focus.
    const renderRow = ({ item }: { item: Row }) => {
      if (item.kind === 'bar') return titleBar;
      if (item.kind === 'search') {
        return (
          <View style={styles.searchHeader}>
            <DateLabel text={`${draw.date} ${labels.dateSuffix}`} testID="thai-date" burmese />
            <View style={[styles.searchField, searchFocus.focused && styles.searchFocused]}>
              <MaterialIcons name="search" size={24} color={colors.grey} />
              <TextInput
                value={field}
                onChangeText={setField}
                placeholder={labels.searchHint}
                placeholderTextColor={colors.grey}
                keyboardType="numeric"
                {...BURMESE_LANG}
                accessibilityLabel="Search a number"
                testID="thai-search"
                onFocus={searchFocus.onFocus}
                onBlur={searchFocus.onBlur}
                style={styles.searchInput}
              />
            </View>
          </View>
        );
      }
      // `first` follows the filter: when a search leaves only the second prize of the draw, that
      // prize has index 0 and counts as first.
      return <ThaiPrizeCard prize={item.prize} search={search} first={item.index === 0} />;
    };
    // The title bar scrolls away while row 1, the search header, sticks to the top. The footer
    // grows with the banner as soon as there is one, loaded or not: a banner 50 high gives 30 + 50
    // = 80.
    body = (
      <FlatList
        testID="thai-list"
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        extraData={search}
        stickyHeaderIndices={[1]}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator
        ListFooterComponent={<View style={{ height: 30 + (banner ? banner.height : 0) }} />}
      />
    );
  }

  return (
    <SafeAreaView style={styles.screen}>
      <WithoutTopInset>
        <View style={styles.body}>{body}</View>
      </WithoutTopInset>
      {banner ? (
        <View style={styles.bannerSpace}>
          <BannerBox banner={banner} loaded={bannerLoaded} />
        </View>
      ) : null}
    </SafeAreaView>
  );
});

/** The safe area already keeps the body below the status bar: the title bar adds no inset of its own. */
function WithoutTopInset({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  // Keeps the other insets and the same object until they change, so that readers of the context
  // do not render again for nothing.
  const value = useMemo(() => ({ ...insets, top: 0 }), [insets]);
  return <SafeAreaInsetsContext.Provider value={value}>{children}</SafeAreaInsetsContext.Provider>;
}

/**
 * `retryPressed` also dims the button while a retry runs. The focus ring belongs to the box around
 * the search field, so the input inside gives up its own and only one is drawn.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  body: { flex: 1 },
  retry: { padding: 8 },
  retryPressed: { opacity: 0.5 },
  searchHeader: { backgroundColor: colors.screen, paddingBottom: 6 },
  searchField: {
    marginHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    backgroundColor: colors.white,
    borderColor: colors.grey,
    borderWidth: 1,
    borderRadius: 10,
  },
  searchFocused: focusRing(colors.accent),
  searchInput: { flex: 1, minHeight: 48, fontSize: 16, color: colors.black, ...withoutBrowserRing },
  bannerSpace: { alignItems: 'center' },
});
