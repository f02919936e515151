/**
 * The maker's schemes, `schemes/{schemeId}`: offers for a season (a rupee off every bag from a
 * quantity, a free bag for every ten, a percentage off an order above a value), for every active
 * dealer, a list of dealers or the dealers of some states. The maker's console writes them; a
 * dealer reads the ones meant for it and writes none. The phone prices its cart with
 * `applySchemes`, and the server's order check recomputes an order's discounts with the same
 * function at the time the order was placed.
 *
 * How schemes combine, decided once here for the cart, the check and the console:
 * - A line gets at most one scheme: of the quantity slabs and buy-X-get-Y-free schemes that apply
 *   to its product (or variant), the one worth the most to the dealer. A quantity slab is worth
 *   its rupees off; free bags are worth the line's unit price each. Two worth the same: the one
 *   with the smaller id, so every device and the server pick the same.
 * - A quantity slab gives its rupees off every bag of the line once the line reaches the slab
 *   (50+ bags at ₹20 off: 60 bags are ₹1,200 off), the highest slab reached, never more than the
 *   bag's price. Slabs are per line: two variants of one product do not add up to a slab.
 * - Buy X get Y free gives Y free bags for every whole X bags the line orders (10 + 1: 9 bags
 *   none, 10 one, 21 two). Free bags come on top of the bags ordered; they are not charged and
 *   carry no tax.
 * - An order slab is worked out on the subtotal after the line discounts; of several, the one
 *   giving the most (then the smaller id). Its discount is spread over the lines in proportion
 *   to their value after their own discount, so each line's taxable value is known.
 * - GST is charged on each line's value after its discounts, rounded to the paisa per line.
 *   Every discount is rounded to the paisa (half a paisa up).
 *
 * Validity: `validFrom` and `validTo` are stored as days of the Indian calendar ("2027-01-31");
 * a scheme runs from midnight in India at the start of `validFrom` to the last millisecond of
 * `validTo`, both days included. A scheme the maker ends early (`endedAt`) stops at that moment.
 *
 * Nothing here reads a database; dates are read through anything with `toDate()`.
 */
import { indianDayOf, startOfIndianDay, toPaise, toRupees } from './credit';
import { formatMoneyIndian } from './money';
import { dateOf, optionalNumberOf, recordOf, recordsOf, textOf, type StoredRecord } from './fields';

export const SCHEMES_COLLECTION = 'schemes';

/** The stored `audienceKind`s, named once (one of them spells a collection's name). */
export const AUDIENCE_KIND = { all: 'all', dealers: 'dealers', states: 'states' } as const;
export const AUDIENCE_KINDS = [AUDIENCE_KIND.all, AUDIENCE_KIND.dealers, AUDIENCE_KIND.states];

export type SchemeAudience =
  | { kind: 'all' }
  | { kind: 'dealers'; dealerIds: string[] }
  /** The dealer record's `state`, compared as stored. */
  | { kind: 'states'; states: string[] };

export interface QuantitySlab {
  fromBags: number;
  /** Rupees off each bag of the line once it orders `fromBags` or more. */
  offPerBag: number;
}

export interface OrderSlab {
  fromSubtotal: number;
  percentOff: number;
}

export type SchemeRule =
  | { kind: 'quantitySlab'; productId: string; variantId?: string; slabs: QuantitySlab[] }
  | { kind: 'buyGetFree'; productId: string; variantId?: string; buy: number; free: number }
  | { kind: 'orderSlab'; slabs: OrderSlab[] };

export type SchemeRuleKind = SchemeRule['kind'];

export interface Scheme {
  id: string;
  name: string;
  /** Milliseconds since the epoch: midnight in India at the start of the first day. */
  validFrom: number;
  /** Milliseconds since the epoch: the last millisecond of the last day, in India. */
  validTo: number;
  /** The days as stored ("2027-01-31"), for forms and lists. */
  validFromDay: string;
  validToDay: string;
  /** When the maker ended it early; it does not apply from that moment. */
  endedAt?: number;
  audience: SchemeAudience;
  rule: SchemeRule;
  createdAt?: Date;
  updatedAt?: Date;
}

