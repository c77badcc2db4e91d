/*
 * Draws a pressable, filled button that stays in place over its container, with its pressed look
 * and title style shared from AppButton, so only the fill and the placing are set here.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/theme';

import { buttonStyles, type ButtonProps } from './AppButton';

/** The primary button pinned to the bottom edge of its container, floating over the content. */
export function AppButtonAbsolute({ onPress, title, bgColor }: ButtonProps) {
  // An empty bgColor falls back to the primary colour just as a missing one does, because the
  // choice is made with || and not ??.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.block,
        { backgroundColor: bgColor || colors.colorPrimary },
        pressed && buttonStyles.pressed,
      ]}
    >
      <Text style={buttonStyles.title}>{title}</Text>
    </Pressable>
  );
}

/**
 * Absolute placing takes the button out of the flow, so the container must itself leave room for
 * it below the content.
 */
const styles = StyleSheet.create({
  block: {
    position: 'absolute',
    bottom: 16,
    width: '85%',
    alignSelf: 'center',
    borderRadius: 10,
    paddingVertical: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
