import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { DailyResult } from '../backend/DailyResult';
import { DateLabel } from '../ui/DateLabel';
import { ModernInternetCard } from '../ui/ModernInternetCard';
import { pageSideInset } from '../ui/screenSize';
import { SessionCard } from '../ui/SessionCard';
import { liveTokens } from '../ui/theme';
import { PictureBackground } from '../ui/PictureBackground';

/** One day of the 2D history over the background picture; a day without an evening result draws nothing. */
export function DayResultView({ day }: { day: DailyResult }) {
  const { width } = useWindowDimensions();
  if (day.final_out === null) return null;
  const side = pageSideInset(width);
  return (
    <PictureBackground
      style={[styles.block, { paddingLeft: side, paddingRight: side }]}
      testID={`day-${day.date}`}
    >
      <DateLabel text={`${day.date} ${day.weekday}`} testID="day-date" />
      <View style={styles.sessions}>
        <View style={styles.session}>
          <SessionCard label="12:01 PM" result={day.first_out?.result ?? '--'} resultTestID="day-morning" />
        </View>
        <View style={styles.session}>
          <SessionCard label="4:30 PM" result={day.final_out.result} resultTestID="day-evening" />
        </View>
      </View>
      <ModernInternetCard label="9:30 AM" modern={day.first_modern} internet={day.first_internet} />
      <ModernInternetCard label="2:00 PM" modern={day.final_modern} internet={day.final_internet} />
    </PictureBackground>
  );
}

/** The gap under the sessions and between the two cards, kept by the block itself rather than by views of their own. */
const CARD_GAP = 5;

const styles = StyleSheet.create({
  block: { rowGap: CARD_GAP },
  // The date label sits right on the sessions: the block's gap above them is taken back.
  sessions: { flexDirection: 'row', gap: liveTokens.cardGap, marginTop: -CARD_GAP },
  session: { flex: 1 },
});
