import { colors, fonts, fontSize, spacing } from '@/theme';

/** The recovery screens' line under their title: what the screen asks for. */
export const recoveryText = {
  fontSize: fontSize.sm,
  fontFamily: fonts.regular,
  color: colors.descTxt,
  lineHeight: 21,
  marginBottom: spacing.xl,
} as const;
