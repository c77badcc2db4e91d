import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { extendBooking } from '@/api/bookings';
import type { ApiFailure } from '@/api/failure';
import { newIdempotencyKey } from '@/api/idempotency';
import type { BookingRecord } from '@/api/records';
import { AppButton, ButtonOutlineAbsolute, Dialog, Info } from '@/components';
import { addBackHandler } from '@/platform/backAction';
import { DateTimePicker } from '@/platform/dateTimePicker';
import { showNotice } from '@/platform/notices';
import { replaceKeptBooking } from '@/session/keptBookings';
import { colors, fonts, fontSize, spacing } from '@/theme';

import { OFFLINE_ALERTS } from '../offlineAlerts';
import { failureNotice, type useRequest } from '../runRequest';
import { AmountLines } from './AmountBlock';
import { epochSecondsToDate } from './bookingTime';
import { canAskToExtend, extendedBooking, extensionOf, type Extension } from './extension';

export const EXTEND_UNAVAILABLE_TEXT = 'Extending is not available for this booking.';
export const EXTEND_TOO_EARLY_TEXT = 'Exit time must be later than the current exit time';

/** Bookings whose server answered that it cannot extend them: the control stays hidden for them. */
const unavailable = new Set<string>();

type Props = {
  item: BookingRecord;
  /** The detail's request runner, so its busy overlay covers the request. */
  run: ReturnType<typeof useRequest>['run'];
  /** The booking as it now is, after a successful extension. */
  onExtended: (booking: BookingRecord) => void;
};

/** "Extend Stay": a later exit picked, confirmed with what it changes, and sent. */
export function ExtendStay({ item, run, onExtended }: Props) {
  const [picking, setPicking] = useState(false);
  const [pending, setPending] = useState<Extension | null>(null);
  // One key per extension: tries of the same new exit are repeats, a new pick is a new request.
  const [sentKey, setSentKey] = useState<{ exitSeconds: number; key: string } | null>(null);
  const [, setHiddenNow] = useState(false);

  // While the dialog shows, the back action keeps the current exit instead of asking to leave the app.
  useEffect(() => {
    if (!pending) return undefined;
    return addBackHandler(() => {
      setPending(null);
      return true;
    });
  }, [pending]);

  const currentExit = epochSecondsToDate(item.exit_time);
  if (!currentExit || unavailable.has(String(item.booking_id)) || !canAskToExtend(item, new Date())) return null;

  const onPicked = (picked: Date) => {
    setPicking(false);
    const extension = extensionOf(item, picked);
    if (!extension) {
      showNotice(EXTEND_TOO_EARLY_TEXT, 'red');
      return;
    }
    setPending(extension);
  };

  const confirm = () => {
    if (!pending) return;
    const extension = pending;
    const key = sentKey?.exitSeconds === extension.exitSeconds ? sentKey.key : newIdempotencyKey();
    setSentKey({ exitSeconds: extension.exitSeconds, key });
    setPending(null);
    void run({
      offline: OFFLINE_ALERTS.booking,
      send: () => extendBooking({ bookingId: item.booking_id!, exitTime: extension.exitSeconds, idempotencyKey: key }),
      // The message of a refusal is the server's, except where the server has no such route.
      noticeOnFailure: false,
      onFailure: (failure: ApiFailure) => {
        if (failure.kind === 'refused' && failure.status === 404) {
          unavailable.add(String(item.booking_id));
          setHiddenNow(true);
          showNotice(EXTEND_UNAVAILABLE_TEXT, 'red');
          return;
        }
        const notice = failureNotice(failure);
        if (notice !== null) showNotice(notice, 'red');
      },
      onSuccess: ({ value }, clearBusy) => {
        clearBusy();
        setSentKey(null);
        showNotice(`Your stay now ends at ${extension.newExitText}.`, 'green');
        const extended = extendedBooking(item, extension, value.booking);
        onExtended(extended);
        // The list kept on the device follows, so what is shown without a signal is the new stay.
        void replaceKeptBooking(extended);
      },
    });
  };

  const keep = () => setPending(null);

  return (
    <View style={styles.control}>
      <ButtonOutlineAbsolute title="Extend Stay" onPress={() => setPicking(true)} />
      <DateTimePicker
        label="Exit Before"
        visible={picking}
        minimumDate={currentExit}
        startDate={currentExit}
        onConfirm={onPicked}
        onCancel={() => setPicking(false)}
      />
      <Dialog
        visible={pending !== null}
        label="Extend Stay"
        onRequestClose={keep}
        dim={0.67}
        widthFraction={0.9}
        boxStyle={styles.dialogBox}
      >
        {pending ? (
          <>
            <Text style={styles.title} accessibilityRole="header">
              Extend Stay
            </Text>
            <Info label="New exit" value={pending.newExitText} valueColor={colors.darkBlue} style={styles.line} />
            <Info label="Added time" value={pending.addedText} valueColor={colors.darkBlue} style={styles.line} />
            {pending.amount !== null ? (
              <View style={styles.amounts}>
                <AmountLines amount={pending.amount} currency="" />
              </View>
            ) : null}
            <AppButton title={`Extend to ${pending.newExitText}`} bgColor={colors.colorMain} onPress={confirm} />
            <View style={styles.gap} />
            {/* Keeping the booking as it is is the safe choice, so it has the focus. */}
            <ButtonOutlineAbsolute title={`Keep ${pending.currentExitText}`} onPress={keep} focusOnShow />
          </>
        ) : null}
      </Dialog>
    </View>
  );
}

const styles = StyleSheet.create({
  control: { marginTop: spacing.md },
  dialogBox: { paddingVertical: spacing.xl, paddingHorizontal: spacing.md, alignItems: 'stretch' },
  title: {
    textAlign: 'center',
    fontSize: fontSize.xl,
    fontFamily: fonts.bold,
    color: colors.darkBlue,
    marginBottom: spacing.md,
  },
  line: { marginBottom: spacing.sm },
  amounts: { marginBottom: spacing.lg },
  gap: { height: spacing.sm },
});