// --- days ------------------------------------------------------------------------------------

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The number of an Indian calendar day written "YYYY-MM-DD"; absent for anything else. */
export function dayNumberOf(day: unknown): number | undefined {
  if (typeof day !== 'string') return undefined;
  const match = DAY_PATTERN.exec(day);
  if (!match) return undefined;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const utc = Date.UTC(year, month - 1, date);
  const back = new Date(utc);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1) return undefined;
  if (back.getUTCDate() !== date) return undefined;
  return Math.floor(utc / 86_400_000);
}

/** The Indian calendar day of a moment, as "YYYY-MM-DD". */
export function indianDayText(moment: number | Date): string {
  const day = indianDayOf(typeof moment === 'number' ? new Date(moment) : moment);
  return new Date(day * 86_400_000).toISOString().slice(0, 10);
}

/** Midnight in India at the start of the day. */
export function dayStart(day: number): number {
  return startOfIndianDay(day).getTime();
}

/** The last millisecond of the day in India. */
export function dayEnd(day: number): number {
  return startOfIndianDay(day + 1).getTime() - 1;
}

// --- who and when ----------------------------------------------------------------------------

/** Whether the scheme runs at this moment: within its days, and not ended before it. */
export function isSchemeRunning(scheme: Scheme, at: number): boolean {
  return (
    at >= scheme.validFrom &&
    at <= scheme.validTo &&
    (scheme.endedAt === undefined || at < scheme.endedAt)
  );
}

/** Whether the scheme is meant for this dealer (whatever its days). */
export function isSchemeFor(scheme: Scheme, dealer: { id: string; state?: string }): boolean {
  const { audience } = scheme;
  switch (audience.kind) {
    case 'all':
      return true;
    case 'dealers':
      return audience.dealerIds.includes(dealer.id);
    case 'states':
      return (
        dealer.state !== undefined && dealer.state !== '' && audience.states.includes(dealer.state)
      );
  }
}

/** The schemes that apply to this dealer at this moment. */
export function schemesFor(
  schemes: readonly Scheme[],
  dealer: { id: string; state?: string },
  at: number,
): Scheme[] {
  return schemes.filter((scheme) => isSchemeRunning(scheme, at) && isSchemeFor(scheme, dealer));
}

// --- the computation -------------------------------------------------------------------------

export interface SchemeLineInput {
  lineId: string;
  productId: string;
  variantId?: string;
  /** Bags ordered (and paid for); free bags come on top. */
  quantity: number;
  /** Rupees a bag, before any discount. */
  price: number;
  taxable?: boolean;
  taxPercent?: number;
}

export interface LineDiscount {
  lineId: string;
  schemeId: string;
  schemeName: string;
  /** Rupees off the line (0 for a free-bag scheme). */
  discount: number;
  /** Bags given on top of the bags ordered (0 for a quantity slab). */
  freeBags: number;
}

export interface OrderDiscount {
  schemeId: string;
  schemeName: string;
  discount: number;
}

export interface SchemeOutcome {
  /** Only the lines a scheme touches; the best scheme of each. */
  lines: LineDiscount[];
  /** An order slab reached, on the subtotal after the line discounts. */
  order?: OrderDiscount;
  /** What the lines cost before any discount. */
  grossSubtotal: number;
  /** Every discount of the order, line and order slab, before tax. */
  discountTotal: number;
  /** After the discounts, before tax: what the order stores as its subtotal. */
  subtotal: number;
  /** Each line's value after its discount and its share of the order discount. */
  taxableByLine: Record<string, number>;
  /** Each line's tax on that value, rounded to the paisa. */
  taxByLine: Record<string, number>;
  tax: number;
  total: number;
}

function appliesToLine(
  rule: SchemeRule,
  line: { productId: string; variantId?: string },
): rule is Extract<SchemeRule, { productId: string }> {
  if (rule.kind === 'orderSlab') return false;
  if (rule.productId !== line.productId) return false;
  return rule.variantId === undefined || rule.variantId === line.variantId;
}

/** The highest quantity slab this many bags reach. */
function quantitySlabReached(slabs: readonly QuantitySlab[], quantity: number) {
  let best: QuantitySlab | undefined;
  for (const slab of slabs) {
    if (quantity >= slab.fromBags && (best === undefined || slab.fromBags > best.fromBags)) {
      best = slab;
    }
  }
  return best;
}

