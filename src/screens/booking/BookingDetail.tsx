import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppButton, AppButtonAbsolute, ButtonOutlineAbsolute, Dialog, Screen } from '@/components';
import type { RootStackScreenProps } from '@/navigation/routes';
import { addBackHandler } from '@/platform/backAction';
import { colors, fonts } from '@/theme';

import { AmountBlock } from './AmountBlock';
import { bookingDetailValues } from './bookingDetailValues';
import { formatCalendarDate, formatClockTime } from './bookingTime';
import { shown } from './MyBookings';
import { CardDivider, SpaceHeading } from './SpaceHeading';
import { ArriveExitLines } from './TimeConnector';

export function BookingDetail({ route }: RootStackScreenProps<'BookingDetail'>) {
  const { item } = route.params;
  const [cancelling, setCancelling] = useState(false);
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

  return (
    <Screen edges={['bottom', 'left', 'right']} background={colors.bgGray}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <SpaceHeading item={item} descriptionLines={3} />
          <CardDivider />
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
          <AppButton title="Navigate Route" bgColor={colors.colorMain} />
          <View style={styles.gap} />
          <ButtonOutlineAbsolute title="Cancel" onPress={() => setCancelling(true)} />
        </View>
      ) : null}
      {item.status === 'Completed' ? <AppButtonAbsolute title="Rebook Parking" bgColor={colors.colorMain} /> : null}

      <Dialog
        visible={cancelling}
        label="Are you want to cancel?"
        onRequestClose={closeDialog}
        dim={0.67}
        // 90 % of the screen, past the backdrop's own margin.
        boxStyle={[styles.dialogBox, { width: windowWidth * 0.9 }]}
      >
        <Text style={styles.question}>Are you want to cancel?</Text>
        <ButtonOutlineAbsolute title="Yes, I want to cancel" onPress={closeDialog} />
        <View style={styles.gap} />
        <AppButton title={'No, I don\u2019t'} bgColor={colors.colorMain} onPress={closeDialog} />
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
