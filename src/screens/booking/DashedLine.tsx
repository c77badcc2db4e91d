import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme';

const DASHES = 60;
const DASH_LENGTH = 4;
const DASH_GAP = 3;

/**
 * A dashed rule that fills the width it is given. Drawn as a row of short dashes cut
 * off at the edge, since a dashed border on one side alone does not draw on iOS.
 */
export function DashedLine({ color = colors.lineColor, style }: { color?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.line, style]} aria-hidden importantForAccessibility="no-hide-descendants">
      {Array.from({ length: DASHES }, (_, i) => (
        <View key={i} style={[styles.dash, { backgroundColor: color }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', overflow: 'hidden', height: 1, alignSelf: 'stretch' },
  dash: { width: DASH_LENGTH, height: 1, marginRight: DASH_GAP, flexShrink: 0 },
});
