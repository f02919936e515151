/*
 * Pins the text the money formatters give for chosen amounts: the hand-built Indian grouping with
 * optional or exactly two decimals, and the `Intl`-based formatter under named and device locales.
 * Most cases are tables of amount and expected text, with rows at grouping boundaries, where
 * rounding carries over, and at negatives that round to zero.
 */
import { createMoneyFormatter, formatMoneyIndian, groupIndian, groupIndianFixed } from './money';

describe('groupIndian', () => {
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

describe('groupIndian with up to three decimals', () => {
  it.each([
    [123456.789, '1,23,456.789'],
    [1234.5, '1,234.5'],
    [1234.0004, '1,234'],
    [0.1 + 0.2, '0.3'],
    [99999.9999, '1,00,000'],
  ])('%p → %p', (amount, expected) => {
    expect(groupIndian(amount, 3)).toBe(expected);
  });
});

describe('money with the rupee sign', () => {
  it('puts "₹" before the Indian grouping', () => {
    expect(formatMoneyIndian(1234567.5)).toBe('₹12,34,567.5');
  });

  it.each([
    ['en-US', 1234567.891, '₹1,234,567.89'],
    ['en-IN', 1234567.891, '₹12,34,567.89'],
    ['de-DE', 1234567.5, '₹1.234.567,5'],
    ['en-US', 0, '₹0'],
    ['en-US', 0.1 + 0.2, '₹0.3'],
  ])('groups by the locale (%s): %p → %p', (locale, amount, expected) => {
    expect(createMoneyFormatter(locale)(amount)).toBe(expected);
  });

  it.each([
    ['en-IN', '₹12,34,567.89'],
    ['de-DE', '₹1.234.567,89'],
  ])('formats with the device locale by default (a device set to %s)', (device, expected) => {
    // The real constructor is kept because the mock calls it; calling `Intl.NumberFormat` there
    // would re-enter the spy.
    const RealNumberFormat = Intl.NumberFormat;
    // The device's locale is the one the engine falls back to when none is named.
    const numberFormat = jest
      .spyOn(Intl, 'NumberFormat')
      .mockImplementation((locale, options) => new RealNumberFormat(locale ?? device, options));
    // `formatMoney` builds its formatter once, as its module loads, so the module is loaded afresh
    // while the spy is in place; the copy imported above already holds a formatter.
    jest.isolateModules(() => {
      const money = jest.requireActual<typeof import('./money')>('./money');
      expect(money.formatMoney(1234567.891)).toBe(expected);
    });
    numberFormat.mockRestore();
  });
});

describe('groupIndianFixed', () => {
  // Rounding to whole paise comes before the split, so 999.995 becomes 100000 paise and carries
  // into "1,000.00"; -0.001 becomes 0 paise and loses its sign.
  it.each([
    [0, '0.00'],
    [5, '5.00'],
    [999.5, '999.50'],
    [1000, '1,000.00'],
    [123456.789, '1,23,456.79'],
    [10_000_000, '1,00,00,000.00'],
    [0.005, '0.01'],
    [999.995, '1,000.00'],
    [0.1 + 0.2, '0.30'],
    [-1234.5, '-1,234.50'],
    [-0.001, '0.00'],
  ])('%p reads %p', (amount, text) => {
    expect(groupIndianFixed(amount)).toBe(text);
  });
});
