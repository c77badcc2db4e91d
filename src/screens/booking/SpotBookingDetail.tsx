/*
 * Collects the arrival, exit and vehicle for one parking space and hands them, with the amount, to
 * the summary screen. Both times are held as booking time texts, so the amount, the free-spot
 * question, the entry check and the route parameters all work from the strings shown on screen.
 * One piece of state says which picker is open, and confirming a pick writes its text and closes
 * it. Continue passes the entry check first, then the free-spot count, and navigates only when
 * neither objects.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppButtonAbsolute, Card, OutlinedField, Screen } from '@/components';
import type { RootStackScreenProps } from '@/navigation/routes';
import { DateTimePicker } from '@/platform/dateTimePicker';
import { showNotice } from '@/platform/notices';
import { colors, fonts, fontSize, radius, shades, spacing } from '@/theme';

import { AmountBlock } from './AmountBlock';
import { bookingAmount } from './amounts';
import { validateData } from './bookingEntryCheck';
import { bookedHours, formatBookingTime } from './bookingTime';
import { NO_SPOT_LEFT_TEXT, spotsLeftText, useFreeSpots } from './freeSpots';
import { CardDivider, FeeLine, SpaceHeading } from './SpaceHeading';

/**
 * The amount for the two times shown: whole hours times the hourly cost. Worked out
 * from both texts, so it follows a change of either. Without an arrival, with an exit
 * that is not after the arrival, or with a cost that cannot be read, it is 0.
 */
export function stayAmount(arrivalText: string, exitText: string, cost: unknown): number {
  // Fractions of an hour are dropped: 10:00 AM to 12:30 PM counts as 2 hours, so a cost of "5"
  // gives 10. The result is null while either text is still empty, because an empty text does not
  // parse.
  const hours = bookedHours(arrivalText, exitText);
  // Zero hours also covers a stay shorter than an hour, such as 10:00 AM to 10:40 AM.
  if (hours === null || hours <= 0) return 0;
  return bookingAmount(hours, cost) ?? 0;
}

