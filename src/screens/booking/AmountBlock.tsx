import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Card } from '@/components';
import { colors, fonts, fontSize, spacing } from '@/theme';

import { amountTexts } from './amounts';
import { DashedLine } from './DashedLine';

export type AmountProps = {
  /** The booking amount: whole hours times the hourly cost. */
  amount: number;
  /** Written before each value; the booking detail shows none. */
  currency?: string;
};

/** "Subscription fee", "Tax fee", a dashed rule and "Total" in blue: the money of one booking. */
export function AmountLines({ amount, currency = '$' }: AmountProps) {
  const texts = amountTexts(amount);
  return (
    <View>
      <AmountLine label="Subscription fee" value={currency + texts.subscriptionFee} />
      <AmountLine label="Tax fee" value={currency + texts.taxFee} />
      <DashedLine style={styles.divider} />
      <AmountLine label="Total" value={currency + texts.total} total />
    </View>
  );
}

/** The money lines on a white card of their own. */
export function AmountBlock({ style, ...props }: AmountProps & { style?: StyleProp<ViewStyle> }) {
  return (
    <Card style={style}>
      <AmountLines {...props} />
    </Card>
  );
}

function AmountLine({ label, value, total = false }: { label: string; value: string; total?: boolean }) {
  return (
    <View style={styles.line}>
      <Text style={[styles.label, total && styles.totalLabel]}>{label}</Text>
      <Text style={[styles.value, total && styles.totalValue]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.xxsPlus,
  },
  label: { fontSize: fontSize.sm, fontFamily: fonts.regular, color: colors.lightText },
  value: { fontSize: fontSize.sm, fontFamily: fonts.semiBold, color: colors.secondaryColor },
  totalLabel: { fontFamily: fonts.semiBold, color: colors.secondaryColor },
  totalValue: { fontFamily: fonts.bold, color: colors.colorMain },
  divider: { marginVertical: spacing.xs },
});
