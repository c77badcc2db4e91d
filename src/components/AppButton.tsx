/*
 * Draws the app's wide button, with the title serving as both its text and its accessibility
 * label. The text and pressed styles are exported separately, so that other buttons can share them
 * without the block layout.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts } from '@/theme';

export type ButtonProps = {
  onPress?: () => void;
  title: string;
  bgColor?: string;
  /** Accepted for callers that pass one; the button keeps its own look. */
  style?: unknown;
};

/**
 * A missing or empty bgColor falls back to the primary colour. The style function runs again as
 * the press state changes, dimming the button to 0.8 opacity while held.
 */
export function AppButton({ onPress, title, bgColor }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.block,
        { backgroundColor: bgColor || colors.colorPrimary },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

export const buttonStyles = StyleSheet.create({
  title: { color: colors.white, fontSize: 16, fontFamily: fonts.bold, textAlign: 'center' },
  pressed: { opacity: 0.8 },
});

const styles = StyleSheet.create({
  block: {
    marginHorizontal: 16,
    alignSelf: 'stretch',
    borderRadius: 10,
    paddingVertical: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: buttonStyles.title,
  pressed: buttonStyles.pressed,
});
