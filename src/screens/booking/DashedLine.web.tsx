import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme';

/**
 * A dashed rule that fills the width it is given: 4-point dashes 3 points apart, cut off at
 * the edge. Browsers draw it as one repeating gradient rather than sixty little views, which
 * made each booking card in a long list many times heavier than its texts.
 */
export function DashedLine({ color = colors.lineColor, style }: { color?: string; style?: StyleProp<ViewStyle> }) {
  // React Native's style types do not know the CSS property; React Native Web passes it on.
  const painted = { backgroundImage: dashes(color) } as unknown as ViewStyle;
  return <View style={[styles.line, painted, style]} aria-hidden importantForAccessibility="no-hide-descendants" />;
}

/** The dashes as a CSS image, from the left edge of the box they are painted in. */
export const dashes = (color: string) => `repeating-linear-gradient(to right, ${color} 0 4px, transparent 4px 7px)`;

const styles = StyleSheet.create({
  line: { height: 1, alignSelf: 'stretch' },
});
