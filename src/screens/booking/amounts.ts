/** The fixed tax on a booking, 1.54 %. */
export const TAX_RATE = 0.0154;
/** The amount with its tax: the total is worked out from the amount in one step. */
export const TOTAL_RATE = 1.0154;

// Money is worked out in binary doubles, whose products carry noise in the last digits
// (3 × 3.3 is 9.899999999999999, 325 × 0.0154 is 5.004999...). Rounding a product to
// twelve significant digits gives back the decimal value the rules mean, with room to
// spare for the noise of two multiplications and far more digits than any price needs.
const SIGNIFICANT_DIGITS = 12;

function decimalValue(value: number): number {
  return Number(value.toPrecision(SIGNIFICANT_DIGITS));
}

/**
 * The hourly cost as a number, whether the server sent a number or a numeric text
 * ("12.5"); null for anything else.
 */
export function readCost(cost: unknown): number | null {
  if (typeof cost === 'number') return Number.isFinite(cost) ? cost : null;
  if (typeof cost === 'string' && /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(cost)) return Number(cost);
  return null;
}

/**
 * Whole hours times the hourly cost, as the decimal product (5 × 19.99 is 99.95, not
 * 99.94999999999999); null when the cost cannot be read.
 */
export function bookingAmount(hours: number, cost: unknown): number | null {
  const perHour = readCost(cost);
  if (perHour === null) return null;
  const amount = decimalValue(hours * perHour);
  return Number.isFinite(amount) ? amount + 0 : null; // + 0 turns -0 into 0
}

/** The shortest decimal text that reads back to the value: 30, 31.5, 9.9. */
export function formatShortestDecimal(value: number): string {
  return String(value + 0);
}

/**
 * Two decimals, a value exactly halfway going up (away from zero): 0.385 → 0.39.
 * The cents are taken from the decimal value, so a double lying just under the half
 * (5.004999... for 5.005) still rounds up.
 */
export function formatTwoDecimalsHalfUp(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const cents = decimalValue(Math.abs(value) * 100);
  const whole = Math.floor(cents + 0.5);
  const sign = value < 0 && whole > 0 ? '-' : '';
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

export type AmountTexts = {
  /** The amount in its shortest decimal form. */
  subscriptionFee: string;
  /** The amount times the tax rate, two decimals. */
  taxFee: string;
  /** The amount times one plus the tax rate, two decimals. */
  total: string;
};

/** The three money texts of an amount, without a currency sign (prefix "$" where one is shown). */
export function amountTexts(amount: number): AmountTexts {
  return {
    subscriptionFee: formatShortestDecimal(amount),
    taxFee: formatTwoDecimalsHalfUp(amount * TAX_RATE),
    total: formatTwoDecimalsHalfUp(amount * TOTAL_RATE),
  };
}
