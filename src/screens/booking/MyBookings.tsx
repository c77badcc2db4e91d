import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { shownText } from '@/api/fieldText';
import type { BookingRecord } from '@/api/records';
import { cardLook, Screen } from '@/components';
import type { TabScreenProps } from '@/navigation/routes';
import { colors, fonts, fontSize, spacing } from '@/theme';

import { BookingStatusLabel } from './BookingStatusLabel';
import { offlineAsOfText, shownStayOfSeconds } from './bookingTime';
import { CardDivider } from './SpaceHeading';
import { ArriveExitLines } from './ArriveExitLines';
import { useBookings } from './useBookings';

/** A field shown as the server sent it: a text or a number, anything else as nothing. */

/** Rows are keyed by their place in the list: a `booking_id` is an extra that not every server sends. */
const byPosition = (_: BookingRecord, index: number) => String(index);

export function MyBookings({ navigation }: TabScreenProps<'MyBookings'>) {
  const { busy, data, failed, kept } = useBookings();
  // One renderer and one press handler for the screen's life, so rows already drawn stay as they are.
  const openBooking = useCallback(
    (item: BookingRecord) => navigation.navigate('BookingDetail', { item }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<BookingRecord>>(
    ({ item }) => <BookingRow item={item} onOpen={openBooking} />,
    [openBooking],
  );

  return (
    // The tab bar keeps the bottom clear, the header the top; the rows are drawn afresh after each fetch.
    <Screen busy={busy} edges={['left', 'right']} background={colors.bgGray}>
      {busy ? null : (
        <FlatList
          style={styles.screen}
          contentContainerStyle={styles.list}
          // Without a server, the list kept from the last answer, and since when it is that old.
          data={kept ? kept.bookings : (data ?? [])}
          ListHeaderComponent={kept ? <Text style={styles.asOf}>{offlineAsOfText(kept.keptAt)}</Text> : null}
          keyExtractor={byPosition}
          // Two screens of rows either side of the view, and only a first screen's worth kept for good
          // (the list never unmounts its first rows), so memory stays flat down a long list.
          windowSize={5}
          initialNumToRender={4}
          renderItem={renderItem}
          ListEmptyComponent={
            failed ? (
              <View style={styles.emptyBox}>
                <Text style={styles.empty}>No Bookings Found</Text>
              </View>
            ) : null
          }
        />
      )}
    </Screen>
  );
}

/** One booking: its hourly cost, the space, and arrival and exit joined by the connector. */
const BookingRow = memo(function BookingRow({
  item,
  onOpen,
}: {
  item: BookingRecord;
  onOpen: (item: BookingRecord) => void;
}) {
  return (
    <Pressable
      // Named by what it shows, read as one card.
      accessibilityRole="button"
      onPress={() => onOpen(item)}
      style={({ pressed }) => [cardLook, styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.cost}>{`CAD ${shownText(item.parking_cost)}`}</Text>
      <Text style={styles.name}>{shownText(item.parking_space_name)}</Text>
      <Text style={styles.desc} numberOfLines={3} ellipsizeMode="tail">
        {shownText(item.parking_desc)}
      </Text>
      <CardDivider />
      <BookingStatusLabel status={item.status} />
      <ArriveExitLines stay={shownStayOfSeconds(item.arrive_time, item.exit_time)} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bgGray },
  list: { padding: spacing.md, flexGrow: 1 },
  card: { marginBottom: spacing.md },
  pressed: { opacity: 0.8 },
  cost: { fontSize: fontSize.xxlMinus, fontFamily: fonts.bold, color: colors.secondaryColor },
  name: { marginTop: spacing.xxsPlus, fontSize: fontSize.lg, fontFamily: fonts.bold, color: colors.darkBlue },
  desc: { marginTop: spacing.xxs, fontSize: fontSize.xsPlus, fontFamily: fonts.regular, color: colors.descTxt },
  asOf: {
    marginBottom: spacing.md,
    fontSize: fontSize.sm,
    fontFamily: fonts.medium,
    color: colors.darkBlue,
    textAlign: 'center',
  },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center', fontSize: fontSize.lg, fontFamily: fonts.bold, color: colors.darkBlue },
});
