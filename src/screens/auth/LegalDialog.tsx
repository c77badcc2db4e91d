import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Dialog } from '@/components/Dialog';
import { colors, fonts, fontSize, radius, spacing } from '@/theme';

import { LegalText } from './LegalText';

type Props = {
  visible: boolean;
  /** The document's name, which names the dialog for screen readers. */
  title: string;
  /** The document, an HTML fragment. */
  html: string;
  /** The text of the control pinned at the bottom right ("Accept" or "Close"). */
  actionLabel: string;
  /** The pinned control's press. */
  onAction: () => void;
  /** Closing without the pinned control: the system back action. */
  onDismiss: () => void;
};

/** A legal document over the screen: a scrolling rich-text panel with one control at the bottom. */
export function LegalDialog({ visible, title, html, actionLabel, onAction, onDismiss }: Props) {
  return (
    <Dialog
      visible={visible}
      label={title}
      onRequestClose={onDismiss}
      widthFraction={0.9}
      heightFraction={0.95}
      boxStyle={styles.panel}
    >
      {/* Reachable by keyboard, so the document scrolls with the arrow keys too. */}
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} focusable>
        <LegalText html={html} />
      </ScrollView>
      <View style={styles.footer}>
        <Pressable accessibilityRole="button" accessibilityLabel={actionLabel} onPress={onAction} hitSlop={8}>
          <Text style={styles.action}>{actionLabel}</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  // 90% of the window wide and 95% high, whatever the dialog's own margins.
  panel: { borderRadius: radius.sm, overflow: 'hidden' },
  fill: { flex: 1 },
  content: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  action: { color: colors.darkOrange, fontFamily: fonts.bold, fontSize: fontSize.lg },
});
