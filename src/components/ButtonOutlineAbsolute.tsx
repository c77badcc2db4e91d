/*
 * Draws a bordered button that takes up room in the layout like its siblings, reusing the pressed
 * look and title style of AppButton.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/theme';

import { buttonStyles, type ButtonProps } from './AppButton';

/** An outlined button in the normal flow of its container. */
export function ButtonOutlineAbsolute({ onPress, title, bgColor }: ButtonProps) {
  // A bgColor changes the fill alone; border and title stay primary. The local title style comes
  // last because later entries win, overriding the shared colour.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.block,
        { backgroundColor: bgColor || colors.white },
        pressed && buttonStyles.pressed,
      ]}
    >
      <Text style={[buttonStyles.title, styles.title]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Padding of 14 plus the 1 wide border makes 15 above and below, the same as the borderless pinned
 * button's padding.
 */
const styles = StyleSheet.create({
  block: {
    width: '85%',
    alignSelf: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.colorPrimary,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colors.colorPrimary },
});
