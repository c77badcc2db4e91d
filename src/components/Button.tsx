import { useEffect, useRef } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  findNodeHandle,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type View,
  type ViewStyle,
} from 'react-native';

import { colors, fonts, fontSize, radius, spacing } from '@/theme';

export type ButtonProps = {
  onPress?: () => void;
  title: string;
  bgColor?: string;
  /** Drawn faded; presses do nothing. */
  disabled?: boolean;
  /** A spinner in place of the title (which still names it); presses do nothing meanwhile. */
  loading?: boolean;
  /** Takes the focus (a screen reader's, or the keyboard's in a browser) when first drawn. */
  focusOnShow?: boolean;
};

/**
 * How a button looks: `fill` across its container less a margin, `narrow` 85% of its
 * width and centred, `outline` the same 85% outlined, border and title in `tint`. None
 * is pinned: a screen pins its main buttons through the `footer` of `Screen`.
 */
export type ButtonPreset = 'fill' | 'narrow' | 'outline';

type Props = ButtonProps & { preset: ButtonPreset; tint?: string };

/** The one button of the app; the named buttons below are its presets. */
export function Button({
  onPress,
  title,
  bgColor,
  preset,
  tint = colors.colorPrimary,
  focusOnShow = false,
  disabled = false,
  loading = false,
}: Props) {
  const outlined = preset === 'outline';
  const ref = useRef<View>(null);
  useEffect(() => {
    if (!focusOnShow || !ref.current) return;
    if (Platform.OS === 'web') {
      (ref.current as unknown as HTMLElement).focus?.();
      return;
    }
    const node = findNodeHandle(ref.current);
    if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
  }, [focusOnShow]);
  const background = bgColor || (outlined ? colors.white : colors.colorPrimary);
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled || loading}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        presets[preset],
        { backgroundColor: background },
        outlined && { borderColor: tint },
        (pressed || disabled) && styles.pressed,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={outlined ? tint : colors.white} style={styles.spinner} aria-hidden />
      ) : (
        <Text style={[styles.title, outlined && { color: tint }]}>{title}</Text>
      )}
    </Pressable>
  );
}

export function AppButton(props: ButtonProps) {
  return <Button {...props} preset="fill" />;
}

/**
 * The primary button at 85% width. The name is the one the screens have always used for
 * their pinned button; the pinning itself is the `footer` of `Screen`, which holds it.
 */
export function AppButtonAbsolute(props: ButtonProps) {
  return <Button {...props} preset="narrow" />;
}

/** An outlined button in the normal flow of its container ("Absolute" only by name). */
export function ButtonOutlineAbsolute(props: ButtonProps) {
  return <Button {...props} preset="outline" />;
}

const presets: Record<ButtonPreset, ViewStyle> = {
  fill: { marginHorizontal: spacing.md, alignSelf: 'stretch', paddingVertical: 15 },
  narrow: { width: '85%', alignSelf: 'center', paddingVertical: 15 },
  outline: { width: '85%', alignSelf: 'center', borderWidth: 1, paddingVertical: 14 },
};

const TITLE_LINE = 20;

const styles = StyleSheet.create({
  base: { borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.white, fontSize: fontSize.lg, fontFamily: fonts.bold, textAlign: 'center' },
  // As tall as the title's line, so the button keeps its height while it spins.
  spinner: { height: TITLE_LINE },
  pressed: { opacity: 0.8 },
});
