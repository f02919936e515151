/**
 * What the console's scheme form posts, read and checked into the scheme the maker means: its
 * name, its first and last day (Indian days, both included), who it is for and its rule. A form
 * can be written by hand, so every field is checked here again, whatever the page offered; a
 * refusal says what to type instead.
 */
import { toPaise, toRupees } from '../../../src/domain/credit';
import { parseProductAndVariantIds } from '../../../src/domain/priceKey';
import {
  AUDIENCE_KIND,
  dayNumberOf,
  MAX_AUDIENCE_ENTRIES,
  MAX_SLABS,
  type OrderSlab,
  type QuantitySlab,
  type SchemeAudience,
  type SchemeInput,
  type SchemeRule,
} from '../../../src/domain/schemes';

import { checkedId, ConsoleInputError, hasControlCharacters } from './context';

export const MAX_SCHEME_NAME = 80;
const MAX_STATE = 60;
/** The most bags a slab may start from: a line orders at most 9,999. */
const MAX_BAGS = 9999;
/** The most rupees off a bag, and the largest order value a slab may start from. */
const MAX_OFF_PER_BAG = 100_000;
const MAX_ORDER_VALUE = 100_000_000;

/** A form field as typed, trimmed. */
function field(form: Readonly<Record<string, string>>, name: string): string {
  return (form[name] ?? '').trim();
}

/** The form's field names that carry a chosen entry: `dealer:{uid}` and `state:{name}`. */
export const DEALER_CHOICE = 'dealer:';
export const STATE_CHOICE = 'state:';

function chosen(form: Readonly<Record<string, string>>, prefix: string): string[] {
  return Object.keys(form)
    .filter((name) => name.startsWith(prefix) && form[name] !== '')
    .map((name) => name.slice(prefix.length));
}

function nameOf(form: Readonly<Record<string, string>>): string {
  const name = field(form, 'name');
  if (name === '') throw new ConsoleInputError('Give the scheme a name.');
  if (name.length > MAX_SCHEME_NAME) {
    throw new ConsoleInputError(`The name is longer than ${MAX_SCHEME_NAME} characters.`);
  }
  if (hasControlCharacters(name)) throw new ConsoleInputError('The name must be one line.');
  return name;
}

function daysOf(form: Readonly<Record<string, string>>, today: string) {
  const validFromDay = field(form, 'validFrom');
  const validToDay = field(form, 'validTo');
  const from = dayNumberOf(validFromDay);
  const to = dayNumberOf(validToDay);
  if (from === undefined) throw new ConsoleInputError('The first day must be a date (YYYY-MM-DD).');
  if (to === undefined) throw new ConsoleInputError('The last day must be a date (YYYY-MM-DD).');
  if (to < from) throw new ConsoleInputError('The last day is before the first day.');
  if (to < (dayNumberOf(today) ?? 0)) {
    throw new ConsoleInputError('The last day has passed: a scheme must run today or later.');
  }
  return { validFromDay, validToDay };
}

function audienceOf(form: Readonly<Record<string, string>>): SchemeAudience {
  const kind = field(form, 'audience');
  if (kind === 'all') return { kind: 'all' };
  if (kind === AUDIENCE_KIND.dealers) {
    const dealerIds = [...new Set(chosen(form, DEALER_CHOICE))];
    if (dealerIds.length === 0) throw new ConsoleInputError('Choose at least one dealer.');
    if (dealerIds.length > MAX_AUDIENCE_ENTRIES) {
      throw new ConsoleInputError(`Choose at most ${MAX_AUDIENCE_ENTRIES} dealers.`);
    }
    for (const id of dealerIds) checkedId(id, 'A dealer');
    return { kind: AUDIENCE_KIND.dealers, dealerIds };
  }
  if (kind === 'states') {
    const typed = field(form, 'otherStates')
      .split(',')
      .map((state) => state.trim())
      .filter((state) => state !== '');
    const states = [...new Set([...chosen(form, STATE_CHOICE), ...typed])];
    if (states.length === 0) throw new ConsoleInputError('Choose or type at least one state.');
    if (states.length > MAX_AUDIENCE_ENTRIES) {
      throw new ConsoleInputError(`Give at most ${MAX_AUDIENCE_ENTRIES} states.`);
    }
    for (const state of states) {
      if (state.length > MAX_STATE || hasControlCharacters(state)) {
        throw new ConsoleInputError(`“${state.slice(0, MAX_STATE)}” is not a state’s name.`);
      }
    }
    return { kind: 'states', states };
  }
  throw new ConsoleInputError('Choose whom the scheme is for.');
}

