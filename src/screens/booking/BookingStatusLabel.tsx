import { StyleSheet, Text } from 'react-native';

import { BOOKING_STATUS } from '@contract/records';
import { colors, fonts, spacing } from '@/theme';

/** "Cancelled" in the error colour for a cancelled booking; other states look as they always have. */
export function BookingStatusLabel({ status }: { status: unknown }) {
  if (status !== BOOKING_STATUS.cancelled) return null;
  return <Text style={styles.cancelled}>{BOOKING_STATUS.cancelled}</Text>;
}

// Large bold text (from 18.66 on), so the error colour keeps 3:1 against the white card.
const LARGE_BOLD_TEXT = 19;

const styles = StyleSheet.create({
  cancelled: {
    alignSelf: 'flex-end',
    marginBottom: spacing.xxsPlus,
    fontSize: LARGE_BOLD_TEXT,
    fontFamily: fonts.bold,
    color: colors.errorColor,
  },
});
