/*
 * Confirms a paid booking: a picture, a heading and a card with the space and its amount. It draws
 * from the route params alone and makes no request of its own. "Continue" pushes the receipt with
 * the same stay, vehicle and duration, while the amount is shown here and not passed on.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppButtonAbsolute, Card, Screen } from '@/components';
import { Success } from '@/components/icons';
import type { RootStackScreenProps } from '@/routing/routes';
import { colors, fonts, fontSize, spacing } from '@/theme';

import { AmountLines } from './AmountBlock';
import { CardDivider, SpaceHeading } from './SpaceHeading';

export function BookingSuccess({ navigation, route }: RootStackScreenProps<'BookingSuccess'>) {
  // `booking` may be missing. `made` is then an empty object, so spreading it into the receipt's
  // params adds no `booking` key, rather than one set to undefined.
  const { item, dateParam, dateExitParam, vehicle, durationString, subscriptionAmt, booking } = route.params;
  // The record of the booking made rides along where the server sent one, for the receipt's reference.
  const made = booking ? { booking } : {};

  // The button is the `footer` of `Screen`, outside the `ScrollView`, so it does not scroll with
  // the card. Because `push` adds an entry, going back from the receipt returns here.
  return (
    <Screen
      background={colors.bgGray}
      footer={
        <AppButtonAbsolute
          title="Continue"
          onPress={() =>
            navigation.push('BookingReceipt', { item, dateParam, dateExitParam, vehicle, durationString, ...made })
          }
        />
      }
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.picture} aria-hidden importantForAccessibility="no-hide-descendants">
          <Success />
        </View>
        <Text style={styles.heading} accessibilityRole="header">
          Payment Success!
        </Text>
        <Text style={styles.subheading}>Lorem ipsum dolor sit amet, consectetur adipisci elit, sed do eiusmod</Text>
        <Card>
          <SpaceHeading item={item} descriptionLines={3} />
          <CardDivider />
          <AmountLines amount={subscriptionAmt} />
        </Card>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, alignItems: 'stretch' },
  picture: { alignItems: 'center', marginTop: spacing.md },
  heading: {
    fontSize: fontSize.xxl,
    fontFamily: fonts.bold,
    color: colors.secondaryColor,
    textAlign: 'center',
    marginTop: spacing.lg,
  },
  subheading: {
    fontSize: fontSize.sm,
    fontFamily: fonts.regular,
    color: colors.descTxt,
    textAlign: 'center',
    marginTop: spacing.xs,
    marginBottom: spacing.xl,
    paddingHorizontal: spacing.md,
  },
});
