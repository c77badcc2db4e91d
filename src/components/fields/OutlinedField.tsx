import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { colors, radius, spacing } from '@/theme';

import { type FieldProps, textProps, useFieldTheme } from './base';

export type OutlinedFieldProps = FieldProps & {
  /** Shown inside the empty field; the label names it for screen readers. */
  placeholder?: string;
  maxLength?: number;
  /** false: shown greyed, cannot be changed. */
  editable?: boolean;
  /** The outline at rest and while the field has focus. */
  outlineColor?: string;
  activeOutlineColor?: string;
  cursorColor?: string;
  radius?: number;
  background?: string;
};

/** An outlined single-line field (booking entry, profile form). */
export function OutlinedField({
  placeholder,
  maxLength,
  editable = true,
  outlineColor,
  activeOutlineColor = colors.colorMain,
  cursorColor,
  radius: corner = radius.md,
  background = colors.white,
  ...field
}: OutlinedFieldProps) {
  const theme = useFieldTheme();
  return (
    <TextInput
      {...textProps(field, theme)}
      mode="outlined"
      placeholder={placeholder}
      maxLength={maxLength}
      disabled={!editable}
      editable={editable}
      outlineColor={outlineColor}
      activeOutlineColor={activeOutlineColor}
      cursorColor={cursorColor}
      selectionColor={cursorColor}
      outlineStyle={{ borderRadius: corner }}
      style={[styles.outlined, { backgroundColor: background }]}
    />
  );
}

const styles = StyleSheet.create({
  outlined: { marginBottom: spacing.md },
});
