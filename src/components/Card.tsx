import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, fonts, fontSize, radius, spacing } from '@/theme';

/** A white panel with rounded corners on a grey screen: the booking screens' cards. */
export function Card({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

/** The card's look, for a card that is itself a control (a list row that opens its item). */
export const cardLook: ViewStyle = { backgroundColor: colors.white, borderRadius: radius.lg, padding: spacing.md };

export type InfoItem = { label: string; value: string };

/** One small grey label with its value in bold below it. */
export function Info({ label, value, valueColor = colors.secondaryColor, style }: InfoItem & InfoLook) {
  return (
    <View style={style}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, { color: valueColor }]}>{value}</Text>
    </View>
  );
}

type InfoLook = { valueColor?: string; style?: StyleProp<ViewStyle> };

/** Labelled values side by side, each column as wide as the others (Duration / Vehicle). */
export function InfoColumns({ items, valueColor, style }: { items: InfoItem[] } & InfoLook) {
  return (
    <View style={[styles.columns, style]}>
      {items.map((item) => (
        <Info key={item.label} {...item} valueColor={valueColor} style={styles.column} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: cardLook,
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  label: { fontSize: fontSize.xs, fontFamily: fonts.regular, color: colors.lightText },
  value: { fontSize: fontSize.md, fontFamily: fonts.bold, marginTop: spacing.xxs },
});
