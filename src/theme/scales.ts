/** Spacing steps of the layout: gaps, paddings and margins. */
export const spacing = {
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 20,
  xl: 24,
  xxl: 32,
} as const;

/** Corner radii: fields and small boxes, buttons, cards and dialogs. */
export const radius = {
  sm: 8,
  md: 10,
  lg: 12,
} as const;

/** Font sizes from fine print to screen titles. */
export const fontSize = {
  xs: 12,
  sm: 14,
  md: 15,
  lg: 16,
  xl: 18,
  xxl: 24,
  title: 28,
} as const;