function orderSlabReached(slabs: readonly OrderSlab[], subtotal: number) {
  let best: OrderSlab | undefined;
  for (const slab of slabs) {
    if (
      subtotal >= slab.fromSubtotal &&
      (best === undefined || slab.percentOff > best.percentOff)
    ) {
      best = slab;
    }
  }
  return best;
}

interface Candidate {
  scheme: Scheme;
  discountPaise: number;
  freeBags: number;
  /** What it is worth to the dealer, in paise. */
  worth: number;
}

function lineCandidate(scheme: Scheme, line: SchemeLineInput, pricePaise: number) {
  const { rule } = scheme;
  if (!appliesToLine(rule, line)) return undefined;
  const quantity = Math.max(0, Math.floor(line.quantity));
  if (rule.kind === 'quantitySlab') {
    const slab = quantitySlabReached(rule.slabs, quantity);
    if (!slab) return undefined;
    const off = Math.min(toPaise(slab.offPerBag), pricePaise);
    const discountPaise = off * quantity;
    return discountPaise > 0
      ? { scheme, discountPaise, freeBags: 0, worth: discountPaise }
      : undefined;
  }
  if (rule.buy < 1) return undefined;
  const freeBags = Math.floor(quantity / rule.buy) * rule.free;
  return freeBags > 0
    ? { scheme, discountPaise: 0, freeBags, worth: freeBags * pricePaise }
    : undefined;
}

function better<T extends { worth: number; scheme: Scheme }>(a: T | undefined, b: T): T {
  if (a === undefined || b.worth > a.worth) return b;
  if (b.worth === a.worth && b.scheme.id < a.scheme.id) return b;
  return a;
}

/**
 * What the schemes make of an order's lines: each line's best scheme, the order slab, and the
 * totals after them, in rupees rounded to the paisa. `schemes` are the ones that apply to the
 * dealer at the order's moment (`schemesFor`). Lines no scheme touches, and an order no scheme
 * touches at all, come out exactly as `computeOrderTotals` of `./orderTotals` adds them up
 * (unrounded), so an order without a scheme costs what it cost before schemes existed.
 */
export function applySchemes(
  lines: readonly SchemeLineInput[],
  schemes: readonly Scheme[],
): SchemeOutcome {
  const touched: LineDiscount[] = [];
  const values: { line: SchemeLineInput; paise: number }[] = [];
  let grossPaise = 0;
  let lineDiscountPaise = 0;
  for (const line of lines) {
    const pricePaise = toPaise(line.price);
    const gross = pricePaise * line.quantity;
    grossPaise += gross;
    let best: Candidate | undefined;
    for (const scheme of schemes) {
      const candidate = lineCandidate(scheme, line, pricePaise);
      if (candidate) best = better(best, candidate);
    }
    if (best) {
      touched.push({
        lineId: line.lineId,
        schemeId: best.scheme.id,
        schemeName: best.scheme.name,
        discount: toRupees(best.discountPaise),
        freeBags: best.freeBags,
      });
      lineDiscountPaise += best.discountPaise;
    }
    values.push({ line, paise: gross - (best?.discountPaise ?? 0) });
  }
  const afterLinesPaise = grossPaise - lineDiscountPaise;
  let bestOrder: { scheme: Scheme; worth: number } | undefined;
  for (const scheme of schemes) {
    if (scheme.rule.kind !== 'orderSlab') continue;
    const slab = orderSlabReached(scheme.rule.slabs, toRupees(afterLinesPaise));
    if (!slab) continue;
    const percent = Math.min(100, Math.max(0, slab.percentOff));
    const worth = toPaise((toRupees(afterLinesPaise) * percent) / 100);
    if (worth > 0) bestOrder = better(bestOrder, { scheme, worth });
  }
  if (touched.length === 0 && bestOrder === undefined) return undiscounted(lines);

  const orderPaise = bestOrder?.worth ?? 0;
  const shares = sharesOf(
    values.map((value) => value.paise),
    orderPaise,
  );
  const taxableByLine: Record<string, number> = {};
  const taxByLine: Record<string, number> = {};
  let taxPaise = 0;
  values.forEach(({ line, paise }, index) => {
    const taxable = paise - (shares[index] ?? 0);
    const lineTax =
      line.taxable === true ? toPaise((toRupees(taxable) * percentOf(line)) / 100) : 0;
    taxableByLine[line.lineId] = toRupees(taxable);
    taxByLine[line.lineId] = toRupees(lineTax);
    taxPaise += lineTax;
  });
  const subtotalPaise = afterLinesPaise - orderPaise;
  return {
    lines: touched,
    ...(bestOrder
      ? {
          order: {
            schemeId: bestOrder.scheme.id,
            schemeName: bestOrder.scheme.name,
            discount: toRupees(orderPaise),
          },
        }
      : {}),
    grossSubtotal: toRupees(grossPaise),
    discountTotal: toRupees(lineDiscountPaise + orderPaise),
    subtotal: toRupees(subtotalPaise),
    taxableByLine,
    taxByLine,
    tax: toRupees(taxPaise),
    total: toRupees(subtotalPaise + taxPaise),
  };
}

