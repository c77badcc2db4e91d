import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';

/** The ring's size and the gap beside a dashed line, shared by both forms of the connector. */
export const RING = 8;
export const DASH_GAP = 4;

export const connectorStyles = StyleSheet.create({
  dashes: { flex: 1, marginHorizontal: DASH_GAP },
  connector: { flex: 1, flexDirection: 'row', alignItems: 'center', marginHorizontal: spacing.xs },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 1,
    borderColor: colors.warningColor,
    backgroundColor: colors.white,
  },
});
