import { StyleSheet, View } from 'react-native';

import { Timer } from '@/components/icons';

import { connectorStyles } from './connectorStyles';
import { DashedLine } from './DashedLine';

/** Ring, dashed line, hourglass, dashed line, ring: joins an arrival time to an exit time. */
export function TimeConnector() {
  return (
    <View style={connectorStyles.connector} aria-hidden importantForAccessibility="no-hide-descendants">
      <View style={connectorStyles.ring} />
      <DashedLine style={styles.dashes} />
      <Timer />
      <DashedLine style={styles.dashes} />
      <View style={connectorStyles.ring} />
    </View>
  );
}

const styles = StyleSheet.create({
  dashes: { flex: 1, marginHorizontal: 4 },
});
