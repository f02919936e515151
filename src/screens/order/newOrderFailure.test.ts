/*
 * Checks which sentence loadFailureMessage picks for combinations of failed reads, comparing the
 * full English text.
 */
import { loadFailureMessage } from './newOrderFailure';

describe('loadFailureMessage', () => {
  // Columns: case name, products, minimum, adminPrices, expected text. The minimum stands before
  // the admin prices, so false, false, true means that only the prices failed.
  it.each<[string, boolean, boolean, boolean, string | null]>([
    ['nothing failed', false, false, false, null],
    ['the products failed', true, false, false, 'Failed to load products'],
    ['the products failed among others', true, true, true, 'Failed to load products'],
    [
      'only the admin prices failed',
      false,
      false,
      true,
      'Failed to load your prices. Base prices are shown.',
    ],
    ['only the minimum failed', false, true, false, 'Failed to load the minimum order amount.'],
    [
      'the admin prices and the minimum failed',
      false,
      true,
      true,
      'Failed to load your prices and the minimum order amount. Base prices are shown.',
    ],
  ])('%s', (_case, products, minimum, adminPrices, expected) => {
    expect(loadFailureMessage({ products, minimum, adminPrices })).toBe(expected);
  });
});
