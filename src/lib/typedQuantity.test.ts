/*
 * Checks the two halves of a typed quantity: `readTypedQuantity` turns a field's new text into a
 * number or a refusal, and `shownQuantityText` picks between that text and the cart's quantity.
 */
import { readTypedQuantity, shownQuantityText } from './typedQuantity';

describe('readTypedQuantity', () => {
  // Leading zeros go before the length is measured, so "009999" becomes "9999" and passes, while
  // "12345" keeps five digits and is refused. Digits of another script are refused because `\d`
  // matches only 0 to 9.
  it.each<[string, string, ReturnType<typeof readTypedQuantity>]>([
    ['a number', '40', { text: '40', quantity: 40 }],
    ['nothing', '', { text: '' }],
    ['zero, which removes the line', '0', { text: '0', quantity: 0 }],
    ['a leading zero typed before a digit', '05', { text: '5', quantity: 5 }],
    ['only zeros', '000', { text: '0', quantity: 0 }],
    ['the largest quantity', '9999', { text: '9999', quantity: 9999 }],
    ['a pasted number with spaces around it', ' 40 ', { text: '40', quantity: 40 }],
    ['a fifth digit', '12345', { refusal: 'tooMany' }],
    ['zeros before the largest quantity', '009999', { text: '9999', quantity: 9999 }],
    ['a decimal point', '2.', { refusal: 'whole' }],
    ['a decimal part', '12.5', { refusal: 'whole' }],
    ['a pasted amount with grouping', '1,250', { refusal: 'whole' }],
    ['a minus sign', '-3', { refusal: 'whole' }],
    ['a letter among the digits', '4a0', { refusal: 'whole' }],
    ['a space inside the number', '1 2', { refusal: 'whole' }],
    ['digits of another script', '४०', { refusal: 'whole' }],
  ])('reads %s', (_case, typed, expected) => {
    expect(readTypedQuantity(typed)).toEqual(expected);
  });
});

describe('shownQuantityText', () => {
  // The empty draft needs its own rule: `Number('')` is 0, which is not 7, so comparing numbers
  // alone would put "7" back while the dealer is retyping.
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
