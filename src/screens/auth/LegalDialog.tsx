import RenderHTML, { type RenderersProps } from '@native-html/render';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Dialog } from '@/components/Dialog';
import { openAddress } from '@/platform/linking';
import { colors, fonts } from '@/theme';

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

// Links in the documents (the support mail address) go to the phone's own apps.
const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      void openAddress(href).catch(() => {});
    },
  },
};

/** A legal document over the screen: a scrolling rich-text panel with one control at the bottom. */
export function LegalDialog({ visible, title, html, actionLabel, onAction, onDismiss }: Props) {
  const { width, height } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);

  return (
    <Dialog
      visible={visible}
      label={title}
      onRequestClose={onDismiss}
      boxStyle={[styles.panel, { width: width * 0.9, height: height * 0.95 }]}
    >
      {/* Reachable by keyboard, so the document scrolls with the arrow keys too. */}
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} focusable>
        <RenderHTML source={source} contentWidth={width} renderersProps={renderersProps} />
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
  panel: { borderRadius: 8, overflow: 'hidden' },
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingVertical: 12 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingVertical: 12 },
  action: { color: colors.darkOrange, fontFamily: fonts.bold, fontSize: 16 },
});
