import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { bookParking } from '@/api/bookings';
import { newIdempotencyKey } from '@/api/idempotency';
import { AppButtonAbsolute, Loader, Screen } from '@/components';
import { showMainTab } from '@/navigation/moves';
import type { RootStackScreenProps } from '@/navigation/routes';
import { showNotice } from '@/platform/notices';
import { colors, fonts } from '@/theme';

import { OFFLINE_ALERTS } from '../offlineAlerts';
import { showServerMessage, useRequest } from '../runRequest';
import { AmountBlock } from './AmountBlock';
import { markMade, wasMade } from './madeBookings';
import { bookingTimeToEpochSeconds, durationString as durationOf, separateDateTime } from './bookingTime';
import { CardDivider, FeeLine, SpaceHeading } from './SpaceHeading';
import { ArriveExitLines } from './TimeConnector';

/**
 * The one notice before sending, or null. The entry screen already refuses these; a
 * time text that cannot be read back counts as none chosen.
 */
export function bookingCheck(dateParam: string, dateExitParam: string, vehicle: string): string | null {
  if (dateParam !== '' && dateExitParam !== '' && vehicle !== '') {
    if (bookingTimeToEpochSeconds(dateParam) === null) return 'Please Select Arrive Time';
    if (bookingTimeToEpochSeconds(dateExitParam) === null) return 'Please Enter Exit Time';
    return null;
  }
  if (dateParam === '') return 'Please Select Arrive Time';
  if (dateExitParam === '') return 'Please Enter Exit Time';
  return 'Please Enter Vehicle Description';
}

export const ALREADY_BOOKED_TEXT = 'This booking has already been made.';

/**
 * The key of the booking this summary shows, kept in its route (and with it across a browser's
 * reload), so that every try of it, after a refusal or a time-out or with the summary drawn
 * again, carries the same one. A summary opened for a changed booking is a new route, with a
 * new key.
 */
function useBookingKey({ navigation, route }: RootStackScreenProps<'BookingSummary'>): string {
  const given = route.params.bookingKey;
  const [fresh] = useState(newIdempotencyKey);
  useEffect(() => {
    if (given === undefined) navigation.setParams({ bookingKey: fresh });
  }, [navigation, given, fresh]);
  return given ?? fresh;
}

export function BookingSummary(props: RootStackScreenProps<'BookingSummary'>) {
  const { navigation, route } = props;
  const { item, dateParam, dateExitParam, vehicle, subscriptionAmt } = route.params;
  const { busy, run } = useRequest();
  const bookingKey = useBookingKey(props);

  const arrival = separateDateTime(dateParam);
  const exit = separateDateTime(dateExitParam);
  const durationString = durationOf(dateParam, dateExitParam);

  const bookParkingApi = () => {
    if (wasMade(bookingKey)) {
      showNotice(ALREADY_BOOKED_TEXT, 'green');
      showMainTab(navigation, 'MyBookings');
      return;
    }
    void run({
      offline: OFFLINE_ALERTS.booking,
      checks: [() => bookingCheck(dateParam, dateExitParam, vehicle)],
      send: () =>
        bookParking({
          parkingSpaceId: item.parking_space_id,
          arriveTime: bookingTimeToEpochSeconds(dateParam),
          exitTime: bookingTimeToEpochSeconds(dateExitParam),
          vehicle,
          idempotencyKey: bookingKey,
        }),
      onSuccess: (answer, clearBusy) => {
        markMade(bookingKey);
        clearBusy();
        showServerMessage(answer, 'green');
        navigation.push('BookingSuccess', {
          item,
          dateParam,
          dateExitParam,
          vehicle,
          durationString,
          subscriptionAmt,
        });
      },
    });
  };

  if (busy) return <Loader />;

  return (
    <Screen edges={['bottom', 'left', 'right']} background={colors.bgGray}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <SpaceHeading item={item} descriptionLines={3} />
          <CardDivider />
          <ArriveExitLines
            arrivalTime={arrival.time}
            exitTime={exit.time}
            arrivalDate={arrival.date}
            exitDate={exit.date}
          />
          <CardDivider />
          <FeeLine cost={item.parking_cost} />
          <View style={styles.columns}>
            <View style={styles.column}>
              <Text style={styles.label}>Duration</Text>
              <Text style={styles.value}>{durationString}</Text>
            </View>
            <View style={styles.column}>
              <Text style={styles.label}>Vehicle</Text>
              <Text style={styles.value}>{vehicle}</Text>
            </View>
          </View>
        </View>
        <AmountBlock amount={subscriptionAmt} />
      </ScrollView>
      <AppButtonAbsolute title="Pay" onPress={bookParkingApi} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { marginBottom: 80 },
  content: { padding: 16 },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 16, marginBottom: 20 },
  columns: { flexDirection: 'row', marginTop: 14 },
  column: { flex: 1 },
  label: { fontSize: 12, fontFamily: fonts.regular, color: colors.lightText },
  value: { fontSize: 15, fontFamily: fonts.bold, color: colors.secondaryColor, marginTop: 4 },
});
