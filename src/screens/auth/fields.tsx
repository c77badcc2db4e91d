import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ReactNode, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { colors, fonts } from '@/theme';

type FieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: 'default' | 'email-address' | 'phone-pad' | 'number-pad';
  autoCapitalize?: 'none' | 'sentences' | 'words';
  autoComplete?: 'email' | 'name' | 'current-password' | 'new-password' | 'off';
};

const fieldTheme = { colors: { primary: colors.colorMain, background: colors.white } };

/** An underlined text field with a floating label. */
export function UnderlinedField({ label, value, onChangeText, keyboardType, autoCapitalize, autoComplete }: FieldProps) {
  return (
    <TextInput
      mode="flat"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      autoCapitalize={autoCapitalize}
      autoComplete={autoComplete}
      style={styles.field}
      underlineColor={colors.borderColor}
      activeUnderlineColor={colors.colorMain}
      theme={fieldTheme}
      contentStyle={styles.text}
    />
  );
}

type SecretFieldProps = Omit<FieldProps, 'keyboardType' | 'autoCapitalize'> & {
  hidden: boolean;
  onToggleHidden: () => void;
};

/** A masked field with the eye button that shows or hides its text. */
export function SecretField({ label, value, onChangeText, hidden, onToggleHidden, autoComplete }: SecretFieldProps) {
  return (
    <TextInput
      mode="flat"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoComplete={autoComplete}
      style={styles.field}
      underlineColor={colors.borderColor}
      activeUnderlineColor={colors.colorMain}
      theme={fieldTheme}
      contentStyle={styles.text}
      right={
        <TextInput.Icon
          // The button carries the label; the glyph itself is decoration for screen readers.
          icon={({ size, color }) => <MaterialCommunityIcons name={hidden ? 'eye-off' : 'eye'} size={size} color={color} aria-hidden />}
          color={colors.eyeColor}
          onPress={onToggleHidden}
          accessibilityRole="button"
          accessibilityLabel={hidden ? `Show ${label.toLowerCase()}` : `Hide ${label.toLowerCase()}`}
        />
      }
    />
  );
}

/** The hidden/shown state of a secret field. */
export function useHidden(initial = true): [boolean, () => void] {
  const [hidden, setHidden] = useState(initial);
  return [hidden, () => setHidden((value) => !value)];
}

/** Keeps a form clear of the on-screen keyboard: shrinks on Android, adds space below on iOS. */
export function KeyboardSafeForm({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 24, paddingVertical: 24 },
  field: { backgroundColor: colors.white, marginBottom: 16 },
  text: { fontFamily: fonts.regular },
});
