import { type ComponentProps, useEffect, useMemo, useState } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import type { TextInput } from 'react-native-paper';

import { colors, fonts } from '@/theme';

export type KeyboardType = 'default' | 'email-address' | 'phone-pad' | 'number-pad' | 'numeric';

export type FieldProps = {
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

/** How the library's field draws its inner input; the browser's e-mail field draws its own. */
export type PaperRender = NonNullable<ComponentProps<typeof TextInput>['render']>;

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
export function useFieldTheme() {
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
export function textProps(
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
    keyboardType,
    autoCapitalize,
    autoComplete,
    returnKeyType,
    onSubmitEditing,
    contentStyle: fieldStyles.text,
  };
}

/** The label of a secret field's eye button, naming what it does next. */
export const eyeLabel = (hidden: boolean, label: string) => `${hidden ? 'Show' : 'Hide'} ${label.toLowerCase()}`;

/** The hidden/shown state of a secret field. */
export function useHidden(initial = true): [boolean, () => void] {
  const [hidden, setHidden] = useState(initial);
  return [hidden, () => setHidden((value) => !value)];
}

/**
 * Whether a secret field hides its text: the caller's state where it keeps one (another
 * control shows the text too), else the field's own, changed by its eye button.
 */
export type EyeProps = { hidden?: boolean; onToggleHidden?: () => void };

export function useEye({ hidden, onToggleHidden }: EyeProps): [boolean, () => void] {
  const own = useHidden();
  return hidden === undefined || onToggleHidden === undefined ? own : [hidden, onToggleHidden];
}

export const fieldStyles = StyleSheet.create({
  text: { fontFamily: fonts.regular },
});
