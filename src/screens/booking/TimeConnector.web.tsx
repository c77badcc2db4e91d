import { View, type ViewStyle } from 'react-native';

import { Timer } from '@/components/icons';
// The index holds icons only; the size comes from the shape both forms draw.
import { TIMER_SIZE } from '@/components/icons/timerShape';
import { colors } from '@/theme';

import { connectorStyles, DASH_GAP, RING } from './connectorStyles';
import { dashes } from './DashedLine.web';

// Each dashed line runs from a ring's gap to the hourglass's: half the width less a ring, the
// half hourglass and two gaps. Like the phone's, whose lines keep to the top of the row, they
// are drawn along the row's top edge.
const EDGE = RING + DASH_GAP;
const SPAN = `calc(50% - ${EDGE + TIMER_SIZE / 2 + DASH_GAP}px)`;

const painted = {
  justifyContent: 'space-between',
  backgroundImage: `${dashes(colors.lineColor)}, ${dashes(colors.lineColor)}`,
  backgroundSize: `${SPAN} 1px, ${SPAN} 1px`,
  // From the edges: a percentage here would be of the room the image leaves, not of the width.
  backgroundPosition: `left ${EDGE}px top 0, right ${EDGE}px top 0`,
  backgroundRepeat: 'no-repeat',
} as unknown as ViewStyle; // React Native's style types know none of these but the first

/**
 * A browser's form: the two dashed lines are painted as the connector's own background, one
 * on each side of the hourglass, rather than as two boxes of their own; rings and hourglass
 * stay where the phone's form puts them. Every booking card in a long list draws one.
 */
export function TimeConnector() {
  return (
    <View style={[connectorStyles.connector, painted]} aria-hidden importantForAccessibility="no-hide-descendants">
      <View style={connectorStyles.ring} />
      <Timer />
      <View style={connectorStyles.ring} />
    </View>
  );
}