function percentOf(line: SchemeLineInput): number {
  return typeof line.taxPercent === 'number' && Number.isFinite(line.taxPercent)
    ? line.taxPercent
    : 0;
}

/** Today's arithmetic, unrounded, for an order no scheme touches. */
function undiscounted(lines: readonly SchemeLineInput[]): SchemeOutcome {
  let subtotal = 0;
  let tax = 0;
  const taxableByLine: Record<string, number> = {};
  const taxByLine: Record<string, number> = {};
  for (const line of lines) {
    const value = line.price * line.quantity;
    const lineTax = line.taxable === true ? (value * percentOf(line)) / 100 : 0;
    taxableByLine[line.lineId] = value;
    taxByLine[line.lineId] = lineTax;
    subtotal += value;
    tax += lineTax;
  }
  return {
    lines: [],
    grossSubtotal: subtotal,
    discountTotal: 0,
    subtotal,
    taxableByLine,
    taxByLine,
    tax,
    total: subtotal + tax,
  };
}

/**
 * An amount of paise spread over lines in proportion to their values, in whole paise that add up
 * to it exactly: each line its share rounded down, and the paise left over one each to the lines
 * with the largest remainders (the earlier line first).
 */
function sharesOf(values: readonly number[], amount: number): number[] {
  const whole = values.reduce((sum, value) => sum + Math.max(0, value), 0);
  if (amount <= 0 || whole <= 0) return values.map(() => 0);
  const exact = values.map((value) => (Math.max(0, value) * amount) / whole);
  const shares = exact.map(Math.floor);
  let left = amount - shares.reduce((sum, share) => sum + share, 0);
  const order = exact
    .map((value, index) => ({ index, remainder: value - Math.floor(value) }))
    .sort((a, b) => b.remainder - a.remainder || a.index - b.index);
  for (const { index } of order) {
    if (left <= 0) break;
    shares[index] = (shares[index] ?? 0) + 1;
    left -= 1;
  }
  return shares;
}

// --- what the cart and the product card show --------------------------------------------------

/** How many more bags to the next slab or free bags of this line, and what they give. */
export function nextSlabOf(
  line: SchemeLineInput,
  schemes: readonly Scheme[],
): { more: number; offPerBag?: number; free?: number } | undefined {
  let next: { more: number; offPerBag?: number; free?: number } | undefined;
  const quantity = Math.max(0, Math.floor(line.quantity));
  for (const scheme of schemes) {
    const { rule } = scheme;
    if (!appliesToLine(rule, line)) continue;
    if (rule.kind === 'quantitySlab') {
      const current = quantitySlabReached(rule.slabs, quantity)?.offPerBag ?? 0;
      for (const slab of rule.slabs) {
        if (slab.fromBags <= quantity || slab.offPerBag <= current) continue;
        const more = slab.fromBags - quantity;
        if (next === undefined || more < next.more) next = { more, offPerBag: slab.offPerBag };
      }
    } else if (rule.buy >= 1 && rule.free >= 1) {
      const more = rule.buy - (quantity % rule.buy);
      if (next === undefined || more < next.more) next = { more, free: rule.free };
    }
  }
  return next;
}

