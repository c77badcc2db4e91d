import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import rectanglespace from '@/assets/rectanglespace.png';
import { AppButton, AppButtonAbsolute, ButtonOutlineAbsolute, Dialog, Screen } from '@/components';
import type { RootStackScreenProps } from '@/navigation/routes';
import { addBackHandler } from '@/platform/backAction';
import { colors, fonts } from '@/theme';

import { bookingDetailValues } from './bookingDetailValues';
import { formatCalendarDate, formatClockTime } from './bookingTime';
import { shown, TimeConnector } from './MyBookings';

export function BookingDetail({ route }: RootStackScreenProps<'BookingDetail'>) {
  const { item } = route.params;
  const [cancelling, setCancelling] = useState(false);
  const { width: windowWidth } = useWindowDimensions();
  const { durationText, amounts } = bookingDetailValues(item);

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
          <View style={styles.spaceRow}>
            <Image
              source={rectanglespace}
              resizeMode="contain"
              style={styles.spacePicture}
              accessibilityIgnoresInvertColors
            />
            <View style={styles.spaceText}>
              <Text style={styles.name}>{shown(item.parking_space_name)}</Text>
              <Text style={styles.desc} numberOfLines={3} ellipsizeMode="tail">
                {shown(item.parking_desc)}
              </Text>
            </View>
          </View>
          <View style={styles.separator} />
          <View style={styles.spread}>
            <Text style={styles.label}>Arrive</Text>
            <Text style={styles.label}>Exit</Text>
          </View>
          <View style={styles.spread}>
            <Text style={styles.time}>{` ${formatClockTime(item.arrive_time)}`}</Text>
            <TimeConnector />
            <Text style={styles.time}>{` ${formatClockTime(item.exit_time)}`}</Text>
          </View>
          <View style={styles.spread}>
            <Text style={styles.date}>{formatCalendarDate(item.arrive_time)}</Text>
            <Text style={styles.date}>{formatCalendarDate(item.exit_time)}</Text>
          </View>
          <View style={styles.separator} />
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

        <View style={styles.card}>
          <AmountLine label="Subscription fee" value={amounts.subscriptionFee} />
          <AmountLine label="Tax fee" value={amounts.taxFee} />
          <View style={styles.dashed} />
          <AmountLine label="Total" value={amounts.total} total />
        </View>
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

function AmountLine({ label, value, total = false }: { label: string; value: string; total?: boolean }) {
  return (
    <View style={styles.amountLine}>
      <Text style={[styles.amountLabel, total && styles.total]}>{label}</Text>
      <Text style={[styles.amountValue, total && styles.total]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 160 },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 16, marginBottom: 16 },
  spaceRow: { flexDirection: 'row', alignItems: 'center' },
  spacePicture: { width: 50, height: 50, borderRadius: 8 },
  spaceText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontFamily: fonts.bold, color: colors.darkBlue },
  desc: { marginTop: 4, fontSize: 13, fontFamily: fonts.regular, color: colors.descTxt },
  separator: { height: 1, backgroundColor: colors.lineColor, marginVertical: 12 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
  label: { fontSize: 12, fontFamily: fonts.regular, color: colors.lightText },
  time: { fontSize: 15, fontFamily: fonts.bold, color: colors.darkBlue },
  date: { fontSize: 12, fontFamily: fonts.regular, color: colors.lightText },
  value: { marginTop: 4, marginBottom: 12, fontSize: 15, fontFamily: fonts.bold, color: colors.darkBlue },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  amountLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  amountLabel: { fontSize: 14, fontFamily: fonts.regular, color: colors.lightText },
  amountValue: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.darkBlue },
  total: { color: colors.colorMain, fontFamily: fonts.bold },
  dashed: { borderTopWidth: 1, borderStyle: 'dashed', borderColor: colors.borderColor, marginVertical: 8 },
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
