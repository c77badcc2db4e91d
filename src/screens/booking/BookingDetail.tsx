/*
 * Shows the one booking held in the route parameters and offers what its status allows: directions
 * and cancelling while 'Upcoming', booking the space again once 'Completed', and no footer
 * otherwise. Cancelling, rebooking and ExtendStay share one `run` from useRequest, whose `busy`
 * flag goes to the Screen. The route's `item` is the source of what is drawn: a successful cancel
 * or an extension writes the changed booking back with setParams, and the screen renders again
 * from it. Only the dialog's visibility is local state.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { shownText } from '@/api/fieldText';
import { BOOKING_STATUS } from '@contract/records';
import { cancelBooking } from '@/api/bookings';
import type { BookingRecord, ParkingSpaceRecord } from '@/api/records';
import { getAllParkList } from '@/api/spaces';
import {
  AppButton,
  AppButtonAbsolute,
  ButtonOutlineAbsolute,
  Card,
  Dialog,
  Info,
  InfoColumns,
  Screen,
} from '@/components';
import { goToRoute } from '@/routing/moves';
import type { RootStackScreenProps } from '@/routing/routes';
import { addBackHandler } from '@/platform/backAction';
import { openMapAt } from '@/platform/linking';
import { showNotice } from '@/platform/notices';
import { replaceKeptBooking } from '@/session/keptBookings';
import { colors, fonts, fontSize, spacing } from '@/theme';

import { placeLabel, positionOf } from '../home/spacePlace';
import { OFFLINE_ALERTS } from '../offlineAlerts';
import { showServerMessage, useRequest } from '../runRequest';
import { AmountBlock } from './AmountBlock';
import { bookingDetailValues } from './bookingDetailValues';
import { shownStayOfSeconds } from './bookingTime';
import { BookingStatusLabel } from './BookingStatusLabel';
import { ExtendStay } from './ExtendStay';
import { CardDivider, SpaceHeading } from './SpaceHeading';
import { ArriveExitLines } from './ArriveExitLines';
import { ReceiptButton } from './ReceiptButton';
import { ShowPassButton } from './ShowPassButton';

/**
 * Shown in red when rebookParking gets a list that lacks the booking's space.
 */
export const SPACE_GONE_TEXT = 'This space is no longer available.';

/**
 * Accepts an id that can be sent: 0 counts as a value, while null, undefined, '' and a text of
 * blanks such as ' ' do not. As a type guard it also narrows the field to string or number for the
 * code after the check.
 */
const hasValue = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.trim() !== '') || typeof value === 'number';

/** The space of a booking in the current list, found by its id. */
export function spaceOfBooking(spaces: ParkingSpaceRecord[], booking: BookingRecord): ParkingSpaceRecord | null {
  // Both ids are compared as text, so 7 in one record matches '7' in the other. String(undefined)
  // is a text too and would match a space without an id, so the booking's id has to be checked
  // before the call, as rebookParking does.
  return spaces.find((space) => String(space.parking_space_id) === String(booking.parking_space_id)) ?? null;
}

