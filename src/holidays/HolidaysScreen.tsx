/*
 * Shows the fetched holidays as a scrolling column of boxes under a title bar with a back action.
 * The repository's promise goes through useFetchState, whose state FetchedList turns into
 * progress, error text or rows; the screen itself holds no state and handles no failure. The row
 * helpers and styles live at module level, so they stay the same objects from one render to the
 * next.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Navigator } from '../app/Navigator';
import type { HolidayEntry } from '../backend/HolidayEntry';
import { FetchedList } from '../ui/FetchedList';
import { PageTitleBar } from '../ui/PageTitleBar';
import { colors, sizes } from '../ui/theme';
import { PictureBackground } from '../ui/PictureBackground';
import { useFetchState } from '../ui/useFetchState';

/**
 * Asks only for the one method it calls on each collaborator, so a plain object can stand in for
 * either.
 */
export interface HolidaysScreenProps {
  readonly repository: { fetchHolidays(): Promise<HolidayEntry[]> };
  readonly navigator: Pick<Navigator, 'back'>;
}

/**
 * The index keeps keys distinct when two entries share a date: the first entry on 2024-04-15 gets
 * "0:2024-04-15", a second right after it "1:2024-04-15".
 */
const keyOf = (entry: HolidayEntry, index: number) => `${index}:${entry.date}`;

/**
 * Shows the date and the description; the entry's year is not drawn.
 */
function HolidayBox({ entry }: { entry: HolidayEntry }) {
  return (
    <View style={styles.box} testID="holiday">
      <Text style={styles.date} testID="holiday-date">
        {entry.date}
      </Text>
      <Text style={styles.content} testID="holiday-content">
        {entry.content}
      </Text>
    </View>
  );
}

const renderEntry = ({ item }: { item: HolidayEntry }) => <HolidayBox entry={item} />;

/** The SET holidays, as the backend lists them; fetched once when the screen opens. Failures are not logged. */
export function HolidaysScreen({ repository, navigator }: HolidaysScreenProps) {
  // The arrow function is new at each render, so the repository is the dependency that counts. A
  // caller must therefore keep passing the same instance while the screen is open.
  const { state } = useFetchState(() => repository.fetchHolidays(), [repository]);

  return (
    <View style={styles.screen}>
      <PageTitleBar title="SET Holidays" onBack={() => navigator.back()} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.screen}>
        <PictureBackground style={styles.screen}>
          <FetchedList
            state={state}
            testID="holiday-list"
            keyExtractor={keyOf}
            renderItem={renderEntry}
            contentContainerStyle={styles.list}
          />
        </PictureBackground>
      </SafeAreaView>
    </View>
  );
}

/**
 * Vertical margins add up in React Native, so neighbouring boxes stand 5 + 5 = 10 apart.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingTop: 20, paddingBottom: 30 },
  box: {
    marginHorizontal: 10,
    marginVertical: 5,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.accent,
    borderRadius: sizes.panelRadius,
    alignItems: 'flex-start',
    gap: 5,
  },
  date: { color: colors.white, fontSize: 14, fontWeight: '700', fontStyle: 'italic' },
  content: { color: colors.white, fontSize: 14, lineHeight: 20, letterSpacing: 0.25, flexShrink: 1 },
});
