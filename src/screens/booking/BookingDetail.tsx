import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BOOKING_STATUS } from '@contract/records';
import { cancelBooking } from '@/api/bookings';
import type { BookingRecord, ParkingSpaceRecord } from '@/api/records';
import { getAllParkList } from '@/api/spaces';
import { AppButton, AppButtonAbsolute, ButtonOutlineAbsolute, Dialog, Loader, Screen } from '@/components';
import { goToRoute } from '@/navigation/moves';
import type { RootStackScreenProps } from '@/navigation/routes';
import { addBackHandler } from '@/platform/backAction';
import { openMapAt } from '@/platform/linking';
import { showNotice } from '@/platform/notices';
import { colors, fonts } from '@/theme';

import { placeLabel, positionOf } from '../home/spacePlace';
import { OFFLINE_ALERTS } from '../offlineAlerts';
import { showServerMessage, useRequest } from '../runRequest';
import { AmountBlock } from './AmountBlock';
import { bookingDetailValues } from './bookingDetailValues';
import { formatCalendarDate, formatClockTime } from './bookingTime';
import { BookingStatusLabel } from './BookingStatusLabel';
import { shown } from './MyBookings';
import { CardDivider, SpaceHeading } from './SpaceHeading';
import { ArriveExitLines } from './TimeConnector';

export const SPACE_GONE_TEXT = 'This space is no longer available.';

const hasValue = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.trim() !== '') || typeof value === 'number';

/** The space of a booking in the current list, found by its id. */
export function spaceOfBooking(spaces: ParkingSpaceRecord[], booking: BookingRecord): ParkingSpaceRecord | null {
  return spaces.find((space) => String(space.parking_space_id) === String(booking.parking_space_id)) ?? null;
}

export function BookingDetail({ navigation, route }: RootStackScreenProps<'BookingDetail'>) {
  const { item } = route.params;
  const [cancelling, setCancelling] = useState(false);
  const { busy, run } = useRequest();
  const { width: windowWidth } = useWindowDimensions();
  const { durationText, amount } = bookingDetailValues(item);

  // While the dialog shows, the back action closes it instead of asking to leave the app.
  useEffect(() => {
    if (!cancelling) return undefined;
    return addBackHandler(() => {
      setCancelling(false);
      return true;
    });
  }, [cancelling]);

  const closeDialog = () => setCancelling(false);

  // Where a server names its bookings, "Yes" cancels this one; elsewhere it only closes the dialog.
  const cancelBookingApi = () => {
    closeDialog();
    const bookingId = item.booking_id;
    if (!hasValue(bookingId)) return;
    void run({
      offline: OFFLINE_ALERTS.booking,
      send: () => cancelBooking({ bookingId }),
      onSuccess: (answer, clearBusy) => {
        clearBusy();
        showServerMessage(answer, 'green');
        // Kept in the route, so the detail stays cancelled however it is reached again.
        navigation.setParams({ item: { ...item, status: BOOKING_STATUS.cancelled } });
      },
    });
  };

  const position = positionOf(item);
  const navigateRoute = position ? () => openMapAt(position, placeLabel(item)) : undefined;

  const rebookParking = hasValue(item.parking_space_id)
    ? () =>
        run({
          offline: OFFLINE_ALERTS.booking,
          send: getAllParkList,
          onSuccess: ({ value: spaces }, clearBusy) => {
            clearBusy();
            const space = spaceOfBooking(spaces, item);
            if (space) goToRoute(navigation, 'SpotBookingDetail', { item: space });
            else showNotice(SPACE_GONE_TEXT, 'red');
          },
        })
    : undefined;

  if (busy) return <Loader />;

  return (
    <Screen edges={['bottom', 'left', 'right']} background={colors.bgGray}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <SpaceHeading item={item} descriptionLines={3} />
          <CardDivider />
          <BookingStatusLabel status={item.status} />
          <ArriveExitLines
            arrivalTime={formatClockTime(item.arrive_time)}
            exitTime={formatClockTime(item.exit_time)}
            arrivalDate={formatCalendarDate(item.arrive_time)}
            exitDate={formatCalendarDate(item.exit_time)}
            timePrefix=" "
          />
          <CardDivider />
          <Text style={styles.label}>Fee</Text>
          <Text style={styles.value}>{`CAD ${shown(item.parking_cost)}/hours`}</Text>
          <View style={styles.columns}>
            <View style={styles.column}>
              <Text style={styles.label}>Duration</Text>
              <Text style={styles.value}>{durationText}</Text>
            </View>
            <View style={styles.column}>
              <Text style={styles.label}>Vehicle</Text>
              <Text style={styles.value}>{shown(item.vehicle)}</Text>
            </View>
          </View>
        </View>

        {/* No currency sign here, unlike the booking road. */}
        {amount !== null ? <AmountBlock amount={amount} currency="" /> : null}
      </ScrollView>

      {item.status === 'Upcoming' ? (
        <View style={styles.bottom}>
          <AppButton title="Navigate Route" bgColor={colors.colorMain} onPress={navigateRoute} />
          <View style={styles.gap} />
          <ButtonOutlineAbsolute title="Cancel" onPress={() => setCancelling(true)} />
        </View>
      ) : null}
      {item.status === 'Completed' ? (
        <AppButtonAbsolute title="Rebook Parking" bgColor={colors.colorMain} onPress={rebookParking} />
      ) : null}

      <Dialog
        visible={cancelling}
        label="Are you want to cancel?"
        onRequestClose={closeDialog}
        dim={0.67}
        // 90 % of the screen, past the backdrop's own margin.
        boxStyle={[styles.dialogBox, { width: windowWidth * 0.9 }]}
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
  content: { padding: 16, paddingBottom: 160 },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 16, marginBottom: 16 },
  label: { fontSize: 12, fontFamily: fonts.regular, color: colors.lightText },
  value: { marginTop: 4, marginBottom: 12, fontSize: 15, fontFamily: fonts.bold, color: colors.darkBlue },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 16 },
  gap: { height: 12 },
  dialogBox: { paddingVertical: 24, alignItems: 'stretch' },
  question: {
    textAlign: 'center',
    fontSize: 18,
    fontFamily: fonts.bold,
    color: colors.darkBlue,
    marginBottom: 20,
    paddingHorizontal: 16,
  },
});
