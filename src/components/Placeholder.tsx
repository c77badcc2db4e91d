/*
 * Draws a centred title with a short note below it, with no controls and no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/theme';

/** Stands for a screen that is not built yet: a titled, otherwise empty view. */
export function Placeholder({ title }: { title: string }) {
  // The title is marked as a header so that screen readers can announce and jump to it like a
  // heading.
  return (
    <View style={styles.screen} accessibilityLabel={`${title} (not built yet)`}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.note}>Not built yet</Text>
    </View>
  );
}

/**
 * Centring on the full height relies on flex: 1 and so on a parent that has a height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontFamily: fonts.bold, color: colors.darkBlue },
  note: { marginTop: 8, fontSize: 12, fontFamily: fonts.regular, color: colors.lightText },
});
