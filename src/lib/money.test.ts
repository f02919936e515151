/*
 * Checks the Indian digit grouping, a last group of three and then groups of two, and the rupee
 * texts built on Indian or device grouping.
 */
import { formatMoney, formatMoneyIndian, groupIndian } from './money';

describe('groupIndian', () => {
  // Rounding to two decimals has to precede grouping: 99999.999 becomes 1,00,000, and -0.001
  // becomes 0 without a minus sign.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [99999, '99,999'],
    [100000, '1,00,000'],
    [123456, '1,23,456'],
    [1234567, '12,34,567'],
    [123456789, '12,34,56,789'],
    [1234.5, '1,234.5'],
    [123456.78, '1,23,456.78'],
    // Floating-point residue of totals is not shown.
    [0.1 + 0.2, '0.3'],
    [99999.999, '1,00,000'],
    [-123456, '-1,23,456'],
    [-0.001, '0'],
  ])('%p → %p', (amount, expected) => {
    expect(groupIndian(amount)).toBe(expected);
  });
});

describe('money with the rupee sign', () => {
  it('puts "₹" before the Indian grouping', () => {
    expect(formatMoneyIndian(1234567.5)).toBe('₹12,34,567.5');
  });

  it('uses the device grouping and keeps at most two decimals', () => {
    // Computed at run time, since the device's locale decides the separators.
    const expected = (1234567.89).toLocaleString(undefined, { maximumFractionDigits: 2 });
    expect(formatMoney(1234567.891)).toBe(`₹${expected}`);
    expect(formatMoney(0)).toBe('₹0');
  });
});
