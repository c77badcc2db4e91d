/*
 * Draws a booking's receipt as a paper ticket, using only the route parameters, and lets the user
 * save it. The stay arrives as ready texts rather than seconds, so shownStayOfTexts prepares it
 * for the arrival and exit lines. Pressing the footer button hands the same parameters to `save`,
 * whose callback then leads back to the tabs; `saving` marks the screen busy meanwhile.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppButtonAbsolute, Card, Info, InfoColumns, Screen } from '@/components';
import { Barcode } from '@/components/icons';
import { goToRoute } from '@/routing/moves';
import type { RootStackScreenProps } from '@/routing/routes';
import { colors, spacing } from '@/theme';

import { shownStayOfTexts } from './bookingTime';
import { DashedLine } from './DashedLine';
import { CardDivider, SpaceHeading } from './SpaceHeading';
import { ArriveExitLines } from './ArriveExitLines';
import { useSaveReceipt } from './saveReceipt';

/**
 * Height of the tear row and diameter of both notches. With 40 the radius is 20 and the margin
 * -20, so half of each circle lies outside the ticket.
 */
const NOTCH = 40;

export function BookingReceipt({ navigation, route }: RootStackScreenProps<'BookingReceipt'>) {
  const { item, dateParam, dateExitParam, vehicle, durationString } = route.params;
  const { saving, save } = useSaveReceipt();

  // The file first, then back to the tabs as before, whether or not it could be saved.
  const downloadReceipt = () => save({ road: route.params }, () => goToRoute(navigation, 'HomeTabNavigation'));

  // The payment method is the fixed text 'COD', not a route parameter. The tear line and the
  // barcode are decoration, so both are hidden from screen readers.
  return (
    <Screen
      busy={saving}
      background={colors.darkBlue}
      statusBar="light"
      footer={<AppButtonAbsolute title="Download Receipt" onPress={downloadReceipt} />}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Card style={styles.ticket}>
          <View style={styles.part}>
            <SpaceHeading item={item} />
            <CardDivider />
            <ArriveExitLines stay={shownStayOfTexts(dateParam, dateExitParam)} />
            <CardDivider />
            <Info label="Vehicle" value={vehicle} style={styles.gap} />
            <InfoColumns
              items={[
                { label: 'Duration', value: durationString },
                { label: 'Payment Method', value: 'COD' },
              ]}
              style={styles.gap}
            />
          </View>
          {/* The tear line: a dashed rule with a notch cut into each edge of the ticket. */}
          <View style={styles.tear} aria-hidden importantForAccessibility="no-hide-descendants">
            <View style={[styles.notch, styles.notchLeft]} />
            <DashedLine style={styles.tearLine} />
            <View style={[styles.notch, styles.notchRight]} />
          </View>
          <View style={[styles.part, styles.barcode]} aria-hidden importantForAccessibility="no-hide-descendants">
            <Barcode />
          </View>
        </Card>
      </ScrollView>
    </Screen>
  );
}

/**
 * The ticket has no padding, so the notches reach its edges, and overflow 'hidden' clips their
 * outer halves. Their colour must equal the Screen's background, or they would show as discs
 * instead of cuts. The padding sits in `part` instead.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.md },
  ticket: { padding: 0, overflow: 'hidden' },
  part: { padding: spacing.md },
  gap: { marginBottom: spacing.sm },
  tear: { height: NOTCH, flexDirection: 'row', alignItems: 'center' },
  notch: { width: NOTCH, height: NOTCH, borderRadius: NOTCH / 2, backgroundColor: colors.darkBlue },
  notchLeft: { marginLeft: -NOTCH / 2 },
  notchRight: { marginRight: -NOTCH / 2 },
  tearLine: { flex: 1, marginHorizontal: spacing.xxs },
  barcode: { alignItems: 'center', paddingTop: 0 },
});
