/*
 * Checks that a posted scheme form either becomes the scheme it describes or is refused with a
 * message saying what to change. The accepted forms cover the three kinds of rule and of audience;
 * the refused ones are variations on one valid base form. The price keys and the current day are
 * passed in, so the results depend on neither a database nor the clock.
 */
import { parseSchemeForm } from './schemeInput';

const KEYS = new Set(['gold', 'gold:bag-50', 'mineral']);
const TODAY = '2027-01-04';

/**
 * The spaces around the name, the space before a colon and the closing line break make the parser
 * trim each part and drop the empty last line.
 */
const SLAB_FORM = {
  name: ' Winter slab ',
  validFrom: '2027-01-01',
  validTo: '2027-01-31',
  audience: 'all',
  ruleKind: 'quantitySlab',
  product: 'gold:bag-50',
  slabs: '50: 20\n100 : 35.5\n',
};

/**
 * Gives 'accepted' when nothing is thrown, so a form that passes unexpectedly shows up as a plain
 * text mismatch in the table below.
 */
function refusal(form: Record<string, string>): string {
  try {
    parseSchemeForm(form, KEYS, TODAY);
  } catch (error) {
    return (error as Error).message;
  }
  return 'accepted';
}

describe('the scheme form', () => {
  it('reads a quantity slab on a variant for every dealer', () => {
    expect(parseSchemeForm(SLAB_FORM, KEYS, TODAY)).toEqual({
      name: 'Winter slab',
      validFromDay: '2027-01-01',
      validToDay: '2027-01-31',
      audience: { kind: 'all' },
      rule: {
        kind: 'quantitySlab',
        productId: 'gold',
        variantId: 'bag-50',
        slabs: [
          { fromBags: 50, offPerBag: 20 },
          { fromBags: 100, offPerBag: 35.5 },
        ],
      },
    });
  });

  it('reads buy 10 get 1 for chosen dealers, and an order slab for chosen and typed states', () => {
    // The slabs inherited from the base form are ignored here: this rule reads only the product,
    // buy and free fields.
    expect(
      parseSchemeForm(
        {
          ...SLAB_FORM,
          audience: 'dealers',
          'dealer:asha': 'on',
          'dealer:balu': 'on',
          ruleKind: 'buyGetFree',
          product: 'mineral',
          buy: '10',
          free: '1',
        },
        KEYS,
        TODAY,
      ),
    ).toMatchObject({
      audience: { kind: 'dealers', dealerIds: ['asha', 'balu'] },
      rule: { kind: 'buyGetFree', productId: 'mineral', buy: 10, free: 1 },
    });
    // Commas and percent signs are stripped before the numbers are read, so "1,00,000: 1.5%" gives
    // 100000 and 1.5. Ticked states come before typed ones and repeats collapse, so the typed
    // Maharashtra adds nothing and Goa comes second.
    expect(
      parseSchemeForm(
        {
          ...SLAB_FORM,
          audience: 'states',
          'state:Maharashtra': 'on',
          otherStates: 'Goa, Maharashtra,',
          ruleKind: 'orderSlab',
          slabs: '1,00,000: 1.5%\n200000: 2.5',
        },
        KEYS,
        TODAY,
      ),
    ).toMatchObject({
      audience: { kind: 'states', states: ['Maharashtra', 'Goa'] },
      rule: {
        kind: 'orderSlab',
        slabs: [
          { fromSubtotal: 100_000, percentOff: 1.5 },
          { fromSubtotal: 200_000, percentOff: 2.5 },
        ],
      },
    });
  });

  // The parser checks name, days, audience and rule in that order and stops at the first refusal,
  // so a row must keep all earlier checks passing. The row ending on 2027-01-03 therefore moves
  // its first day back as well; otherwise the days would count as backwards before the last day is
  // compared with today.
  it.each<[string, Record<string, string>, string]>([
    ['no name', { name: ' ' }, 'Give the scheme a name.'],
    ['a name of two lines', { name: 'a\nb' }, 'The name must be one line.'],
    [
      'a first day that is no date',
      { validFrom: '1/1/2027' },
      'The first day must be a date (YYYY-MM-DD).',
    ],
    [
      'a last day that does not exist',
      { validTo: '2027-02-30' },
      'The last day must be a date (YYYY-MM-DD).',
    ],
    ['days backwards', { validFrom: '2027-02-01' }, 'The last day is before the first day.'],
    [
      'a last day gone by',
      { validFrom: '2026-12-01', validTo: '2027-01-03' },
      'The last day has passed: a scheme must run today or later.',
    ],
    ['nobody chosen', { audience: 'dealers' }, 'Choose at least one dealer.'],
    [
      'a dealer id with a slash',
      { audience: 'dealers', 'dealer:a/b': 'on' },
      'A dealer is not a valid id.',
    ],
    ['no state', { audience: 'states', otherStates: ' , ' }, 'Choose or type at least one state.'],
    ['no audience', { audience: 'friends' }, 'Choose whom the scheme is for.'],
    ['no kind', { ruleKind: 'lottery' }, 'Choose the kind of scheme.'],
    [
      'a product not in the catalogue',
      { product: 'silver' },
      'That product is not in the catalogue.',
    ],
    [
      'no slab',
      { slabs: '\n' },
      'Give at least one slab, such as “50: 20” (from 50 bags, ₹20 off a bag).',
    ],
    [
      'a slab of half bags',
      { slabs: '2.5: 20' },
      'A slab starts from 1 to 9999 whole bags, not “2.5”.',
    ],
    [
      'a slab of 10,000 bags',
      { slabs: '10000: 20' },
      'A slab starts from 1 to 9999 whole bags, not “10000”.',
    ],
    ['nothing off', { slabs: '50: 0' }, 'The rupees off a bag must be an amount above 0, not “0”.'],
    [
      'slabs falling',
      { slabs: '100: 35\n50: 20' },
      'Write the slabs from the smallest to the largest, each once.',
    ],
    ['a slab without its colon', { slabs: '50 20' }, 'is not a slab'],
    [
      'eleven slabs',
      { slabs: Array.from({ length: 11 }, (_, i) => `${i + 1}: 1`).join('\n') },
      'Give at most 10 slabs.',
    ],
    [
      'buy 0',
      { ruleKind: 'buyGetFree', buy: '0', free: '1' },
      'The bags to buy must be a whole number from 1 to 9999.',
    ],
    [
      'over 100 %',
      { ruleKind: 'orderSlab', slabs: '1000: 101' },
      'The percentage off must be above 0 and at most 100, not “101”.',
    ],
  ])('refuses %s', (_, change, message) => {
    // A partial match, because the row without a colon gives only the middle of its message.
    expect(refusal({ ...SLAB_FORM, ...change })).toContain(message);
  });
});
