import { StyleSheet, Text } from 'react-native';

import { BOOKING_STATUS } from '@contract/records';
import { colors, fonts } from '@/theme';

/** "Cancelled" in the error colour for a cancelled booking; other states look as they always have. */
export function BookingStatusLabel({ status }: { status: unknown }) {
  if (status !== BOOKING_STATUS.cancelled) return null;
  return <Text style={styles.cancelled}>{BOOKING_STATUS.cancelled}</Text>;
}

const styles = StyleSheet.create({
  // Large bold text, so the error colour keeps 3:1 against the white card.
  cancelled: { alignSelf: 'flex-end', marginBottom: 6, fontSize: 19, fontFamily: fonts.bold, color: colors.errorColor },
});
