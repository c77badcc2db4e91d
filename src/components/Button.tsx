import { useEffect, useRef } from 'react';
import {
  AccessibilityInfo,
  findNodeHandle,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type View,
  type ViewStyle,
} from 'react-native';

import { colors, fonts } from '@/theme';

export type ButtonProps = {
  onPress?: () => void;
  title: string;
  bgColor?: string;
  /** Accepted for callers that pass one; the button keeps its own look. */
  style?: unknown;
  /** Takes the focus (a screen reader's, or the keyboard's in a browser) when first drawn. */
  focusOnShow?: boolean;
};

/**
 * How a button sits and looks: `fill` across its container less a margin, `pinned` to
 * the container's bottom edge at 85% width, `narrow` the same 85% in the normal flow,
 * `outline` an 85% outlined button in the flow, border and title in `tint`.
 */
export type ButtonPreset = 'fill' | 'pinned' | 'narrow' | 'outline';

type Props = ButtonProps & { preset: ButtonPreset; tint?: string };

/** The one button of the app; the named buttons below are its presets. */
export function Button({ onPress, title, bgColor, preset, tint = colors.colorPrimary, focusOnShow = false }: Props) {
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
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        presets[preset],
        { backgroundColor: background },
        outlined && { borderColor: tint },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.title, outlined && { color: tint }]}>{title}</Text>
    </Pressable>
  );
}

export function AppButton(props: ButtonProps) {
  return <Button {...props} preset="fill" />;
}

/** The primary button pinned to the bottom edge of its container, floating over the content. */
export function AppButtonAbsolute(props: ButtonProps) {
  return <Button {...props} preset="pinned" />;
}

/** An outlined button in the normal flow of its container. */
export function ButtonOutlineAbsolute(props: ButtonProps) {
  return <Button {...props} preset="outline" />;
}

const presets: Record<ButtonPreset, ViewStyle> = {
  fill: { marginHorizontal: 16, alignSelf: 'stretch', paddingVertical: 15 },
  pinned: { position: 'absolute', bottom: 16, width: '85%', alignSelf: 'center', paddingVertical: 15 },
  narrow: { width: '85%', alignSelf: 'center', paddingVertical: 15 },
  outline: { width: '85%', alignSelf: 'center', borderWidth: 1, paddingVertical: 14 },
};

const styles = StyleSheet.create({
  base: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.white, fontSize: 16, fontFamily: fonts.bold, textAlign: 'center' },
  pressed: { opacity: 0.8 },
});
