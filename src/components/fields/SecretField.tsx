import { TextInput } from 'react-native-paper';

import { Ionicons } from '@/components/glyphs';
import { colors } from '@/theme';

import { type EyeProps, eyeLabel, type FieldProps, useEye } from './base';
import { UnderlinedField } from './UnderlinedField';

export type SecretFieldProps = Omit<FieldProps, 'keyboardType' | 'autoCapitalize'> & EyeProps;

/** A masked underlined field with the eye button that shows or hides its text. */
export function SecretField({
  label,
  value,
  onChangeText,
  autoComplete,
  hidden,
  onToggleHidden,
  ...submit
}: SecretFieldProps) {
  const [masked, toggle] = useEye({ hidden, onToggleHidden });
  return (
    <UnderlinedField
      label={label}
      value={value}
      onChangeText={onChangeText}
      {...submit}
      autoCapitalize="none"
      autoComplete={autoComplete}
      secureTextEntry={masked}
      right={
        <TextInput.Icon
          // The button carries the label; the glyph itself is decoration for screen readers.
          icon={({ size, color }) => (
            <Ionicons name={masked ? 'eye-off' : 'eye'} size={size} color={color} aria-hidden />
          )}
          color={colors.eyeColor}
          onPress={toggle}
          accessibilityRole="button"
          accessibilityLabel={eyeLabel(masked, label)}
        />
      }
    />
  );
}
