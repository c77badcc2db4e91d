import { StyleSheet, Text, View } from 'react-native';

import { Timer } from '@/components/icons';
import { colors, fonts } from '@/theme';

import { DashedLine } from './DashedLine';

/** Ring, dashed line, hourglass, dashed line, ring: joins an arrival time to an exit time. */
export function TimeConnector() {
  return (
    <View style={styles.connector} aria-hidden importantForAccessibility="no-hide-descendants">
      <View style={styles.ring} />
      <DashedLine style={styles.dashes} />
      <Timer />
      <DashedLine style={styles.dashes} />
      <View style={styles.ring} />
    </View>
  );
}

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
 * dates under them, arrival on the left and exit on the right.
 */
export function ArriveExitLines({ arrivalTime, exitTime, arrivalDate, exitDate, timePrefix = '' }: ArriveExitTexts) {
  return (
    <View>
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
    </View>
  );
}

const styles = StyleSheet.create({
  connector: { flex: 1, flexDirection: 'row', alignItems: 'center', marginHorizontal: 8 },
  ring: {
    width: 8,
    height: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.warningColor,
    backgroundColor: colors.white,
  },
  dashes: { flex: 1, marginHorizontal: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 12, fontFamily: fonts.regular, color: colors.lightText, marginBottom: 4 },
  time: { fontSize: 15, fontFamily: fonts.bold, color: colors.secondaryColor },
  end: { textAlign: 'right' },
  date: { fontSize: 12, fontFamily: fonts.regular, color: colors.lightText, marginTop: 4 },
});