/** How many rupees more (after the line discounts) to the next order slab, and its percentage. */
export function nextOrderSlabOf(
  subtotalAfterLineDiscounts: number,
  schemes: readonly Scheme[],
): { more: number; percentOff: number } | undefined {
  let next: { more: number; percentOff: number } | undefined;
  for (const scheme of schemes) {
    if (scheme.rule.kind !== 'orderSlab') continue;
    const current =
      orderSlabReached(scheme.rule.slabs, subtotalAfterLineDiscounts)?.percentOff ?? 0;
    for (const slab of scheme.rule.slabs) {
      if (slab.fromSubtotal <= subtotalAfterLineDiscounts || slab.percentOff <= current) continue;
      const more = toRupees(toPaise(slab.fromSubtotal - subtotalAfterLineDiscounts));
      if (next === undefined || more < next.more) next = { more, percentOff: slab.percentOff };
    }
  }
  return next;
}

/** The rules to tag a product card with ("Buy 10 get 1 free", "₹20 off a bag from 50"). */
export function schemeTagsOf(
  productId: string,
  variantId: string | undefined,
  schemes: readonly Scheme[],
): SchemeRule[] {
  return schemes
    .map((scheme) => scheme.rule)
    .filter((rule) =>
      appliesToLine(rule, { productId, ...(variantId !== undefined ? { variantId } : {}) }),
    );
}

// --- the stored document ---------------------------------------------------------------------

/** The most slabs a scheme has, and the most dealers or states it names. */
export const MAX_SLABS = 10;
export const MAX_AUDIENCE_ENTRIES = 500;

function positive(value: unknown): number | undefined {
  const number = optionalNumberOf(value);
  return number !== undefined && number > 0 ? number : undefined;
}

function wholePositive(value: unknown): number | undefined {
  const number = positive(value);
  return number !== undefined && Number.isInteger(number) ? number : undefined;
}

function textListOf(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const texts = value.filter((entry): entry is string => typeof entry === 'string' && entry !== '');
  return texts.length === value.length && texts.length <= MAX_AUDIENCE_ENTRIES ? texts : undefined;
}

function audienceOf(data: StoredRecord): SchemeAudience | undefined {
  switch (data.audienceKind) {
    case 'all':
      return { kind: 'all' };
    case 'dealers': {
      const dealerIds = textListOf(data.dealerIds);
      return dealerIds ? { kind: 'dealers', dealerIds } : undefined;
    }
    case 'states': {
      const states = textListOf(data.states);
      return states ? { kind: 'states', states } : undefined;
    }
    default:
      return undefined;
  }
}

function productOf(rule: StoredRecord): { productId: string; variantId?: string } | undefined {
  const productId = textOf(rule.productId);
  if (productId === '') return undefined;
  if (rule.variantId === undefined) return { productId };
  const variantId = textOf(rule.variantId);
  return variantId === '' ? undefined : { productId, variantId };
}

function ruleOf(value: unknown): SchemeRule | undefined {
  const rule = recordOf(value);
  if (!rule) return undefined;
  const slabs = Array.isArray(rule.slabs) ? recordsOf(rule.slabs) : [];
  const slabsReadable =
    Array.isArray(rule.slabs) &&
    slabs.length === rule.slabs.length &&
    slabs.length >= 1 &&
    slabs.length <= MAX_SLABS;
  switch (rule.kind) {
    case 'quantitySlab': {
      const product = productOf(rule);
      const read = slabs.map((slab) => ({
        fromBags: wholePositive(slab.fromBags),
        offPerBag: positive(slab.offPerBag),
      }));
      if (!product || !slabsReadable) return undefined;
      if (read.some((slab) => slab.fromBags === undefined || slab.offPerBag === undefined)) {
        return undefined;
      }
      return {
        kind: 'quantitySlab',
        ...product,
        slabs: read.map((slab) => ({
          fromBags: slab.fromBags ?? 0,
          offPerBag: slab.offPerBag ?? 0,
        })),
      };
    }
    case 'buyGetFree': {
      const product = productOf(rule);
      const buy = wholePositive(rule.buy);
      const free = wholePositive(rule.free);
      if (!product || buy === undefined || free === undefined) return undefined;
      return { kind: 'buyGetFree', ...product, buy, free };
    }
    case 'orderSlab': {
      const read = slabs.map((slab) => ({
        fromSubtotal: positive(slab.fromSubtotal),
        percentOff: positive(slab.percentOff),
      }));
      if (!slabsReadable) return undefined;
      if (
        read.some(
          (slab) =>
            slab.fromSubtotal === undefined ||
            slab.percentOff === undefined ||
            slab.percentOff > 100,
        )
      ) {
        return undefined;
      }
      return {
        kind: 'orderSlab',
        slabs: read.map((slab) => ({
          fromSubtotal: slab.fromSubtotal ?? 0,
          percentOff: slab.percentOff ?? 0,
        })),
      };
    }
    default:
      return undefined;
  }
}

