/*
 * Draws one parking space from the record in the route parameters, without a request of its own,
 * and offers to call, to open directions, to mark a favourite where the record supports it, and to
 * go on to booking with the same record. Text, phone number and position are read through helpers
 * that cope with missing or odd fields. Calling first asks the device whether it can, and every
 * failure on that path ends inside `makeCall`; directions are opened without asking.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { shownText } from '@/api/fieldText';
import { AppButton, Screen } from '@/components';
import { Call, Direction } from '@/components/icons';
import { goToRoute } from '@/navigation/moves';
import type { RootStackScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alerts';
import { logSwallowed } from '@/platform/devLog';
import { canOpenAddress, openAddress, openMapAt } from '@/platform/linking';
import { colors, fonts, fontSize, spacing } from '@/theme';

import { spaceName } from './searchFilter';
import { FavouriteToggle, offersFavourites } from './FavouriteToggle';
import { directionsOf, phoneOf } from './spacePlace';
import { SpacePicture } from './SpacePicture';
import { PriceLine, SpotsLine } from './SpaceRow';

export { SPACE_LABEL, SPACE_PHONE, SPACE_POSITION } from './spacePlace';

export const NO_CALLS_TEXT = 'Phone call feature is not supported on this device';

/** Hands the number to the dialler, or says the device cannot place calls. */
export async function makeCall(phoneNumber: number | string): Promise<void> {
  // The number is inserted as it stands, so callers pass it in dialling form: 123345677 becomes
  // "tel:123345677".
  const address = `tel:${phoneNumber}`;
  // Declared outside the `try` because it is read after it; the `return` in the `catch` guarantees
  // that it has a value by then.
  let supported: boolean;
  try {
    // Has to finish before anything is opened, since the answer chooses between the dialler and
    // the alert.
    supported = await canOpenAddress(address);
  } catch (error) {
    // A failed question is not a "no": the alert would claim something the device never said, so
    // the failure is logged and the call given up.
    logSwallowed('Could not ask whether calls can be placed', error);
    return;
  }
  // The rejection is caught here because the Call button discards the promise; uncaught, it would
  // surface as an unhandled rejection. The user sees no message in that case.
  if (supported) await openAddress(address).catch((error: unknown) => logSwallowed('The dialler did not open', error));
  else showAlert(NO_CALLS_TEXT, '', []);
}

/** Hands the position to the maps application, named with the label. */
export function openMap(latitude: number, longitude: number, label: string): void {
  // Returns nothing to wait for, so a caller cannot learn whether a maps application opened.
  openMapAt({ latitude, longitude }, label);
}

export function SpaceDetail({ navigation, route }: RootStackScreenProps<'SpaceDetail'>) {
  const { item } = route.params;
  // May be empty for a record without a name; the picture's label then falls back to a general
  // text, so a screen reader does not hear a sentence that breaks off.
  const name = spaceName(item);
  // Position and label come as a pair: a record with a readable position is labelled with its
  // name, and one without gets the fixed position together with the fixed label, so a fixed place
  // never carries a real space's name.
  const directions = directionsOf(item);
  // The type is checked because the server may send something other than text, on which `trim`
  // would throw. A missing, non-text or blank address becomes the empty string, and its line is
  // left out.
  const address = typeof item.address === 'string' ? item.address.trim() : '';

  // The booking button scrolls with the content, so a long description pushes it down instead of
  // being covered. The favourite control is keyed by the space's id, so a different space gets a
  // new control and not the state of the one before.
  return (
    <Screen statusBar="dark">
      <ScrollView contentContainerStyle={styles.scroll}>
        <SpacePicture space={item} look="banner" label={name ? `Picture of ${name}` : 'Parking space picture'} />
        <View style={styles.body}>
          <View style={styles.nameLine}>
            <Text style={styles.name} accessibilityRole="header">
              {name}
            </Text>
            <View style={styles.controls}>
              {/* Only where the server keeps favourites; its records then say which spaces are. */}
              {offersFavourites(item) ? (
                <FavouriteToggle key={String(item.parking_space_id)} space={item} size={ROUND_SIZE} />
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Call"
                onPress={() => void makeCall(phoneOf(item))}
                style={({ pressed }) => [styles.round, styles.call, pressed && styles.pressed]}
              >
                <Call />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Directions"
                onPress={() => openMap(directions.position.latitude, directions.position.longitude, directions.label)}
                style={({ pressed }) => [styles.round, styles.directions, pressed && styles.pressed]}
              >
                <Direction />
              </Pressable>
            </View>
          </View>
          {address !== '' ? <Text style={styles.address}>{address}</Text> : null}
          <SpotsLine space={item} />
          <PriceLine cost={item.parking_cost} />
          <View style={styles.divider} />
          <Text style={styles.info} accessibilityRole="header">
            Info
          </Text>
          <Text style={styles.desc}>{shownText(item.parking_desc)}</Text>
        </View>
        <AppButton title="Pick Parking Spot" onPress={() => goToRoute(navigation, 'SpotBookingDetail', { item })} />
      </ScrollView>
    </Screen>
  );
}

// The call and directions controls are circles.
const ROUND_SIZE = 35;

/**
 * Half of `ROUND_SIZE` as the radius, 17.5 for 35, is what makes the controls circles, so size and
 * radius must change together. The name's 66% leaves about a third of the line for up to three
 * controls.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: spacing.xl },
  body: { paddingHorizontal: spacing.md, paddingTop: spacing.md, paddingBottom: spacing.xl },
  nameLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.xs },
  name: { width: '66%', fontSize: fontSize.xlPlus, fontFamily: fonts.bold, color: colors.secondaryColor },
  address: {
    marginTop: -spacing.xxs,
    marginBottom: spacing.xs,
    fontSize: fontSize.sm,
    fontFamily: fonts.regular,
    color: colors.descTxt,
  },
  controls: { flexDirection: 'row', gap: spacing.xsPlus },
  round: {
    width: ROUND_SIZE,
    height: ROUND_SIZE,
    borderRadius: ROUND_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  call: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.colorMain },
  directions: { backgroundColor: colors.colorMain },
  pressed: { opacity: 0.8 },
  divider: { height: 1, backgroundColor: colors.bgOnBoard, marginVertical: spacing.md },
  info: { fontSize: fontSize.lgPlus, fontFamily: fonts.bold, color: colors.secondaryColor, marginBottom: spacing.xs },
  desc: { fontSize: fontSize.sm, lineHeight: 21, fontFamily: fonts.regular, color: colors.descTxt },
});
