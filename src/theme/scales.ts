// A "Plus" step sits between the step it is named after and the next one up, a "Minus" step just
// below its step: the in-between sizes the screens use in several places.

/** Spacing steps of the layout: gaps, paddings and margins. */
export const spacing = {
  xxs: 4,
  xxsPlus: 6,
  xs: 8,
  xsPlus: 10,
  sm: 12,
  smPlus: 14,
  md: 16,
  lg: 20,
  xl: 24,
  xxl: 32,
} as const;

/** Corner radii: fields and small boxes, buttons, cards and dialogs; `pill` rounds the short sides whole. */
export const radius = {
  sm: 8,
  md: 10,
  lg: 12,
  pill: 999,
} as const;

/** Font sizes from fine print to screen titles. */
export const fontSize = {
  xs: 12,
  xsPlus: 13,
  sm: 14,
  md: 15,
  lg: 16,
  lgPlus: 17,
  xl: 18,
  xlPlus: 20,
  xxlMinus: 22,
  xxl: 24,
  title: 28,
} as const;
