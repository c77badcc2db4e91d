import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppButton, Screen } from '@/components';
import { Call, Direction } from '@/components/icons';
import { goToRoute } from '@/navigation/moves';
import type { RootStackScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alerts';
import { canOpenAddress, openAddress, openMapAt } from '@/platform/linking';
import { colors, fonts } from '@/theme';

import { spaceName } from './searchFilter';
import { directionsOf, phoneOf } from './spacePlace';
import { SpacePicture } from './SpacePicture';
import { asShown, SpotsLine } from './SpaceRow';

export { SPACE_LABEL, SPACE_PHONE, SPACE_POSITION } from './spacePlace';

export const NO_CALLS_TEXT = 'Phone call feature is not supported on this device';

/** Hands the number to the dialler, or says the device cannot place calls. */
export async function makeCall(phoneNumber: number | string): Promise<void> {
  const address = `tel:${phoneNumber}`;
  let supported: boolean;
  try {
    supported = await canOpenAddress(address);
  } catch (error) {
    console.warn('Could not ask whether calls can be placed', error);
    return;
  }
  if (supported) await openAddress(address).catch(() => {});
  else showAlert(NO_CALLS_TEXT, '', []);
}

/** Hands the position to the maps application, named with the label. */
export function openMap(latitude: number, longitude: number, label: string): void {
  openMapAt({ latitude, longitude }, label);
}

export function SpaceDetail({ navigation, route }: RootStackScreenProps<'SpaceDetail'>) {
  const { item } = route.params;
  const name = spaceName(item);
  const directions = directionsOf(item);
  const address = typeof item.address === 'string' ? item.address.trim() : '';

  return (
    <Screen statusBar="dark" edges={['left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <SpacePicture space={item} look="banner" label={name ? `Picture of ${name}` : 'Parking space picture'} />
        <View style={styles.body}>
          <View style={styles.nameLine}>
            <Text style={styles.name} accessibilityRole="header">
              {name}
            </Text>
            <View style={styles.controls}>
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
          <View style={styles.divider} />
          <Text style={styles.info} accessibilityRole="header">
            Info
          </Text>
          <Text style={styles.desc}>{asShown(item.parking_desc)}</Text>
        </View>
        <AppButton title="Pick Parking Spot" onPress={() => goToRoute(navigation, 'SpotBookingDetail', { item })} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 24 },
  body: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  nameLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  name: { width: '66%', fontSize: 20, fontFamily: fonts.bold, color: colors.secondaryColor },
  address: { marginTop: -4, marginBottom: 8, fontSize: 14, fontFamily: fonts.regular, color: colors.descTxt },
  controls: { flexDirection: 'row', gap: 10 },
  round: { width: 35, height: 35, borderRadius: 17.5, alignItems: 'center', justifyContent: 'center' },
  call: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.colorMain },
  directions: { backgroundColor: colors.colorMain },
  pressed: { opacity: 0.8 },
  divider: { height: 1, backgroundColor: colors.bgOnBoard, marginVertical: 16 },
  info: { fontSize: 17, fontFamily: fonts.bold, color: colors.secondaryColor, marginBottom: 8 },
  desc: { fontSize: 14, lineHeight: 21, fontFamily: fonts.regular, color: colors.descTxt },
});