/** "50: 20" lines, each a slab: its threshold and what it gives, thresholds rising. */
function slabLines(text: string, what: string): [string, string][] {
  const lines = text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  if (lines.length === 0) throw new ConsoleInputError(`Give at least one slab, such as ${what}.`);
  if (lines.length > MAX_SLABS) throw new ConsoleInputError(`Give at most ${MAX_SLABS} slabs.`);
  return lines.map((line) => {
    const parts = line.split(':').map((part) => part.trim().replace(/[,₹%\s]/g, ''));
    if (parts.length !== 2) {
      throw new ConsoleInputError(`“${line.slice(0, 40)}” is not a slab: write it as ${what}.`);
    }
    return [parts[0] ?? '', parts[1] ?? ''];
  });
}

function rising<T>(slabs: T[], from: (slab: T) => number): T[] {
  for (let index = 1; index < slabs.length; index += 1) {
    if (from(slabs[index]!) <= from(slabs[index - 1]!)) {
      throw new ConsoleInputError('Write the slabs from the smallest to the largest, each once.');
    }
  }
  return slabs;
}

function quantitySlabs(text: string): QuantitySlab[] {
  const slabs = slabLines(text, '“50: 20” (from 50 bags, ₹20 off a bag)').map(([bags, off]) => {
    const fromBags = Number(bags);
    const offPerBag = Number(off);
    if (!/^\d+$/.test(bags) || fromBags < 1 || fromBags > MAX_BAGS) {
      throw new ConsoleInputError(`A slab starts from 1 to ${MAX_BAGS} whole bags, not “${bags}”.`);
    }
    if (!/^\d+(\.\d{1,2})?$/.test(off) || offPerBag <= 0 || offPerBag > MAX_OFF_PER_BAG) {
      throw new ConsoleInputError(`The rupees off a bag must be an amount above 0, not “${off}”.`);
    }
    return { fromBags, offPerBag: toRupees(toPaise(offPerBag)) };
  });
  return rising(slabs, (slab) => slab.fromBags);
}

function orderSlabs(text: string): OrderSlab[] {
  const slabs = slabLines(text, '“100000: 1.5” (from ₹1,00,000, 1.5 % off)').map(
    ([value, percent]) => {
      const fromSubtotal = Number(value);
      const percentOff = Number(percent);
      if (!/^\d+(\.\d{1,2})?$/.test(value) || fromSubtotal <= 0 || fromSubtotal > MAX_ORDER_VALUE) {
        throw new ConsoleInputError(
          `An order slab starts from an amount above ₹0, not “${value}”.`,
        );
      }
      if (!/^\d+(\.\d{1,2})?$/.test(percent) || percentOff <= 0 || percentOff > 100) {
        throw new ConsoleInputError(
          `The percentage off must be above 0 and at most 100, not “${percent}”.`,
        );
      }
      return { fromSubtotal, percentOff };
    },
  );
  return rising(slabs, (slab) => slab.fromSubtotal);
}

function wholeNumber(text: string, what: string, max: number): number {
  if (!/^\d{1,4}$/.test(text) || Number(text) < 1 || Number(text) > max) {
    throw new ConsoleInputError(`${what} must be a whole number from 1 to ${max}.`);
  }
  return Number(text);
}

/** The product or variant a rule is on: a price key of the catalogue ("gold" or "gold:bag-50"). */
function productOf(form: Readonly<Record<string, string>>, productKeys: ReadonlySet<string>) {
  const key = field(form, 'product');
  if (key === '') throw new ConsoleInputError('Choose the product the scheme is on.');
  if (!productKeys.has(key)) throw new ConsoleInputError('That product is not in the catalogue.');
  const { productId, variantId } = parseProductAndVariantIds(key);
  return { productId, ...(variantId !== undefined ? { variantId } : {}) };
}

function ruleOf(
  form: Readonly<Record<string, string>>,
  productKeys: ReadonlySet<string>,
): SchemeRule {
  switch (field(form, 'ruleKind')) {
    case 'quantitySlab':
      return {
        kind: 'quantitySlab',
        ...productOf(form, productKeys),
        slabs: quantitySlabs(field(form, 'slabs')),
      };
    case 'buyGetFree':
      return {
        kind: 'buyGetFree',
        ...productOf(form, productKeys),
        buy: wholeNumber(field(form, 'buy'), 'The bags to buy', MAX_BAGS),
        free: wholeNumber(field(form, 'free'), 'The free bags', 999),
      };
    case 'orderSlab':
      return { kind: 'orderSlab', slabs: orderSlabs(field(form, 'slabs')) };
    default:
      throw new ConsoleInputError('Choose the kind of scheme.');
  }
}

/**
 * The scheme the form describes. `productKeys` are the catalogue's price keys (each product and
 * each of its variants); `today` is the Indian day of now ("YYYY-MM-DD").
 */
export function parseSchemeForm(
  form: Readonly<Record<string, string>>,
  productKeys: ReadonlySet<string>,
  today: string,
): SchemeInput {
  return {
    name: nameOf(form),
    ...daysOf(form, today),
    audience: audienceOf(form),
    rule: ruleOf(form, productKeys),
  };
}
