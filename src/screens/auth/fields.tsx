/*
 * Supplies text fields for forms, a hook for their hidden state and a wrapper that keeps a form
 * clear of the keyboard. The fields hold no state of their own: text, masking and highlight come
 * in as props, and edits or presses go back out through callbacks. A caller can take the flag and
 * its toggle from useHidden and pass both to a masked field. The two underlined fields share one
 * set of look props, while the framed one is built from plain React Native parts.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  TextInput as PlainTextInput,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { colors, fonts } from '@/theme';

/**
 * The fields are controlled: a caller that ignores onChangeText and keeps passing the same value
 * gets a field that cannot be edited.
 */
type FieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: 'default' | 'email-address' | 'phone-pad' | 'number-pad';
  autoCapitalize?: 'none' | 'sentences' | 'words';
  autoComplete?: 'email' | 'name' | 'current-password' | 'new-password' | 'off';
};

/**
 * Given to the field directly, so its primary and background colours come from here rather than
 * from the surrounding Paper theme.
 */
const fieldTheme = { colors: { primary: colors.colorMain, background: colors.white } };

// The look that every underlined field of the sign-in screens shares.
const underlined = {
  mode: 'flat',
  underlineColor: colors.borderColor,
  activeUnderlineColor: colors.colorMain,
  theme: fieldTheme,
} as const;

/** An underlined text field with a floating label. */
export function UnderlinedField({
  label,
  value,
  onChangeText,
  keyboardType,
  autoCapitalize,
  autoComplete,
}: FieldProps) {
  return (
    <TextInput
      {...underlined}
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      autoCapitalize={autoCapitalize}
      autoComplete={autoComplete}
      style={styles.field}
      contentStyle={styles.text}
    />
  );
}

/**
 * The two omitted props are not the caller's to choose: the masked field always switches
 * capitalisation off, since a capital added by the keyboard would go unseen in a hidden password.
 */
type SecretFieldProps = Omit<FieldProps, 'keyboardType' | 'autoCapitalize'> & {
  /**
   * Owned by the caller, so one flag can also serve other controls or a second field.
   */
  hidden: boolean;
  /**
   * Carries no value. The caller flips its own flag, and the icon and label follow at the next
   * render.
   */
  onToggleHidden: () => void;
};

/** A masked field with the eye button that shows or hides its text. */
export function SecretField({ label, value, onChangeText, hidden, onToggleHidden, autoComplete }: SecretFieldProps) {
  return (
    <TextInput
      {...underlined}
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoComplete={autoComplete}
      style={styles.field}
      contentStyle={styles.text}
      right={
        <TextInput.Icon
          // The button carries the label; the glyph itself is decoration for screen readers.
          icon={({ size, color }) => (
            <MaterialCommunityIcons name={hidden ? 'eye-off' : 'eye'} size={size} color={color} aria-hidden />
          )}
          color={colors.eyeColor}
          onPress={onToggleHidden}
          accessibilityRole="button"
          accessibilityLabel={hidden ? `Show ${label.toLowerCase()}` : `Hide ${label.toLowerCase()}`}
        />
      }
    />
  );
}

/**
 * Beyond the masked field's props this needs a placeholder, because the label stands above the
 * frame and not inside it, and the pair marked and onFocus for the highlight.
 */
type FramedSecretFieldProps = {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  hidden: boolean;
  onToggleHidden: () => void;
  /** The most recently focused field of the form keeps its frame highlighted. */
  marked: boolean;
  /**
   * Only reports that the field was entered. The form has to remember which one it was and pass
   * marked back; as there is no matching blur callback, the highlight can stay after the focus has
   * gone.
   */
  onFocus: () => void;
  autoComplete?: 'current-password' | 'new-password' | 'off';
};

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
}: FramedSecretFieldProps) {
  // The label also names the frame and the eye button: "New Password" gives the test id "New
  // Password frame" and the button label "Show new password". Two fields with the same label in
  // one form could not be told apart by either.
  return (
    <View style={styles.frameBlock}>
      <Text style={styles.frameLabel}>{label}</Text>
      <View
        testID={`${label} frame`}
        style={[styles.frame, { borderColor: marked ? colors.checkedColor : colors.borderColor }]}
      >
        <PlainTextInput
          accessibilityLabel={label}
          placeholder={placeholder}
          placeholderTextColor={colors.eyeColor}
          value={value}
          onChangeText={onChangeText}
          onFocus={onFocus}
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={autoComplete}
          style={styles.frameInput}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hidden ? `Show ${label.toLowerCase()}` : `Hide ${label.toLowerCase()}`}
          onPress={onToggleHidden}
          hitSlop={8}
          style={styles.frameEye}
        >
          <Ionicons name={hidden ? 'eye-off' : 'eye'} size={20} color={colors.eyeColor} aria-hidden />
        </Pressable>
      </View>
    </View>
  );
}

/** The hidden/shown state of a secret field. */
export function useHidden(initial = true): [boolean, () => void] {
  // The starting value counts on the first render only; passing a different one later changes
  // nothing.
  const [hidden, setHidden] = useState(initial);
  // Flips the latest value rather than the one from this render, so two quick calls cancel out
  // instead of both setting the same state.
  return [hidden, () => setHidden((value) => !value)];
}

/** Keeps a form clear of the on-screen keyboard: shrinks on Android, adds space below on iOS. */
export function KeyboardSafeForm({ children }: { children: ReactNode }) {
  // With taps set to "handled", a button inside the form reacts to the first touch while the
  // keyboard is open; by default that touch would only close the keyboard.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The scroll content grows instead of having a fixed height, so a short form fills the screen and
 * a long one can still scroll. In the framed field the input takes the width that the eye button
 * leaves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 24, paddingVertical: 24 },
  field: { backgroundColor: colors.white, marginBottom: 16 },
  text: { fontFamily: fonts.regular },
  frameBlock: { marginBottom: 20 },
  frameLabel: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.welcomeTxt, marginBottom: 8 },
  frame: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, paddingLeft: 14, height: 52 },
  frameInput: { flex: 1, fontSize: 14, fontFamily: fonts.regular, color: colors.txtblack, paddingVertical: 0 },
  frameEye: { paddingHorizontal: 12, paddingVertical: 10 },
});
