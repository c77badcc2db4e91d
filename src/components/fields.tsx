import { type ComponentProps, type ReactNode, useEffect, useMemo, useState } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Pressable,
  TextInput as PlainTextInput,
  StyleSheet,
  Text,
  type TextInputProps,
  View,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { Ionicons } from '@/components/glyphs';
import { colors, fonts } from '@/theme';

type KeyboardType = 'default' | 'email-address' | 'phone-pad' | 'number-pad' | 'numeric';

type FieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardType;
  autoCapitalize?: 'none' | 'sentences' | 'words';
  autoComplete?: 'email' | 'name' | 'current-password' | 'new-password' | 'tel' | 'off';
} & SubmitProps;

/**
 * What the keyboard's return key (Enter in a browser) does: the last field of a form runs its main
 * button ("go"); the others may move on ("next").
 */
export type SubmitProps = {
  returnKeyType?: 'go' | 'next' | 'done';
  onSubmitEditing?: () => void;
};

type PaperRender = NonNullable<ComponentProps<typeof TextInput>['render']>;

/**
 * The browser's own input for an e-mail field. react-native-web renders both an e-mail
 * keyboard and the e-mail input mode as `<input type="email">`, whose value drops
 * surrounding blanks before the app sees them; a text input keeps every character as
 * typed, and the `inputmode` attribute, set here on the element itself, still brings up
 * the e-mail keyboard on a phone's browser.
 */
const renderEmailInput: PaperRender = ({ ref, ...props }) => (
  <PlainTextInput
    {...props}
    keyboardType="default"
    ref={(node) => {
      ref(node);
      (node as unknown as { setAttribute?: (name: string, value: string) => void } | null)?.setAttribute?.(
        'inputmode',
        'email',
      );
    }}
  />
);

/** Phones keep their e-mail keyboard; browsers get the text input above for e-mail fields. */
export function keyboardProps(
  keyboardType: KeyboardType | undefined,
): Pick<TextInputProps, 'keyboardType'> & { render?: PaperRender } {
  if (Platform.OS === 'web' && keyboardType === 'email-address')
    return { keyboardType: 'default', render: renderEmailInput };
  return { keyboardType };
}

/** Whether the person asked their device for less motion; followed while the app runs. */
function useReduceMotion() {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => live && setReduce(on),
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduce);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduce;
}

// The fields take their whole theme here rather than from a provider at the app's root: the
// fields are all the app draws of the library, and the root (with the splash) then loads none of
// it. The fields sit on white, so they keep the light theme whatever the system's scheme, and the
// floating label does not move when the device asks for less motion.
function useFieldTheme() {
  const reduceMotion = useReduceMotion();
  return useMemo(
    () => ({
      colors: { primary: colors.colorMain, background: colors.white },
      animation: { scale: reduceMotion ? 0 : 1 },
    }),
    [reduceMotion],
  );
}

/** What every text field of the kit takes the same way: its name, its text and its keyboard. */
function textProps(
  {
    label,
    value,
    onChangeText,
    keyboardType,
    autoCapitalize,
    autoComplete,
    returnKeyType,
    onSubmitEditing,
  }: FieldProps,
  theme: ReturnType<typeof useFieldTheme>,
) {
  return {
    theme,
    accessibilityLabel: label,
    value,
    onChangeText,
    ...keyboardProps(keyboardType),
    autoCapitalize,
    autoComplete,
    returnKeyType,
    onSubmitEditing,
    contentStyle: styles.text,
  };
}

/** An underlined text field with a floating label. */
export function UnderlinedField({
  secureTextEntry,
  right,
  ...field
}: FieldProps & { secureTextEntry?: boolean; right?: ReactNode }) {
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
      style={styles.field}
    />
  );
}

type SecretFieldProps = Omit<FieldProps, 'keyboardType' | 'autoCapitalize'> & {
  hidden: boolean;
  onToggleHidden: () => void;
};

const eyeLabel = (hidden: boolean, label: string) => `${hidden ? 'Show' : 'Hide'} ${label.toLowerCase()}`;

/** A masked underlined field with the eye button that shows or hides its text. */
export function SecretField({
  label,
  value,
  onChangeText,
  hidden,
  onToggleHidden,
  autoComplete,
  ...submit
}: SecretFieldProps) {
  return (
    <UnderlinedField
      label={label}
      value={value}
      onChangeText={onChangeText}
      {...submit}
      autoCapitalize="none"
      autoComplete={autoComplete}
      secureTextEntry={hidden}
      right={
        <TextInput.Icon
          // The button carries the label; the glyph itself is decoration for screen readers.
          icon={({ size, color }) => (
            <Ionicons name={hidden ? 'eye-off' : 'eye'} size={size} color={color} aria-hidden />
          )}
          color={colors.eyeColor}
          onPress={onToggleHidden}
          accessibilityRole="button"
          accessibilityLabel={eyeLabel(hidden, label)}
        />
      }
    />
  );
}

type FramedSecretFieldProps = {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  hidden: boolean;
  onToggleHidden: () => void;
  /** The most recently focused field of the form keeps its frame highlighted. */
  marked: boolean;
  onFocus: () => void;
  autoComplete?: 'current-password' | 'new-password' | 'off';
} & SubmitProps;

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
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          style={styles.frameInput}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={eyeLabel(hidden, label)}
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
  radius = 10,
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
      outlineStyle={{ borderRadius: radius }}
      style={[styles.outlined, { backgroundColor: background }]}
    />
  );
}

/** The hidden/shown state of a secret field. */
export function useHidden(initial = true): [boolean, () => void] {
  const [hidden, setHidden] = useState(initial);
  return [hidden, () => setHidden((value) => !value)];
}

const styles = StyleSheet.create({
  field: { backgroundColor: colors.white, marginBottom: 16 },
  outlined: { marginBottom: 16 },
  text: { fontFamily: fonts.regular },
  frameBlock: { marginBottom: 20 },
  frameLabel: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.welcomeTxt, marginBottom: 8 },
  frame: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, paddingLeft: 14, height: 52 },
  frameInput: { flex: 1, fontSize: 14, fontFamily: fonts.regular, color: colors.txtblack, paddingVertical: 0 },
  frameEye: { paddingHorizontal: 12, paddingVertical: 10 },
});
