import { ImageBackground, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { DailyResult } from '../backend/DailyResult';
import { DateLabel } from '../ui/DateLabel';
import { ModernInternetCard } from '../ui/ModernInternetCard';
import { pageSideInset } from '../ui/screenSize';
import { SessionCard } from '../ui/SessionCard';
import { backgroundPicture, liveTokens } from '../ui/theme';
import { backgroundSource as background } from '../ui/backgroundSource';

/** One day of the 2D history over the background picture; a day without an evening result draws nothing. */
export function DayResultView({ day }: { day: DailyResult }) {
  const { width } = useWindowDimensions();
  if (day.final_out === null) return null;
  const side = pageSideInset(width);
  return (
    <ImageBackground
      imageStyle={backgroundPicture}
      source={background}
      resizeMode="cover"
      style={{ paddingLeft: side, paddingRight: side }}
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
      <View style={styles.gap} />
      <ModernInternetCard label="9:30 AM" modern={day.first_modern} internet={day.first_internet} />
      <View style={styles.gap} />
      <ModernInternetCard label="2:00 PM" modern={day.final_modern} internet={day.final_internet} />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  sessions: { flexDirection: 'row', gap: liveTokens.cardGap },
  session: { flex: 1 },
  gap: { height: 5 },
});