export function SpotBookingDetail({ navigation, route }: RootStackScreenProps<'SpotBookingDetail'>) {
  const item = route.params?.item;
  // The initializer runs on the first render only, so this moment stays fixed while the screen is
  // re-rendered. It serves as the exit picker's minimum until an arrival is picked.
  const [createdAt] = useState(() => new Date());
  // An empty string means "not chosen yet" for both times and the vehicle; validateData tests for
  // exactly that value.
  const [arrivalText, setArrivalText] = useState('');
  const [exitText, setExitText] = useState('');
  const [vehicle, setVehicle] = useState('');
  const [exitMinimum, setExitMinimum] = useState(createdAt);
  // One value instead of two flags, so the two pickers can never be visible together; null closes
  // both.
  const [picking, setPicking] = useState<'arrival' | 'exit' | null>(null);

  // What a server that counts free spots tells for the two times; null (nothing shown) otherwise.
  const freeSpots = useFreeSpots(item?.parking_space_id, arrivalText, exitText);

  // This return has to stay below the hooks, since React needs the same hook calls on every
  // render. That is why useFreeSpots above is given an id that may be undefined.
  if (!item) return <NoSpace />;
  // Derived on each render and not kept in state, so the figure in AmountBlock and the one sent to
  // the summary cannot drift apart.
  const amount = stayAmount(arrivalText, exitText, item.parking_cost);

  // An exit chosen earlier is left as it is, even when the new arrival overtakes it. With an exit
  // of 01:00 PM, moving the arrival from 10:00 AM to 02:00 PM makes the hours -1, so the amount
  // falls to 0 and validateData refuses the press until one of the times changes.
  const handleArrivalConfirm = (picked: Date) => {
    setArrivalText(formatBookingTime(picked));
    // Keeps the picked Date itself, while the text beside it is cut to the minute.
    setExitMinimum(picked);
    setPicking(null);
  };
  const handleExitConfirm = (picked: Date) => {
    setExitText(formatBookingTime(picked));
    setPicking(null);
  };

  const onContinue = () => {
    const problem = validateData(arrivalText, exitText, vehicle);
    if (problem !== null) {
      showNotice(problem, 'red');
      return;
    }
    // Only a count of exactly 0 stops the booking. Null means no count is known and must let it go
    // on, so a plain falsy test here would block every booking on a server that does not count
    // spots.
    if (freeSpots === 0) {
      showNotice(NO_SPOT_LEFT_TEXT, 'red');
      return;
    }
    // The times travel as texts in BOOKING_TIME_PATTERN, and the amount as an
    // unrounded-for-display number without tax.
    navigation.navigate('BookingSummary', {
      item,
      dateParam: arrivalText,
      dateExitParam: exitText,
      vehicle,
      subscriptionAmt: amount,
    });
  };

  return (
    // Under the grey header, which shows through the status bar.
    <Screen background={colors.bgGray} footer={<AppButtonAbsolute title="Continue" onPress={onContinue} />}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <Card style={styles.card}>
          <SpaceHeading item={item} picture="own" descriptionLines={3} />
          <CardDivider />
          <FeeLine cost={item.parking_cost} />
        </Card>

        <TimeBox label="Arrive Before" text={arrivalText} onPress={() => setPicking('arrival')} />
        <TimeBox label="Exit Before" text={exitText} onPress={() => setPicking('exit')} />
        {freeSpots !== null ? (
          <Text style={[styles.spotsLeft, freeSpots === 0 && styles.noSpotLeft]} accessibilityLiveRegion="polite">
            {spotsLeftText(freeSpots)}
          </Text>
        ) : null}

        <Text style={styles.label}>Vehicle</Text>
        <OutlinedField
          label="Vehicle"
          placeholder=""
          value={vehicle}
          onChangeText={setVehicle}
          outlineColor={shades.boxBorder}
          activeOutlineColor={shades.focusOutline}
          cursorColor={shades.focusOutline}
          radius={8}
          background={colors.white}
        />

        <AmountBlock amount={amount} />
      </ScrollView>

      <DateTimePicker
        label="Arrive Before"
        visible={picking === 'arrival'}
        minimumDate={new Date()}
        onConfirm={handleArrivalConfirm}
        onCancel={() => setPicking(null)}
      />
      <DateTimePicker
        label="Exit Before"
        visible={picking === 'exit'}
        minimumDate={exitMinimum}
        onConfirm={handleExitConfirm}
        onCancel={() => setPicking(null)}
      />
    </Screen>
  );
}

/**
 * Holds no state: the parent owns the text and decides which picker a press opens. With an empty
 * text the box stays blank at its fixed height.
 */
function TimeBox({ label, text, onPress }: { label: string; text: string; onPress: () => void }) {
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        // Names the box and the time it shows, as it reads on screen.
        accessibilityLabel={text ? `${label} ${text}` : label}
        onPress={onPress}
        style={({ pressed }) => [styles.box, pressed && styles.pressed]}
      >
        <Text style={styles.boxText}>{text}</Text>
      </Pressable>
    </View>
  );
}

/** Reached without a space (nothing to book): says so instead of an empty form. */
function NoSpace() {
  return (
    <Screen background={colors.bgGray} contentStyle={styles.noSpace}>
      <Text style={styles.label}>No parking space was chosen.</Text>
    </Screen>
  );
}

/**
 * The negative top margin of spotsLeft takes back some of the exit box's bottom margin, which
 * keeps the count close to the times it depends on. Being later in the style array, noSpotLeft
 * replaces just the colour.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.md },
  card: { marginBottom: spacing.lg },
  label: { fontSize: fontSize.sm, fontFamily: fonts.semiBold, color: colors.secondaryColor, marginBottom: spacing.xs },
  box: {
    height: 50,
    backgroundColor: colors.white,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: shades.boxBorder,
    justifyContent: 'center',
    paddingHorizontal: spacing.smPlus,
    marginBottom: spacing.lg,
  },
  pressed: { opacity: 0.8 },
  spotsLeft: {
    marginTop: -spacing.sm,
    marginBottom: spacing.lg,
    fontSize: fontSize.sm,
    fontFamily: fonts.semiBold,
    color: colors.secondaryColor,
  },
  noSpotLeft: { color: colors.errorColor },
  boxText: { fontSize: fontSize.md, fontFamily: fonts.regular, color: colors.secondaryColor },
  noSpace: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
});
