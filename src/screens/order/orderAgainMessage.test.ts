/*
 * Checks the sentence shown after an order is repeated: null when nothing was left out, one text
 * when some lines were, another when none remain. The Hindi rows take their expected text from the
 * catalogue itself.
 */
import { i18n } from '@/i18n';
import hi from '@/i18n/catalogues/hi.json';
import type { CartLine } from '@/domain/cart';

import { orderAgainLeftOutText } from './orderAgainMessage';

describe('orderAgainLeftOutText', () => {
  it.each<[string, 'en' | 'hi', string[], string[], string | null]>([
    ['nothing left out', 'en', ['starter'], [], null],
    [
      'some left out',
      'en',
      ['starter'],
      ['Old Feed', 'Tonic'],
      'No longer offered, so left out of your cart: Old Feed, Tonic.',
    ],
    [
      'everything left out',
      'en',
      [],
      ['Old Feed'],
      'None of the products of this order are offered any more, so your cart was not changed.',
    ],
    [
      'some left out, in Hindi',
      'hi',
      ['starter'],
      ['Old Feed', 'Tonic'],
      hi.order.orderAgain.leftOut.replace('{names}', 'Old Feed, Tonic'),
    ],
    ['everything left out, in Hindi', 'hi', [], ['Old Feed'], hi.order.orderAgain.noneOffered],
  ])('%s', async (_case, language, kept, leftOut, expected) => {
    // The language is shared state that outlasts a row, so it is set before the text is built.
    await i18n.changeLanguage(language);
    // The cast is enough because the function reads just the number of lines.
    const lines = kept.map((id) => ({ id }) as CartLine);
    expect(orderAgainLeftOutText({ lines, leftOut })).toBe(expected);
  });
});
