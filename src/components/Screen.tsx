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

import { colors, fonts } from '@/theme';

import { type GoesBack } from './HeaderLeft';
import { HeaderRight } from './HeaderRight';

export type ScreenProps = {
  children: ReactNode;
  /**
   * `form`: a scrolling column kept clear of the on-screen keyboard (fields and a
   * button); `fixed`: the children laid out as they are, nothing scrolls.
   */
  preset?: 'form' | 'fixed';
  /** The safe-area edges kept clear; a screen under a header leaves out the top. */
  edges?: Edge[];
  /** Content style of the status bar: dark glyphs on light screens, light on dark ones. */
  statusBar?: StatusBarStyle;
  /** What shows behind the see-through status bar (the top edge); the background by default. */
  statusBarColor?: string;
  background?: string;
  /** Padding and the like of the content (the form's scroll content, or the fixed view). */
  contentStyle?: StyleProp<ViewStyle>;
  /** Drawn over the content, e.g. the busy overlay of a screen whose content stays mounted. */
  overlay?: ReactNode;
};

const ALL_EDGES: Edge[] = ['top', 'bottom', 'left', 'right'];

/** The frame of every screen: safe area, status bar, background and keyboard handling. */
export function Screen({
  children,
  preset = 'fixed',
  edges = ALL_EDGES,
  statusBar = 'dark',
  statusBarColor,
  background = colors.white,
  contentStyle,
  overlay,
}: ScreenProps) {
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: statusBarColor ?? background }]} edges={edges}>
      <FocusedStatusBar style={statusBar} />
      {preset === 'form' ? (
        <KeyboardAvoidingView
          style={[styles.fill, { backgroundColor: background }]}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        >
          <ScrollView contentContainerStyle={[styles.form, contentStyle]} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      ) : (
        <View style={[styles.fill, { backgroundColor: background }, contentStyle]}>{children}</View>
      )}
      {overlay}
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
  form: { flexGrow: 1, paddingHorizontal: 24, paddingVertical: 24 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
    marginBottom: 24,
  },
  title: { fontSize: 22, fontFamily: fonts.bold, color: colors.darkBlue },
});
