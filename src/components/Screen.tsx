import { HeaderShownContext } from '@react-navigation/elements';
import { NavigationContext, useIsFocused } from '@react-navigation/native';
import { StatusBar, type StatusBarStyle } from 'expo-status-bar';
import { type ReactNode, useContext } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { type Edge, SafeAreaView } from 'react-native-safe-area-context';

import { colors, fonts, spacing } from '@/theme';

import { type GoesBack } from './HeaderLeft';
import { HeaderRight } from './HeaderRight';
import { Loader } from './Loader';

export type ScreenProps = {
  children: ReactNode;
  /**
   * `form`: a scrolling column kept clear of the on-screen keyboard (fields and a
   * button); `fixed`: the children laid out as they are, nothing scrolls.
   */
  preset?: 'form' | 'fixed';
  /**
   * The safe-area edges kept clear: all four, or bottom, left and right under a header
   * (which keeps the top clear itself).
   */
  edges?: Edge[];
  /** Content style of the status bar: dark glyphs on light screens, light on dark ones. */
  statusBar?: StatusBarStyle;
  /** What shows behind the see-through status bar (the top edge); the background by default. */
  statusBarColor?: string;
  background?: string;
  /** Padding and the like of the content (the form's scroll content, or the fixed view). */
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * The busy overlay: `Loader` covers the frame and the content is hidden, so nothing of it
   * can be pressed. The content stays mounted (a countdown on it goes on behind the overlay).
   */
  busy?: boolean;
  /** Pinned below the content (the screen's main buttons); the content ends above it. */
  footer?: ReactNode;
};

const ALL_EDGES: Edge[] = ['top', 'bottom', 'left', 'right'];
const UNDER_HEADER: Edge[] = ['bottom', 'left', 'right'];

/** The frame of every screen: safe area, status bar, background and keyboard handling. */
export function Screen({
  children,
  preset = 'fixed',
  edges,
  statusBar = 'dark',
  statusBarColor,
  background = colors.white,
  contentStyle,
  busy = false,
  footer,
}: ScreenProps) {
  const underHeader = useContext(HeaderShownContext);
  const hidden = busy && styles.hidden;
  return (
    <SafeAreaView
      style={[styles.fill, { backgroundColor: statusBarColor ?? background }]}
      edges={edges ?? (underHeader ? UNDER_HEADER : ALL_EDGES)}
    >
      {/* The overlay is white: dark glyphs while it shows. */}
      <FocusedStatusBar style={busy ? 'dark' : statusBar} />
      {preset === 'form' ? (
        <KeyboardAvoidingView
          style={[styles.fill, { backgroundColor: background }]}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        >
          <ScrollView
            style={hidden}
            contentContainerStyle={[styles.form, contentStyle]}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
          {footer ? <View style={[styles.footer, hidden]}>{footer}</View> : null}
        </KeyboardAvoidingView>
      ) : (
        <>
          <View style={[styles.fill, { backgroundColor: background }, contentStyle, hidden]}>{children}</View>
          {footer ? <View style={[styles.footer, { backgroundColor: background }, hidden]}>{footer}</View> : null}
        </>
      )}
      {busy ? <Loader /> : null}
    </SafeAreaView>
  );
}

/**
 * The status bar of the screen on show. Tabs and screens beneath the top stay mounted, and
 * the status bar drawn last would win, so only the focused screen draws one.
 */
export function FocusedStatusBar({ style }: { style: StatusBarStyle }) {
  const inNavigator = useContext(NavigationContext) !== undefined;
  return inNavigator ? <StatusBarWhileFocused style={style} /> : <StatusBar style={style} />;
}

function StatusBarWhileFocused({ style }: { style: StatusBarStyle }) {
  return useIsFocused() ? <StatusBar style={style} /> : null;
}

/** A screen's own title row with the red "Cancel" at its right end (stacks without headers). */
export function TitleRow({
  title,
  navigation,
  style,
  titleStyle,
}: {
  title: string;
  navigation: GoesBack;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={[styles.titleRow, style]}>
      <Text style={[styles.title, titleStyle]} accessibilityRole="header">
        {title}
      </Text>
      <HeaderRight navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { flexGrow: 1, paddingHorizontal: spacing.xl, paddingVertical: spacing.xl },
  // With the button's own height, about the room the screens kept below their content before.
  footer: { paddingTop: spacing.sm, paddingBottom: spacing.md },
  hidden: { display: 'none' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.xs,
    marginBottom: spacing.xl,
  },
  title: { fontSize: 22, fontFamily: fonts.bold, color: colors.darkBlue },
});
