/*
 * Feeds the field readers values of the right and wrong type and pins what each gives back. One
 * shared table of odd values runs through nearly all of them: a row names the values its reader
 * keeps, and every other value must give that row's default. The smaller suites below cover what
 * the table cannot show, such as list filtering, prototypes, timestamps and members of thrown
 * errors.
 */
import {
  dateOf,
  flagOf,
  looseNumber,
  looseOptionalNumber,
  looseOptionalText,
  looseText,
  memberOf,
  numberOf,
  optionalNumberOf,
  optionalTextListOf,
  optionalTextOf,
  recordOf,
  recordsOf,
  textOf,
} from './fields';

/** Stands in for a database value such as a timestamp: an object, but not a map of fields. */
class StoredValue {
  constructor(readonly seconds: number) {}
}
/**
 * Its prototype is not Object.prototype, so recordOf refuses it, and it has no toDate(), so dateOf
 * gives nothing for it either.
 */
const stamp = new StoredValue(1);

// What a hand-kept or damaged document can hold where one type belongs.
const odd = {
  missing: undefined,
  null: null,
  empty: '',
  spaces: '  ',
  text: 'Bag',
  numericText: '575.5',
  zero: 0,
  number: 575.5,
  nan: Number.NaN,
  infinity: Number.POSITIVE_INFINITY,
  true: true,
  false: false,
  trueText: 'true',
  list: ['a'],
  map: { a: 1 },
  storedValue: stamp,
} as const;
/**
 * Keys of the kept values are checked against this type, so a misspelled kind does not compile.
 */
type Odd = keyof typeof odd;

// A kind left out of a row's kept values is itself an expectation. Spaces, for example, are
// missing from the looseOptionalNumber row: Number('  ') would be 0, but the reader tests the
// trimmed text first, so undefined is expected. A kind added to the table is at once tested
// against every row here.
describe.each<[string, (value: unknown) => unknown, Partial<Record<Odd, unknown>>, unknown]>([
  // reader, the values it keeps (with what it gives), what everything else gives
  [
    'textOf',
    (v) => textOf(v),
    { spaces: '  ', text: 'Bag', numericText: '575.5', trueText: 'true' },
    '',
  ],
  [
    'textOf with a default',
    (v) => textOf(v, 'pending'),
    { spaces: '  ', text: 'Bag', numericText: '575.5', trueText: 'true' },
    'pending',
  ],
  [
    'optionalTextOf',
    optionalTextOf,
    { empty: '', spaces: '  ', text: 'Bag', numericText: '575.5', trueText: 'true' },
    undefined,
  ],
  ['numberOf', (v) => numberOf(v), { zero: 0, number: 575.5 }, 0],
  ['numberOf with a default', (v) => numberOf(v, -1), { zero: 0, number: 575.5 }, -1],
  ['optionalNumberOf', optionalNumberOf, { zero: 0, number: 575.5 }, undefined],
  ['flagOf', (v) => flagOf(v), { true: true }, false],
  ['flagOf where absent counts as yes', (v) => flagOf(v, true), { false: false }, true],
  ['recordOf', recordOf, { map: { a: 1 } }, undefined],
  ['optionalTextListOf', optionalTextListOf, { list: ['a'] }, undefined],
  ['looseNumber', (v) => looseNumber(v), { zero: 0, number: 575.5, numericText: 575.5 }, 0],
  [
    'looseOptionalNumber',
    looseOptionalNumber,
    { zero: 0, number: 575.5, numericText: 575.5 },
    undefined,
  ],
  [
    'looseText',
    (v) => looseText(v),
    {
      spaces: '  ',
      text: 'Bag',
      numericText: '575.5',
      trueText: 'true',
      zero: '0',
      number: '575.5',
    },
    '',
  ],
  [
    'looseText with a default',
    (v) => looseText(v, 'Out of Stock'),
    {
      spaces: '  ',
      text: 'Bag',
      numericText: '575.5',
      trueText: 'true',
      zero: '0',
      number: '575.5',
    },
    'Out of Stock',
  ],
  [
    'looseOptionalText',
    looseOptionalText,
    {
      empty: '',
      spaces: '  ',
      text: 'Bag',
      numericText: '575.5',
      trueText: 'true',
      zero: '0',
      number: '575.5',
    },
    undefined,
  ],
])('%s', (_name, read, kept, otherwise) => {
  it.each(Object.keys(odd) as Odd[])('reads %s', (kind) => {
    // Presence of the key decides, not its value, because 0, '' and false are kept values too.
    // With flagOf defaulting to true, a stored false must stay false.
    expect(read(odd[kind])).toEqual(kind in kept ? kept[kind] : otherwise);
  });
});

