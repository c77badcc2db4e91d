import { View } from 'react-native';

import { Timer } from '@/components/icons';

import { connectorStyles } from './connectorStyles';
import { DashedLine } from './DashedLine';

/** Ring, dashed line, hourglass, dashed line, ring: joins an arrival time to an exit time. */
export function TimeConnector() {
  return (
    <View style={connectorStyles.connector} aria-hidden importantForAccessibility="no-hide-descendants">
      <View style={connectorStyles.ring} />
      <DashedLine style={connectorStyles.dashes} />
      <Timer />
      <DashedLine style={connectorStyles.dashes} />
      <View style={connectorStyles.ring} />
    </View>
  );
}