/**
 * One stored scheme as a record, or absent when it cannot be read as a whole (no name, days
 * that are not days or run backwards, an audience or rule of another shape): a scheme that
 * cannot be read applies to nobody, on the phone and in the check alike.
 */
export function mapSchemeDocument(id: string, data: StoredRecord): Scheme | undefined {
  const name = textOf(data.name).trim();
  const from = dayNumberOf(data.validFrom);
  const to = dayNumberOf(data.validTo);
  const audience = audienceOf(data);
  const rule = ruleOf(data.rule);
  if (name === '' || from === undefined || to === undefined || to < from) return undefined;
  if (!audience || !rule) return undefined;
  const endedAt = dateOf(data.endedAt);
  const createdAt = dateOf(data.createdAt);
  const updatedAt = dateOf(data.updatedAt);
  return {
    id,
    name,
    validFrom: dayStart(from),
    validTo: dayEnd(to),
    validFromDay: data.validFrom as string,
    validToDay: data.validTo as string,
    ...(endedAt !== undefined ? { endedAt: endedAt.getTime() } : {}),
    audience,
    rule,
    ...(createdAt !== undefined ? { createdAt } : {}),
    ...(updatedAt !== undefined ? { updatedAt } : {}),
  };
}

/** What the maker writes: the scheme without its id, dates or bookkeeping. */
export interface SchemeInput {
  name: string;
  validFromDay: string;
  validToDay: string;
  audience: SchemeAudience;
  rule: SchemeRule;
}

/** The stored fields of a scheme the maker saves (`createdAt`/`updatedAt` added by the writer). */
export function schemeDocumentFields(input: SchemeInput): Record<string, unknown> {
  const { audience, rule } = input;
  return {
    name: input.name.trim(),
    validFrom: input.validFromDay,
    validTo: input.validToDay,
    audienceKind: audience.kind,
    dealerIds: audience.kind === 'dealers' ? [...audience.dealerIds] : [],
    states: audience.kind === 'states' ? [...audience.states] : [],
    rule:
      rule.kind === 'orderSlab'
        ? { kind: rule.kind, slabs: rule.slabs.map((slab) => ({ ...slab })) }
        : rule.kind === 'quantitySlab'
          ? {
              kind: rule.kind,
              productId: rule.productId,
              ...(rule.variantId !== undefined ? { variantId: rule.variantId } : {}),
              slabs: rule.slabs.map((slab) => ({ ...slab })),
            }
          : {
              kind: rule.kind,
              productId: rule.productId,
              ...(rule.variantId !== undefined ? { variantId: rule.variantId } : {}),
              buy: rule.buy,
              free: rule.free,
            },
  };
}

/** The scheme's rule in the maker's words, for the console and logs. */
export function describeSchemeRule(rule: SchemeRule): string {
  const rupees = (amount: number) => formatMoneyIndian(amount);
  switch (rule.kind) {
    case 'quantitySlab':
      return rule.slabs
        .map((slab) => `${rupees(slab.offPerBag)} off a bag from ${slab.fromBags} bags`)
        .join('; ');
    case 'buyGetFree':
      return `Buy ${rule.buy} get ${rule.free} free`;
    case 'orderSlab':
      return rule.slabs
        .map((slab) => `${slab.percentOff}% off an order from ${rupees(slab.fromSubtotal)}`)
        .join('; ');
  }
}