describe('recordOf', () => {
  it('does not take database values or class instances for maps', () => {
    expect(recordOf(new Date())).toBeUndefined();
    expect(recordOf(new Error('x'))).toBeUndefined();
    // An object without a prototype is still a plain map, unlike the two class instances above.
    expect(recordOf(Object.create(null))).toEqual({});
  });
});

describe('recordsOf', () => {
  it('keeps the map entries of a list in order and skips the rest', () => {
    expect(recordsOf([{ a: 1 }, null, 'b', [1], stamp, { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
  });

  // The last value has an index-like key but is no array, so its entry is not picked up.
  it.each([undefined, null, 'list', { 0: { a: 1 } }])('gives no entries for %p', (value) => {
    expect(recordsOf(value)).toEqual([]);
  });
});

describe('optionalTextListOf', () => {
  it('keeps the text entries of a list in order, the empty text included', () => {
    expect(optionalTextListOf(['a', 1, null, '', 'b'])).toEqual(['a', '', 'b']);
    // An empty list stays a list; undefined is kept for a field that is no list at all.
    expect(optionalTextListOf([])).toEqual([]);
  });
});

describe('dateOf', () => {
  const at = new Date('2026-03-04T05:06:07Z');
  // Both SDKs' timestamps are class instances with toDate(), and neither is loaded here.
  class ClientTimestamp {
    toDate(): Date {
      return new Date(at);
    }
  }
  // Here toDate sits on the prototype, so the reader must look beyond the object's own members.
  const adminTimestamp = Object.create({ toDate: () => new Date(at) }) as object;

  it.each<[string, unknown]>([
    ["the client's timestamp", new ClientTimestamp()],
    ["firebase-admin's timestamp", adminTimestamp],
  ])('reads %s as its date', (_kind, value) => {
    expect(dateOf(value)).toEqual(at);
  });

  // A Date has no toDate() of its own, so even a valid one gives nothing. The last two rows get
  // past the function check and fail on the result: one is no Date, the other has NaN as its time.
  it.each<[string, unknown]>([
    ...Object.entries(odd),
    ['a date itself', at],
    ['a date written as text', at.toISOString()],
    ['a map with a toDate member that is no function', { toDate: 'soon' }],
    ['a toDate() that gives no date', { toDate: () => 'soon' }],
    ['a toDate() that gives an invalid date', { toDate: () => new Date(Number.NaN) }],
  ])('gives nothing for %s', (_kind, value) => {
    expect(dateOf(value)).toBeUndefined();
  });
});

describe('memberOf', () => {
  // An error's message is found although it is not enumerable, while text has a length but is no
  // object, so it gives undefined.
  it.each<[unknown, string, unknown]>([
    [{ sessionId: 's' }, 'sessionId', 's'],
    [{ sessionId: 's' }, 'code', undefined],
    [Object.assign(new Error('x'), { code: 'auth/x' }), 'code', 'auth/x'],
    [new Error('boom'), 'message', 'boom'],
    ['text', 'length', undefined],
    [null, 'code', undefined],
    [undefined, 'code', undefined],
  ])('reads %p . %s', (value, name, expected) => {
    expect(memberOf(value, name)).toEqual(expected);
  });
});
