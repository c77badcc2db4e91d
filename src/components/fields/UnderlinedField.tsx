import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { colors, spacing } from '@/theme';

import { type FieldProps, type PaperRender, textProps, useFieldTheme } from './base';

export type UnderlinedFieldProps = FieldProps & {
  secureTextEntry?: boolean;
  right?: ReactNode;
  /** The inner input, where a kit field draws its own (the browser's e-mail field). */
  render?: PaperRender;
};

/** An underlined text field with a floating label. */
export function UnderlinedField({ secureTextEntry, right, render, ...field }: UnderlinedFieldProps) {
  const theme = useFieldTheme();
  return (
    <TextInput
      {...textProps(field, theme)}
      mode="flat"
      underlineColor={colors.borderColor}
      activeUnderlineColor={colors.colorMain}
      label={field.label}
      secureTextEntry={secureTextEntry}
      right={right}
      render={render}
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: colors.white, marginBottom: spacing.md },
});
