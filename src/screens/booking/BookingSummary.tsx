import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { bookParking } from '@/api/bookings';
import { AppButtonAbsolute, Loader, Screen } from '@/components';
import type { RootStackScreenProps } from '@/navigation/routes';
import { colors, fonts } from '@/theme';

import { OFFLINE_ALERTS } from '../offlineAlerts';
import { showServerMessage, useRequest } from '../runRequest';
import { AmountBlock } from './AmountBlock';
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

export function BookingSummary({ navigation, route }: RootStackScreenProps<'BookingSummary'>) {
  const { item, dateParam, dateExitParam, vehicle, subscriptionAmt } = route.params;
  const { busy, run } = useRequest();

  const arrival = separateDateTime(dateParam);
  const exit = separateDateTime(dateExitParam);
  const durationString = durationOf(dateParam, dateExitParam);

  const bookParkingApi = () =>
    run({
      offline: OFFLINE_ALERTS.booking,
      checks: [() => bookingCheck(dateParam, dateExitParam, vehicle)],
      send: () =>
        bookParking({
          parkingSpaceId: item.parking_space_id,
          arriveTime: bookingTimeToEpochSeconds(dateParam),
          exitTime: bookingTimeToEpochSeconds(dateExitParam),
          vehicle,
        }),
      onSuccess: (answer, clearBusy) => {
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
