/*
 * Shows whatever notice the store currently holds as a coloured bar, keeping no state of its own;
 * a press calls hideNotice.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentNotice, hideNotice, subscribeNotices } from '@/platform/notices';
import { colors, fonts } from '@/theme';

/** Draws the transient message bar over every screen. */
export function NoticeHost() {
  // currentNotice must return the same object until the notice changes, or React would keep
  // rendering.
  const notice = useSyncExternalStore(subscribeNotices, currentNotice, currentNotice);
  const insets = useSafeAreaInsets();
  // Returning early is allowed only below both hooks, which must run on each render.
  if (!notice) return null;
  // The inset goes into the padding, so the colour reaches the top edge while the text stays clear
  // of it: an inset of 40 gives 52.
  return (
    <Pressable
      accessibilityRole="alert"
      accessibilityLabel={notice.text}
      accessibilityLiveRegion="assertive"
      onPress={hideNotice}
      style={[styles.bar, { backgroundColor: notice.color, paddingTop: insets.top + 12 }]}
    >
      <Text style={styles.text}>{notice.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 16, paddingBottom: 12, zIndex: 1000 },
  text: { color: colors.white, fontSize: 14, fontFamily: fonts.medium },
});
