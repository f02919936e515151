/*
 * Checks both directions of the quantity field: typed text reduced to a whole quantity, and the
 * choice between the dealer's draft and the cart's quantity for display.
 */
import { readTypedQuantity, shownQuantityText } from './typedQuantity';

describe('readTypedQuantity', () => {
  // The order of the steps matters. "12.5" is cut at the point before other characters go, or it
  // would read as 125; leading zeros go before the cut to four digits, so they use up none of
  // them.
  it.each<[string, string, string, number | undefined]>([
    ['a number', '40', '40', 40],
    ['nothing', '', '', undefined],
    ['zero, which removes the line', '0', '0', 0],
    ['a leading zero typed before a digit', '05', '5', 5],
    ['only zeros', '000', '0', 0],
    ['the largest quantity', '9999', '9999', 9999],
    ['a fifth digit, dropped', '12345', '1234', 1234],
    ['letters and signs among the digits', '4a0-', '40', 40],
    ['a pasted amount with grouping', '1,250', '1250', 1250],
    ['a decimal part, dropped', '12.5', '12', 12],
    ['a minus sign', '-3', '3', 3],
    ['no digits at all', 'abc', '', undefined],
  ])('reads %s', (_case, typed, text, quantity) => {
    expect(readTypedQuantity(typed)).toEqual(
      quantity === undefined ? { text } : { text, quantity },
    );
  });
});

describe('shownQuantityText', () => {
  // An empty draft needs its own case: Number('') is 0, which would not match a cart of 7, and the
  // field would refill while being cleared.
  it.each<[string, string | null, number, string]>([
    ['the cart when nothing is being typed', null, 3, '3'],
    ['the typed text while it matches the cart', '40', 40, '40'],
    ['an emptied field while the dealer types', '', 7, ''],
    ['the cart after "+" changed it under the typed text', '40', 41, '41'],
    ['a typed zero for a removed line', '0', 0, '0'],
  ])('shows %s', (_case, draft, quantity, expected) => {
    expect(shownQuantityText(draft, quantity)).toBe(expected);
  });
});
