import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSize, spacing } from '@/theme';

import type { ShownStay } from './bookingTime';
import { TimeConnector } from './TimeConnector';

export type ArriveExitLinesProps = {
  stay: ShownStay;
  /** Put before each time, e.g. a blank where a screen writes one. */
  timePrefix?: string;
};

/**
 * The "Arrive" and "Exit" labels, the two times joined by the connector, and the two
 * dates under them, arrival on the left and exit on the right. The three rows go straight
 * into the caller's card (a column), without a box of their own.
 */
export function ArriveExitLines({ stay: { arrival, exit }, timePrefix = '' }: ArriveExitLinesProps) {
  return (
    <>
      <View style={styles.row}>
        <Text style={styles.label}>Arrive</Text>
        <Text style={styles.label}>Exit</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.time}>{timePrefix + arrival.time}</Text>
        <TimeConnector />
        <Text style={[styles.time, styles.end]}>{timePrefix + exit.time}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.date}>{arrival.date}</Text>
        <Text style={[styles.date, styles.end]}>{exit.date}</Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: fontSize.xs, fontFamily: fonts.regular, color: colors.lightText, marginBottom: spacing.xxs },
  time: { fontSize: fontSize.md, fontFamily: fonts.bold, color: colors.secondaryColor },
  end: { textAlign: 'right' },
  date: { fontSize: fontSize.xs, fontFamily: fonts.regular, color: colors.lightText, marginTop: spacing.xxs },
});
