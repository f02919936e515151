/*
 * Covers cleaning a typed number and giving it its international prefix.
 */
import { tenDigitsOf, toInternationalNumber } from './phoneNumber';

describe('numbers as typed', () => {
  // Only white space is removed; a plus sign, a hyphen or full-width digits make the whole entry
  // undefined.
  it.each([
    ['9876543210', '9876543210'],
    ['98765 43210', '9876543210'],
    [' 98 76 54 32 10 ', '9876543210'],
    ['0987654321', '0987654321'],
    ['+919876543210', undefined],
    ['987654321', undefined],
    ['98765432101', undefined],
    ['98765-43210', undefined],
    ['９８７６５４３２１０', undefined],
  ])('%p → %p', (typed, digits) => {
    expect(tenDigitsOf(typed)).toBe(digits);
  });

  // A number that already has its plus sign passes through unchanged, so converting twice adds no
  // second prefix.
  it.each([
    ['9876543210', '+919876543210'],
    ['0987654321', '+91987654321'],
    ['+919876543210', '+919876543210'],
  ])('%s is sent as %s', (number, sent) => {
    expect(toInternationalNumber(number)).toBe(sent);
  });
});
