import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { shownText } from '@/api/fieldText';
import { Card, Info, Screen } from '@/components';
import type { RootStackScreenProps } from '@/navigation/routes';
import { raiseBrightness } from '@/platform/brightness';
import { keepScreenAwake } from '@/platform/keepAwake';
import { colors, fonts, fontSize, spacing } from '@/theme';

import { ArriveExitLines } from './ArriveExitLines';
import { shownStayOfSeconds } from './bookingTime';
import { PassCode } from './PassCode';
import { passAddress, passReference } from './passRules';

export const NO_PASS_CODE_TEXT = 'This booking has no pass code.';

/** Large enough for a gate's reader at arm's length, small enough to leave the texts in view. */
const LARGEST_CODE = 280;

/**
 * A booking's pass, for a gate or an attendant: the space, its address, arrival and exit, the
 * vehicle, and the booking's code as a QR code and in large letters. It reads only the booking
 * record it was opened with, so it shows without a connection too.
 */
export function BookingPass({ route }: RootStackScreenProps<'BookingPass'>) {
  const { item } = route.params;
  const reference = passReference(item);
  const address = passAddress(item);
  const { width } = useWindowDimensions();
  const codeSize = Math.min(LARGEST_CODE, width - 4 * spacing.xl);

  // Bright and awake while the pass is in front; as it was once the driver leaves it.
  useFocusEffect(
    useCallback(() => {
      const restoreBrightness = raiseBrightness();
      const letSleep = keepScreenAwake();
      return () => {
        restoreBrightness();
        letSleep();
      };
    }, []),
  );

  return (
    <Screen background={colors.bgGray}>
      <ScrollView contentContainerStyle={styles.content}>
        <Card style={styles.card}>
          <Text style={styles.name} accessibilityRole="header">
            {shownText(item.parking_space_name)}
          </Text>
          {address ? <Text style={styles.address}>{address}</Text> : null}
          {reference ? (
            <View style={styles.code}>
              <PassCode text={reference} size={codeSize} />
              <Text style={styles.reference} accessibilityLabel={`Booking reference ${reference.split('').join(' ')}`}>
                {reference}
              </Text>
            </View>
          ) : (
            <Text style={styles.noCode}>{NO_PASS_CODE_TEXT}</Text>
          )}
          <View style={styles.stay}>
            <ArriveExitLines stay={shownStayOfSeconds(item.arrive_time, item.exit_time)} />
          </View>
          <Info label="Vehicle" value={shownText(item.vehicle)} valueColor={colors.darkBlue} />
        </Card>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, flexGrow: 1 },
  card: { alignItems: 'stretch' },
  name: { textAlign: 'center', fontSize: fontSize.xl, fontFamily: fonts.bold, color: colors.darkBlue },
  address: {
    textAlign: 'center',
    marginTop: spacing.xxs,
    fontSize: fontSize.sm,
    fontFamily: fonts.regular,
    color: colors.descTxt,
  },
  code: { alignItems: 'center', marginVertical: spacing.lg },
  reference: {
    marginTop: spacing.md,
    fontSize: fontSize.title,
    fontFamily: fonts.bold,
    color: colors.black,
    letterSpacing: spacing.xxs,
  },
  noCode: {
    textAlign: 'center',
    marginVertical: spacing.lg,
    fontSize: fontSize.md,
    fontFamily: fonts.medium,
    color: colors.descTxt,
  },
  stay: { marginBottom: spacing.md },
});
