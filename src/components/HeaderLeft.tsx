/*
 * Draws a round chevron button that calls goBack on the navigation object it is handed, and
 * exports the type of that object for the Cancel control and the title row to share.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Ionicons } from '@/components/glyphs';
import { colors } from '@/theme';

/**
 * Asks for goBack alone, so a whole navigation object fits and so does a one-method stub.
 */
export type GoesBack = { goBack: () => void };

export function HeaderLeft({ navigation }: { navigation: GoesBack }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={() => navigation.goBack()}
      style={({ pressed }) => [styles.circle, pressed && styles.pressed]}
    >
      <Ionicons name="chevron-back" size={25} color={colors.welcomeTxt} />
    </Pressable>
  );
}

/**
 * The radius is half of 35, which turns the square box into a circle; change the three together.
 */
const styles = StyleSheet.create({
  circle: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    borderWidth: 1,
    borderColor: colors.uncheckColor,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 16,
  },
  pressed: { opacity: 0.8 },
});
