import type { ReactNode } from 'react';
import {
  type AccessibilityRole,
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, radius, spacing } from '@/theme';

export type DialogProps = {
  visible: boolean;
  /** Names the dialog for screen readers. */
  label: string;
  children: ReactNode;
  /** The system back action (and Escape in a browser) while the dialog shows. */
  onRequestClose: () => void;
  /** A press beside the box; without it such presses do nothing. */
  onBackdropPress?: () => void;
  /** The label of the backdrop control when it closes the dialog. */
  backdropLabel?: string;
  /** "alert" for the app's alert dialogs; other dialogs are plain modal boxes. */
  role?: 'alert';
  /** How dark the screen behind goes, from 0 to 1. */
  dim?: number;
  /** The box's width and height as fractions of the window's, past the backdrop's margin. */
  widthFraction?: number;
  heightFraction?: number;
  boxStyle?: StyleProp<ViewStyle>;
  /** The dimmed backdrop reaches under the status bar too (Android draws it apart otherwise). */
  coverStatusBar?: boolean;
};

// React Native's own role names lack "dialog"; the browser's element takes it as the ARIA role.
const DIALOG_ROLE = 'dialog' as AccessibilityRole;

/** A box over the dimmed screen: the frame of the alert, document, cancel and picture dialogs. */
export function Dialog({
  visible,
  label,
  children,
  onRequestClose,
  onBackdropPress,
  backdropLabel = 'Close dialog',
  role,
  dim = 0.5,
  widthFraction,
  heightFraction,
  boxStyle,
  coverStatusBar = false,
}: DialogProps) {
  const window = useWindowDimensions();
  const size = {
    width: widthFraction === undefined ? undefined : window.width * widthFraction,
    height: heightFraction === undefined ? undefined : window.height * heightFraction,
  };
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      statusBarTranslucent={coverStatusBar}
      // In a browser the modal's element carries aria-modal and this label from its first frame, but
      // takes its dialog role only once it is the top modal (after its fade-in): named here, the role
      // is there from the start, so no moment shows aria-modal on an element without it. Phones
      // ignore both; the box below is their modal view.
      accessibilityRole={DIALOG_ROLE}
      aria-label={label}
    >
      <View style={[styles.backdrop, { backgroundColor: `rgba(0, 0, 0, ${dim})` }]}>
        {/* Behind the box, so presses on the box never reach it. */}
        {onBackdropPress ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onBackdropPress}
            accessibilityRole="button"
            accessibilityLabel={backdropLabel}
          />
        ) : null}
        <View style={[styles.box, size, boxStyle]} accessibilityRole={role} accessibilityViewIsModal>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  box: { backgroundColor: colors.white, borderRadius: radius.lg },
});
