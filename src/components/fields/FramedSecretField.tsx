/*
 * Draws a labelled secret input whose text, focus mark and, optionally, masking are held by the
 * caller. Typing and focusing go out through callbacks and come back as new props, while one
 * masked flag from useEye drives the input's masking, the eye glyph and the button's spoken label,
 * so the three cannot disagree.
 */
import { Pressable, TextInput, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/glyphs';
import { colors, fonts, fontSize, radius, spacing } from '@/theme';

import { type EyeProps, eyeLabel, type SubmitProps, useEye } from './base';

export type FramedSecretFieldProps = {
  /**
   * Also builds the frame's testID and the eye's label: "New Password" gives "New Password frame"
   * and, while masked, "Show new password".
   */
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The most recently focused field of the form keeps its frame highlighted. */
  marked: boolean;
  /**
   * Blur is not reported, so the frame stays highlighted until the caller changes marked.
   */
  onFocus: () => void;
  autoComplete?: 'current-password' | 'new-password' | 'off';
} & SubmitProps &
  EyeProps;

/** A label above a rounded frame holding a masked plain field and its eye button. */
export function FramedSecretField({
  label,
  placeholder,
  value,
  onChangeText,
  hidden,
  onToggleHidden,
  marked,
  onFocus,
  autoComplete = 'off',
  returnKeyType,
  onSubmitEditing,
}: FramedSecretFieldProps) {
  // The caller's state counts only when both props are given. With hidden={false} and no
  // onToggleHidden, the field uses its own state, which starts masked.
  const [masked, toggle] = useEye({ hidden, onToggleHidden });
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <View
        testID={`${label} frame`}
        style={[styles.frame, { borderColor: marked ? colors.checkedColor : colors.borderColor }]}
      >
        <TextInput
          accessibilityLabel={label}
          placeholder={placeholder}
          placeholderTextColor={colors.eyeColor}
          value={value}
          onChangeText={onChangeText}
          onFocus={onFocus}
          secureTextEntry={masked}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={autoComplete}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={eyeLabel(masked, label)}
          onPress={toggle}
          hitSlop={8}
          style={styles.eye}
        >
          <Ionicons name={masked ? 'eye-off' : 'eye'} size={20} color={colors.eyeColor} aria-hidden />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: spacing.lg },
  label: { fontSize: fontSize.sm, fontFamily: fonts.semiBold, color: colors.welcomeTxt, marginBottom: spacing.xs },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radius.md,
    paddingLeft: 14,
    height: 52,
  },
  input: { flex: 1, fontSize: fontSize.sm, fontFamily: fonts.regular, color: colors.txtblack, paddingVertical: 0 },
  eye: { paddingHorizontal: spacing.sm, paddingVertical: 10 },
});
