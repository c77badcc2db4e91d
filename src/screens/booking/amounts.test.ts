/*
 * Pins the money rules as tables of worked values, from reading a cost through the hourly product
 * to the texts shown. Many rows are chosen where plain double arithmetic would give another cent
 * or a long tail of digits. Numbers are compared exactly, without a tolerance, so such noise fails
 * a test.
 */
import { amountTexts, bookingAmount, formatShortestDecimal, formatTwoDecimalsHalfUp, readCost } from './amounts';

describe('the amount block of an amount', () => {
  it.each([
    // amount, subscription fee, tax fee, total
    [0, '0', '0.00', '0.00'],
    [10, '10', '0.15', '10.15'],
    [25, '25', '0.39', '25.39'],
    [30, '30', '0.46', '30.46'],
    [31.5, '31.5', '0.49', '31.99'],
    [7.5, '7.5', '0.12', '7.62'],
    [78, '78', '1.20', '79.20'],
    [100, '100', '1.54', '101.54'],
    [130, '130', '2.00', '132.00'],
    // Exactly halfway in decimals, while the double product lies just under the half:
    // 325 × 0.0154 is 5.004999..., 1275 × 1.0154 is 1294.634999...
    [325, '325', '5.01', '330.01'],
    [425, '425', '6.55', '431.55'],
    [1275, '1275', '19.64', '1294.64'],
    [2025, '2025', '31.19', '2056.19'],
    [125, '125', '1.93', '126.93'],
    [75, '75', '1.16', '76.16'],
  ])('%p reads %p, %p and %p', (amount, subscriptionFee, taxFee, total) => {
    // For 25 the tax is 0.385, or 38.5 cents, which goes up to 0.39; the total 25.385 becomes
    // 25.39 in the same way.
    expect(amountTexts(amount)).toEqual({ subscriptionFee, taxFee, total });
  });

  it('works the total out from the amount, not from the rounded tax', () => {
    // 0.5 × 0.0154 = 0.0077 → 0.01, yet the total 0.5077 → 0.51, not 0.5 + 0.01.
    expect(amountTexts(0.5)).toEqual({ subscriptionFee: '0.5', taxFee: '0.01', total: '0.51' });
  });
});

describe('the amount of whole hours at an hourly cost', () => {
  it.each([
    // hours, cost as the server sends it, amount, tax fee, total
    [1, 5, 5, '0.08', '5.08'],
    [2, 5, 10, '0.15', '10.15'],
    [26, 5, 130, '2.00', '132.00'],
    [3, 2.5, 7.5, '0.12', '7.62'],
    [3, '2.5', 7.5, '0.12', '7.62'],
    [2, '12.5', 25, '0.39', '25.39'],
    [0, 12.5, 0, '0.00', '0.00'],
    // The decimal product, where the double one is a plainly wrong price.
    [3, 3.3, 9.9, '0.15', '10.05'],
    [3, 1.1, 3.3, '0.05', '3.35'],
    [5, 19.99, 99.95, '1.54', '101.49'],
    [5, '19.99', 99.95, '1.54', '101.49'],
  ])('%p hours at %p make %p, %p and %p', (hours, cost, amount, taxFee, total) => {
    // The product is checked before the texts, because amountTexts prints the fee unrounded:
    // 9.899999999999999 would appear in full.
    const worked = bookingAmount(hours, cost);
    expect(worked).toBe(amount);
    expect(amountTexts(worked!)).toEqual({ subscriptionFee: String(amount), taxFee, total });
  });

  it.each([[''], ['abc'], ['12.5 CAD'], [null], [undefined], [NaN], [Infinity], [{}]])(
    'has no amount for the cost %p',
    (cost) => {
      // The cost's pattern must match the whole text, so '12.5 CAD' is refused rather than read as
      // 12.5.
      expect(bookingAmount(2, cost)).toBeNull();
    },
  );
});

describe('reading a cost', () => {
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 12.5 ', 12.5],
    ['5', 5],
    ['.5', 0.5],
    ['0', 0],
  ])('%p reads as %p', (cost, value) => {
    // Blanks around the number and a missing digit before the point are accepted.
    expect(readCost(cost)).toBe(value);
  });
});

describe('number forms', () => {
  it.each([
    [30, '30'],
    [31.5, '31.5'],
    [-0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('the shortest decimal form of %p is %p', (value, text) => {
    // Nothing is rounded here, as the sum of 0.1 and 0.2 shows; noise has to be removed before
    // this step.
    expect(formatShortestDecimal(value)).toBe(text);
  });

  it.each([
    [0.005, '0.01'],
    [0.004999, '0.00'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [1.994999, '1.99'],
    [1.995, '2.00'],
    [-1.005, '-1.01'],
    [-0.001, '0.00'],
    [123456.785, '123456.79'],
  ])('two decimals of %p, halfway up, give %p', (value, text) => {
    // The size is rounded first and the sign put back after, so -1.005 moves away from zero to
    // -1.01. A value that rounds to no cents loses its sign, as -0.001 does.
    expect(formatTwoDecimalsHalfUp(value)).toBe(text);
  });
});
