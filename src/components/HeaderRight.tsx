/*
 * Draws a text control that leaves the screen by calling goBack on the navigation it is given;
 * pressing it does nothing else.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts } from '@/theme';

import type { GoesBack } from './HeaderLeft';

export function HeaderRight({ navigation }: { navigation: GoesBack }) {
  // Until pressed, the style is false, which React Native takes as no style.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Cancel"
      onPress={() => navigation.goBack()}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Text style={styles.text}>Cancel</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.errorColor, fontSize: 14, fontFamily: fonts.regular },
  pressed: { opacity: 0.8 },
});
