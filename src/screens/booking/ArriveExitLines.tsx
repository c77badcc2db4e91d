import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/theme';

import { TimeConnector } from './TimeConnector';

export type ArriveExitTexts = {
  arrivalTime: string;
  exitTime: string;
  arrivalDate: string;
  exitDate: string;
  /** Put before each time, e.g. a blank where a screen writes one. */
  timePrefix?: string;
};

/**
 * The "Arrive" and "Exit" labels, the two times joined by the connector, and the two
 * dates under them, arrival on the left and exit on the right. The three rows go straight
 * into the caller's card (a column), without a box of their own.
 */
export function ArriveExitLines({ arrivalTime, exitTime, arrivalDate, exitDate, timePrefix = '' }: ArriveExitTexts) {
  return (
    <>
      <View style={styles.row}>
        <Text style={styles.label}>Arrive</Text>
        <Text style={styles.label}>Exit</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.time}>{timePrefix + arrivalTime}</Text>
        <TimeConnector />
        <Text style={[styles.time, styles.end]}>{timePrefix + exitTime}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.date}>{arrivalDate}</Text>
        <Text style={[styles.date, styles.end]}>{exitDate}</Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 12, fontFamily: fonts.regular, color: colors.lightText, marginBottom: 4 },
  time: { fontSize: 15, fontFamily: fonts.bold, color: colors.secondaryColor },
  end: { textAlign: 'right' },
  date: { fontSize: 12, fontFamily: fonts.regular, color: colors.lightText, marginTop: 4 },
});
