import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BookingRecord } from '@/api/records';
import { Loader } from '@/components';
import { Timer } from '@/components/icons';
import type { TabScreenProps } from '@/navigation/routes';
import { colors, fonts } from '@/theme';

import { formatCalendarDate, formatClockTime } from './bookingTime';
import { useBookings } from './useBookings';

/** A field shown as the server sent it: a text or a number, anything else as nothing. */
export const shown = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export function MyBookings({ navigation }: TabScreenProps<'MyBookings'>) {
  const { busy, data, failed } = useBookings();

  if (busy) return <Loader />;

  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.list}
      data={data ?? []}
      keyExtractor={(_, index) => String(index)}
      // Two screens of rows either side of the view, and only a first screen's worth kept for good
      // (the list never unmounts its first rows), so memory stays flat down a long list.
      windowSize={5}
      initialNumToRender={4}
      renderItem={({ item }) => (
        <BookingRow item={item} onPress={() => navigation.navigate('BookingDetail', { item })} />
      )}
      ListEmptyComponent={failed ? <Text style={styles.empty}>No Bookings Found</Text> : null}
    />
  );
}

/** One booking: its hourly cost, the space, and arrival and exit joined by the connector. */
function BookingRow({ item, onPress }: { item: BookingRecord; onPress: () => void }) {
  return (
    <Pressable
      // Named by what it shows, read as one card.
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.cost}>{`CAD ${shown(item.parking_cost)}`}</Text>
      <Text style={styles.name}>{shown(item.parking_space_name)}</Text>
      <Text style={styles.desc} numberOfLines={3} ellipsizeMode="tail">
        {shown(item.parking_desc)}
      </Text>
      <View style={styles.separator} />
      <View style={styles.spread}>
        <Text style={styles.label}>Arrive</Text>
        <Text style={styles.label}>Exit</Text>
      </View>
      <View style={styles.spread}>
        <Text style={styles.time}>{formatClockTime(item.arrive_time)}</Text>
        <TimeConnector />
        <Text style={styles.time}>{formatClockTime(item.exit_time)}</Text>
      </View>
      <View style={styles.spread}>
        <Text style={styles.date}>{formatCalendarDate(item.arrive_time)}</Text>
        <Text style={styles.date}>{formatCalendarDate(item.exit_time)}</Text>
      </View>
    </Pressable>
  );
}

/** Ring, dashed line, timer, dashed line, ring: the span from arrival to exit. */
export function TimeConnector() {
  return (
    <View style={connector.row} aria-hidden>
      <View style={connector.ring} />
      <View style={connector.dash} />
      <Timer />
      <View style={connector.dash} />
      <View style={connector.ring} />
    </View>
  );
}

const connector = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', marginHorizontal: 8 },
  ring: {
    width: 8,
    height: 8,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: colors.warningColor,
    backgroundColor: colors.white,
  },
  dash: {
    flex: 1,
    height: 0,
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.borderColor,
    marginHorizontal: 4,
  },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bgGray },
  list: { padding: 16, flexGrow: 1 },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 16, marginBottom: 16 },
  pressed: { opacity: 0.8 },
  cost: { fontSize: 22, fontFamily: fonts.bold, color: colors.secondaryColor },
  name: { marginTop: 6, fontSize: 16, fontFamily: fonts.bold, color: colors.darkBlue },
  desc: { marginTop: 4, fontSize: 13, fontFamily: fonts.regular, color: colors.descTxt },
  separator: { height: 1, backgroundColor: colors.lineColor, marginVertical: 12 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
  label: { fontSize: 12, fontFamily: fonts.regular, color: colors.lightText },
  time: { fontSize: 15, fontFamily: fonts.bold, color: colors.darkBlue },
  date: { fontSize: 12, fontFamily: fonts.regular, color: colors.lightText },
  empty: {
    flex: 1,
    textAlign: 'center',
    textAlignVertical: 'center',
    marginTop: 40,
    fontSize: 16,
    fontFamily: fonts.bold,
    color: colors.darkBlue,
  },
});
