import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/theme';

export const LOADER_TEXT = 'Please Wait...!';

/** The busy overlay: covers its container so nothing beneath can be pressed. */
export function Loader() {
  return (
    <View
      style={styles.cover}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={LOADER_TEXT}
      accessibilityLiveRegion="polite"
    >
      {/* The overlay itself is the one progress indicator screen readers hear about. */}
      <ActivityIndicator size="large" color={colors.black} aria-hidden />
      <Text style={styles.text}>{LOADER_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  text: { color: colors.black, fontSize: 25, fontFamily: fonts.bold, marginTop: 12 },
});