export function BookingDetail({ navigation, route }: RootStackScreenProps<'BookingDetail'>) {
  const { item } = route.params;
  const [cancelling, setCancelling] = useState(false);
  const { busy, run } = useRequest();
  // Worked out from `item` on each render, so the duration and amount follow a booking that
  // setParams has replaced.
  const { durationText, amount } = bookingDetailValues(item);

  // While the dialog shows, the back action closes it instead of asking to leave the app.
  useEffect(() => {
    // The handler exists only while the dialog is open. What addBackHandler returns becomes the
    // effect's cleanup, which React runs when `cancelling` changes or the screen unmounts.
    if (!cancelling) return undefined;
    return addBackHandler(() => {
      setCancelling(false);
      return true;
    });
  }, [cancelling]);

  const closeDialog = () => setCancelling(false);

  // Where a server names its bookings, "Yes" cancels this one; elsewhere it only closes the dialog.
  const cancelBookingApi = () => {
    // Closes first, so the dialog is gone before the request starts and also when there is no id
    // to send.
    closeDialog();
    const bookingId = item.booking_id;
    if (!hasValue(bookingId)) return;
    void run({
      offline: OFFLINE_ALERTS.booking,
      send: () => cancelBooking({ bookingId }),
      onSuccess: (answer, clearBusy) => {
        // The busy state ends here, before the message is shown and the route changes.
        clearBusy();
        showServerMessage(answer, 'green');
        // Kept in the route, so the detail stays cancelled however it is reached again, and in the
        // list kept for a time without signal.
        const cancelled = { ...item, status: BOOKING_STATUS.cancelled };
        // setParams merges, so only `item` is replaced. The new status is neither 'Upcoming' nor
        // 'Completed', so the footer with its Cancel button goes and the status label appears.
        navigation.setParams({ item: cancelled });
        void replaceKeptBooking(cancelled);
      },
    });
  };

  const position = positionOf(item);
  // Without a position there is no handler; the footer still draws the button, with onPress
  // undefined.
  const navigateRoute = position ? () => openMapAt(position, placeLabel(item)) : undefined;

  // The next screen takes a space record, not a booking, so the current list is fetched on each
  // press. That also finds out whether the space is still offered.
  const rebookParking = hasValue(item.parking_space_id)
    ? () =>
        run({
          offline: OFFLINE_ALERTS.booking,
          send: () => getAllParkList(),
          onSuccess: ({ value: spaces }, clearBusy) => {
            clearBusy();
            // Null means the id is not in the list just received: the notice shows and the user
            // stays on this detail.
            const space = spaceOfBooking(spaces, item);
            if (space) goToRoute(navigation, 'SpotBookingDetail', { item: space });
            else showNotice(SPACE_GONE_TEXT, 'red');
          },
        })
    : undefined;

  // Upcoming: the way there and the cancel; completed: book the space again.
  const footer =
    item.status === 'Upcoming' ? (
      <>
        <AppButton title="Navigate Route" bgColor={colors.colorMain} onPress={navigateRoute} />
        <View style={styles.gap} />
        <ButtonOutlineAbsolute title="Cancel" onPress={() => setCancelling(true)} />
      </>
    ) : item.status === 'Completed' ? (
      <AppButtonAbsolute title="Rebook Parking" bgColor={colors.colorMain} onPress={rebookParking} />
    ) : null;

  // AmountBlock is left out only for a null amount, so an amount of 0 is still drawn. ExtendStay
  // gets the same `run`, which lets its request drive this Screen's busy state.
  return (
    <Screen busy={busy} background={colors.bgGray} footer={footer}>
      <ScrollView contentContainerStyle={styles.content}>
        <Card style={styles.card}>
          <SpaceHeading item={item} descriptionLines={3} />
          <CardDivider />
          <BookingStatusLabel status={item.status} />
          <ArriveExitLines stay={shownStayOfSeconds(item.arrive_time, item.exit_time)} timePrefix=" " />
          <CardDivider />
          <Info
            label="Fee"
            value={`CAD ${shownText(item.parking_cost)}/hours`}
            valueColor={colors.darkBlue}
            style={styles.infoGap}
          />
          <InfoColumns
            items={[
              { label: 'Duration', value: durationText },
              { label: 'Vehicle', value: shownText(item.vehicle) },
            ]}
            valueColor={colors.darkBlue}
            style={styles.infoGap}
          />
        </Card>

        {/* No currency sign here, unlike the booking road. */}
        {amount !== null ? <AmountBlock amount={amount} currency="" /> : null}
        <ShowPassButton item={item} />
        <ExtendStay item={item} run={run} onExtended={(booking) => navigation.setParams({ item: booking })} />
        <ReceiptButton item={item} />
      </ScrollView>

      <Dialog
        visible={cancelling}
        label="Are you want to cancel?"
        onRequestClose={closeDialog}
        dim={0.67}
        widthFraction={0.9}
        boxStyle={styles.dialogBox}
      >
        <Text style={styles.question}>Are you want to cancel?</Text>
        <ButtonOutlineAbsolute title="Yes, I want to cancel" onPress={cancelBookingApi} />
        <View style={styles.gap} />
        {/* The safe choice has the focus as the dialog opens. */}
        <AppButton title={'No, I don\u2019t'} bgColor={colors.colorMain} onPress={closeDialog} focusOnShow />
      </Dialog>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md },
  card: { marginBottom: spacing.md },
  gap: { height: 12 },
  infoGap: { marginBottom: spacing.sm },
  dialogBox: { paddingVertical: spacing.xl, alignItems: 'stretch' },
  question: {
    textAlign: 'center',
    fontSize: fontSize.xl,
    fontFamily: fonts.bold,
    color: colors.darkBlue,
    marginBottom: spacing.lg,
    paddingHorizontal: spacing.md,
  },
});
