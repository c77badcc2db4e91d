import { StyleSheet, View } from 'react-native';

import type { BookingRecord } from '@/api/records';
import { Button } from '@/components';
import { colors, spacing } from '@/theme';

import { useSaveReceipt } from './saveReceipt';

/** "Receipt" on a booking's detail, cancelled ones included: the file, without leaving the detail. */
export function ReceiptButton({ item }: { item: BookingRecord }) {
  const { saving, save } = useSaveReceipt();
  return (
    <View style={styles.row}>
      <Button
        preset="outline"
        tint={colors.colorMain}
        title="Receipt"
        loading={saving}
        onPress={() => save({ booking: item })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: spacing.sm },
});
