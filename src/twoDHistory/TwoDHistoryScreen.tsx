import { MaterialIcons } from '../ui/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Navigator } from '../app/Navigator';
import { NotFoundError } from '../backend/BackendError';
import type { DailyResult } from '../backend/DailyResult';
import type { DatePicker, DatePickerRequest } from '../platform/datePicker/DatePicker';
import { AppLogger } from '../app/AppLogger';
import { AppBarRule } from '../ui/AppBarRule';
import { IconActionButton } from '../ui/IconActionButton';
import { NothingToShow } from '../ui/NothingToShow';
import { PageTitleBar } from '../ui/PageTitleBar';
import { colors, liveTokens } from '../ui/theme';
import { formatCalendarDate, parseCalendarDate, searchPickerBounds } from './calendarDates';
import { DayResultView } from './DayResultView';
import { TwoDHistoryList } from './TwoDHistoryList';

/** What the screen fetches: the whole history, or one day by its "yyyy-MM-dd" date. */
export interface TwoDHistorySource {
  fetchTwoDHistory(): Promise<DailyResult[]>;
  fetchTwoDDay(date: string): Promise<DailyResult>;
}

export interface TwoDHistoryScreenProps {
  /** Makes the screen's own repository, once for each opening. */
  readonly createRepository: () => TwoDHistorySource;
  readonly datePicker: DatePicker;
  readonly ads: { loadInterstitial(): unknown };
  readonly navigator: Pick<Navigator, 'back'>;
  readonly logger?: AppLogger;
}

type Body =
  /** The day list; a new `generation` fetches it again. */
  | { readonly searchMode: false; readonly generation: number }
  /** One searched day, or none when the backend has no such day. */
  | { readonly searchMode: true; readonly searchedDay: DailyResult | null; readonly generation: number };

/**
 * The 2D history: the list of past days, and the search of one day through the date picker. The picker is
 * bounded by the list's newest day, so the search does nothing until a list with a readable first date is shown.
 */
export function TwoDHistoryScreen({
  createRepository,
  datePicker,
  ads,
  navigator,
  logger: givenLogger,
}: TwoDHistoryScreenProps) {
  const [repository] = useState(createRepository);
  const [logger] = useState(() => givenLogger ?? new AppLogger('TwoDHistoryScreen'));
  const [body, setBody] = useState<Body>({ searchMode: false, generation: 0 });
  // The picker's dates; they change nothing on screen, so they are not state.
  const picker = useRef<DatePickerRequest | null>(null);
  // Only the newest search may change the screen, and none after the screen has gone.
  const searches = useRef(0);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    try {
      Promise.resolve(ads.loadInterstitial()).catch(() => {});
    } catch {
      // The ad is only prepared for later; the screen never depends on it.
    }
    return () => {
      open.current = false;
    };
  }, [ads]);

  // Only a list that builds a first element sets the picker's dates: a later empty answer keeps the ones it has.
  const onList = useCallback((days: readonly DailyResult[]) => {
    const newest = days.length === 0 ? null : parseCalendarDate(days[0].date);
    if (newest) picker.current = searchPickerBounds(newest);
  }, []);

  const search = useCallback(async () => {
    const bounds = picker.current;
    if (bounds === null) return;
    const search = ++searches.current;
    const current = () => open.current && search === searches.current;
    let chosen;
    try {
      chosen = await datePicker.pick(bounds);
    } catch (error) {
      logger.error(`Date picker failed: ${String(error)}`);
      return;
    }
    if (!current()) return;
    if (chosen === null) {
      setBody((shown) => ({ searchMode: false, generation: shown.generation + 1 }));
      return;
    }
    if (picker.current) picker.current = { ...picker.current, initial: chosen };
    const date = formatCalendarDate(chosen);
    logger.info(date);
    try {
      const day = await repository.fetchTwoDDay(date);
      if (current())
        setBody((shown) => ({ searchMode: true, searchedDay: day, generation: shown.generation }));
    } catch (error) {
      logger.error(`Day ${date} not fetched: ${String(error)}`);
      // The backend has no such day: say so. Any other failure leaves the screen as it was.
      if (error instanceof NotFoundError && current()) {
        setBody((shown) => ({ searchMode: true, searchedDay: null, generation: shown.generation }));
      }
    }
  }, [datePicker, logger, repository]);

  const fetchHistory = useCallback(() => repository.fetchTwoDHistory(), [repository]);

  return (
    <View style={styles.screen}>
      <PageTitleBar
        title="2D results"
        onBack={() => navigator.back()}
        bottom={<AppBarRule />}
        actions={
          <IconActionButton label="Search a day" onPress={() => void search()}>
            <MaterialIcons name="search" size={liveTokens.actionIconSize} color={colors.white} />
          </IconActionButton>
        }
      />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        {!body.searchMode ? (
          <TwoDHistoryList fetchHistory={fetchHistory} generation={body.generation} onList={onList} />
        ) : body.searchedDay === null ? (
          <NothingToShow text="No result" testID="twod-no-result" />
        ) : (
          <ScrollView testID="twod-day">
            <DayResultView day={body.searchedDay} />
          </ScrollView>
        )}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
