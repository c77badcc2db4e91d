import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { bookParking } from '@/api/bookings';
import { newIdempotencyKey } from '@/api/idempotency';
import { AppButtonAbsolute, Card, InfoColumns, Screen } from '@/components';
import { showMainTab } from '@/routing/moves';
import type { RootStackScreenProps } from '@/routing/routes';
import { showNotice } from '@/platform/notices';
import { addKeptBooking } from '@/session/keptBookings';
import { colors, spacing } from '@/theme';

import { OFFLINE_ALERTS } from '../offlineAlerts';
import { showServerMessage, useRequest } from '../runRequest';
import { AmountBlock } from './AmountBlock';
import { bookingCheck } from './bookingEntryCheck';
import { markMade, wasMade } from './madeBookings';
import { bookingTimeToEpochSeconds, durationString as durationOf, shownStayOfTexts } from './bookingTime';
import { CardDivider, FeeLine, SpaceHeading } from './SpaceHeading';
import { ArriveExitLines } from './ArriveExitLines';

export const ALREADY_BOOKED_TEXT = 'This booking has already been made.';

/**
 * The key of the booking this summary shows, kept in its route (and with it across a browser's
 * reload), so that every try of it, after a refusal or a time-out or with the summary drawn
 * again, carries the same one. A summary opened for a changed booking is a new route, with a
 * new key.
 */
function useBookingKey({ navigation, route }: RootStackScreenProps<'BookingSummary'>): string {
  const given = route.params.bookingKey;
  // The function itself is passed, so React calls it on the first render only; calling it here
  // would make a new key on each render.
  const [fresh] = useState(newIdempotencyKey);
  useEffect(() => {
    // Writes only when the route has no key, so a restored one is never replaced. Afterwards
    // `given` equals `fresh`, and the returned key does not change between renders.
    if (given === undefined) navigation.setParams({ bookingKey: fresh });
  }, [navigation, given, fresh]);
  return given ?? fresh;
}

export function BookingSummary(props: RootStackScreenProps<'BookingSummary'>) {
  const { navigation, route } = props;
  const { item, dateParam, dateExitParam, vehicle, subscriptionAmt } = route.params;
  const { busy, run } = useRequest();
  const bookingKey = useBookingKey(props);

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
        // The list kept on the device (a pass without a signal, the reminders) has it at once.
        if (answer.value.booking) void addKeptBooking(answer.value.booking);
        navigation.push('BookingSuccess', {
          item,
          dateParam,
          dateExitParam,
          vehicle,
          durationString,
          subscriptionAmt,
          // The record of the booking made, where the answer carried one (the receipt quotes its reference).
          ...(answer.value.booking ? { booking: answer.value.booking } : {}),
        });
      },
    });
  };

  return (
    <Screen busy={busy} background={colors.bgGray} footer={<AppButtonAbsolute title="Pay" onPress={bookParkingApi} />}>
      <ScrollView contentContainerStyle={styles.content}>
        <Card style={styles.card}>
          <SpaceHeading item={item} descriptionLines={3} />
          <CardDivider />
          <ArriveExitLines stay={shownStayOfTexts(dateParam, dateExitParam)} />
          <CardDivider />
          <FeeLine cost={item.parking_cost} />
          <InfoColumns
            items={[
              { label: 'Duration', value: durationString },
              { label: 'Vehicle', value: vehicle },
            ]}
            style={styles.columns}
          />
        </Card>
        <AmountBlock amount={subscriptionAmt} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md },
  card: { marginBottom: spacing.lg },
  columns: { marginTop: spacing.smPlus },
});
