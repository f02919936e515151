/**
 * The check of a stored factory order against what the manufacturer sells at. The database
 * rules cannot loop over an order's lines, and a cash-on-delivery order is approved the moment
 * it is stored, so nothing else compares what the dealer's device charged with the dealer's
 * prices. Each line is held against the dealer's price as it stands now (the dealer's own admin
 * price, else the catalogue price, as the New order screen charges it), the stored totals
 * against their own arithmetic and, on cash on delivery, the total against the dealer's
 * minimum order. The server runs it on every new order and holds one that fails; the maker's
 * console shows it on every order. Nothing here reads a database.
 */
import { taxPercentOf, taxableOf, unitPriceOf } from './cart';
import { FACTORY_ORDER_STATUS } from './factoryOrderStatuses';
import { formatMoneyIndian, groupIndian } from './money';
import { parseProductAndVariantIds, type ProductVariant } from './priceKey';
import { memberOf, optionalNumberOf, textOf } from './fields';
import { findVariant, type AdminPriceMap, type Product } from './pricingRecords';
import { proofCheckOf, type ProofCheck } from './orderCheckProofs';
import { isReadableDocumentId } from './orderCheckIds';
import {
  checkSchemes,
  orderCarriesSchemes,
  schemeSentence,
  type SchemeCheck,
  type SchemeContext,
} from './orderCheckSchemes';
import type { SchemeLineInput } from './schemes';

export type { ProofCheck } from './orderCheckProofs';
export type { SchemeCheck, SchemeContext } from './orderCheckSchemes';

/** Amounts that differ by less than half a paisa are the same amount (binary sums of paise). */
const PAISA_TOLERANCE = 0.005;

/** The most lines an order may have, as the rules hold it. */
export const MAX_ORDER_LINES = 100;

/** The most a line may order, as the quantity field and the rules hold it. */
export const MAX_LINE_QUANTITY = 9999;

export { isReadableDocumentId } from './orderCheckIds';

/** The longest hold reason stored: a few problems, each in a sentence. */
const MAX_REASON_LENGTH = 500;
/** What " And 99 more." takes at the end of a reason. */
const ROOM_FOR_COUNT = 16;
/** Line names come from the device; a reason quotes at most this much of one. */
const MAX_QUOTED_NAME = 60;

export type LineProblem =
  | 'missing-product'
  | 'inactive-product'
  | 'missing-variant'
  | 'cheaper'
  | 'dearer'
  | 'unreadable'
  /** The product id is not one the database can look up. */
  | 'invalid-key'
  /** A whole quantity outside 1 to 9,999. */
  | 'quantity-out-of-range'
  /** The catalogue (and the dealer's admin prices) give no price above ₹0 for it. */
  | 'no-price';

export interface LineCheck {
  key: string;
  name: string;
  quantity: number | undefined;
  charged: number | undefined;
  /** The dealer's price now; absent when the product or variant cannot be found. */
  listPrice?: number;
  problem?: LineProblem;
}

export type TotalState = 'ok' | 'wrong' | 'unknown';

export interface TotalCheck {
  name: 'subtotal' | 'tax' | 'total';
  stored: number | undefined;
  /** What the stored lines add up to; absent when it cannot be worked out. */
  expected?: number;
  state: TotalState;
}

export interface MinimumCheck {
  /** The dealer's minimum order amount (0: none). */
  required: number;
  /** The stored total it was held against; absent when the order has none. */
  amount?: number;
  /** `not-applicable`: a prepaid order, or no minimum; such orders wait for approval anyway. */
  state: 'ok' | 'short' | 'not-applicable';
}

export interface PriceCheck {
  ok: boolean;
  /** How many lines the order has, also when it has too many to check one by one. */
  lineCount: number;
  lines: LineCheck[];
  totals: TotalCheck[];
  minimum: MinimumCheck;
  /** Whether the payment proofs are files of the dealer's own proof folder. */
  proofs: ProofCheck;
  /** A cash-on-delivery order that stands approved although it fails the check. */
  flagged: boolean;
  /** The order's discounts against the schemes; absent for an order that carries none. */
  schemes?: SchemeCheck;
}

export interface CheckableOrder {
  /** The ordering dealer, whose proof folder the proofs must be in. */
  dealerId?: string;
  items: readonly unknown[];
  subtotal: unknown;
  tax: unknown;
  total: unknown;
  status: string;
  paymentMethod: string;
  /** Every payment proof address the order names, as stored. */
  proofUrls?: readonly unknown[];
  /** The order slab and the sum of every discount, as stored (orders with schemes only). */
  orderScheme?: unknown;
  discountTotal?: unknown;
}

function sameMoney(a: number, b: number): boolean {
  return Math.abs(a - b) < PAISA_TOLERANCE;
}

interface ResolvedLine {
  check: LineCheck;
  /** The line's tax with the catalogue's tax rate of now; absent when it cannot be known. */
  tax?: number;
  /** The line as the schemes take it, at the price charged; absent when it cannot be priced. */
  schemeInput?: SchemeLineInput;
}

function checkLine(
  item: unknown,
  index: number,
  catalogue: ReadonlyMap<string, Product>,
  adminPrices: AdminPriceMap,
): ResolvedLine {
  const key = textOf(memberOf(item, 'productId'));
  const name = textOf(memberOf(item, 'name'));
  const charged = optionalNumberOf(memberOf(item, 'price'));
  const quantity = optionalNumberOf(memberOf(item, 'quantity'));
  const base: LineCheck = { key, name, quantity, charged };
  if (
    key === '' ||
    charged === undefined ||
    quantity === undefined ||
    !Number.isInteger(quantity)
  ) {
    return { check: { ...base, problem: 'unreadable' } };
  }
  const { productId, variantId } = parseProductAndVariantIds(key);
  if (!isReadableDocumentId(productId)) return { check: { ...base, problem: 'invalid-key' } };
  const product = catalogue.get(productId);
  if (!product) return { check: { ...base, problem: 'missing-product' } };
  let variant: ProductVariant | undefined;
  if (variantId !== undefined) {
    variant = findVariant(product, variantId);
    if (!variant) return { check: { ...base, problem: 'missing-variant' } };
  }
  const taxable = taxableOf(product, variant);
  const taxPercent = taxPercentOf(product, variant);
  const tax = taxable ? (charged * quantity * taxPercent) / 100 : 0;
  const schemeInput: SchemeLineInput = {
    lineId: String(index),
    productId,
    ...(variantId !== undefined ? { variantId } : {}),
    quantity,
    price: charged,
    taxable,
    taxPercent,
  };
  const price = unitPriceOf(product, adminPrices, variant);
  // The catalogue reads a missing price as 0: a price that is not above ₹0 is no price at all.
  const known = price > 0 ? { listPrice: price } : {};
  if (quantity < 1 || quantity > MAX_LINE_QUANTITY) {
    return { check: { ...base, ...known, problem: 'quantity-out-of-range' }, tax };
  }
  if (!(price > 0)) return { check: { ...base, problem: 'no-price' }, tax, schemeInput };
  const listPrice = price;
  // The New order screen offers active products only; a line for another one was not made there.
  const problem: LineProblem | undefined = !product.isActive
    ? 'inactive-product'
    : sameMoney(charged, listPrice)
      ? undefined
      : charged < listPrice
        ? 'cheaper'
        : 'dearer';
  return { check: { ...base, listPrice, ...(problem ? { problem } : {}) }, tax, schemeInput };
}

/** A sum that overflowed is no sum: it cannot be compared with what was stored. */
function finiteOrUndefined(value: number | undefined): number | undefined {
  return value !== undefined && Number.isFinite(value) ? value : undefined;
}

function totalCheck(
  name: TotalCheck['name'],
  stored: number | undefined,
  expected: number | undefined,
): TotalCheck {
  if (expected === undefined) return { name, stored, state: 'unknown' };
  const state: TotalState = stored !== undefined && sameMoney(stored, expected) ? 'ok' : 'wrong';
  return { name, stored, expected, state };
}

function minimumCheck(order: CheckableOrder, required: number): MinimumCheck {
  const amount = optionalNumberOf(order.total);
  if (order.paymentMethod !== 'cod' || required <= 0) {
    return { required, ...(amount !== undefined ? { amount } : {}), state: 'not-applicable' };
  }
  // Below by less than half a paisa is the binary noise of a sum, as on the New order screen.
  const short = amount === undefined || amount < required - PAISA_TOLERANCE;
  return { required, ...(amount !== undefined ? { amount } : {}), state: short ? 'short' : 'ok' };
}

export interface CheckOptions {
  /**
   * The dealer's minimum order amount: the larger of the global `dealerMinOrderAmount` and the
   * dealer's `minOrderAmount` (`minimumOrderAmount` of `./orderTotals`). Held against
   * cash-on-delivery orders, which nobody approves by hand.
   */
  minimum?: number;
  /**
   * The project whose storage bucket holds the dealers' proof folders. Without it, an order
   * that names proofs cannot be checked.
   */
  projectId?: string;
  /**
   * The schemes as they stood when the order was placed, for an order that carries scheme
   * fields; without them such an order cannot be checked. An order without scheme fields is
   * checked as before schemes existed and needs none.
   */
  schemes?: SchemeContext;
}

/**
 * Checks one stored factory order. The subtotal must be the sum of the stored lines, the tax
 * what the catalogue's tax rates make of them now, and the total the stored subtotal plus the
 * stored tax; on cash on delivery, the total must reach the minimum. A line whose product or
 * variant has left the catalogue, or whose product is not on sale, fails the check; it does not
 * stop the rest of the order being checked. An order of more lines than an order may have fails
 * without its lines being looked at.
 */
export function checkOrderPrices(
  order: CheckableOrder,
  catalogue: ReadonlyMap<string, Product>,
  adminPrices: AdminPriceMap,
  { minimum = 0, projectId, schemes }: CheckOptions = {},
): PriceCheck {
  const lineCount = order.items.length;
  const checkable = lineCount <= MAX_ORDER_LINES ? order.items : [];
  const resolved = checkable.map((item, index) => checkLine(item, index, catalogue, adminPrices));
  const lines = resolved.map(({ check }) => check);
  const readable = lineCount <= MAX_ORDER_LINES && lines.every((l) => l.problem !== 'unreadable');
  const subtotal = readable
    ? finiteOrUndefined(
        lines.reduce((sum, line) => sum + (line.charged ?? 0) * (line.quantity ?? 0), 0),
      )
    : undefined;
  const tax =
    lineCount <= MAX_ORDER_LINES && resolved.every((line) => line.tax !== undefined)
      ? finiteOrUndefined(resolved.reduce((sum, line) => sum + (line.tax ?? 0), 0))
      : undefined;
  const schemeCheck =
    lineCount <= MAX_ORDER_LINES && orderCarriesSchemes(order)
      ? checkSchemes(
          order,
          resolved.map((line) => line.schemeInput),
          schemes,
        )
      : undefined;
  // With schemes, the subtotal and the tax are what the lines make after their discounts.
  const expectedSubtotal = schemeCheck
    ? readable
      ? finiteOrUndefined(schemeCheck.outcome?.subtotal)
      : undefined
    : subtotal;
  const expectedTax = schemeCheck ? finiteOrUndefined(schemeCheck.outcome?.tax) : tax;
  const storedSubtotal = optionalNumberOf(order.subtotal);
  const storedTax = optionalNumberOf(order.tax);
  const storedTotal = optionalNumberOf(order.total);
  const totals = [
    totalCheck('subtotal', storedSubtotal, expectedSubtotal),
    totalCheck('tax', storedTax, expectedTax),
    totalCheck(
      'total',
      storedTotal,
      storedSubtotal !== undefined && storedTax !== undefined
        ? finiteOrUndefined(storedSubtotal + storedTax)
        : undefined,
    ),
  ];
  const minimumResult = minimumCheck(order, minimum);
  const proofs = proofCheckOf(order.proofUrls ?? [], order.dealerId ?? '', projectId);
  const ok =
    lineCount > 0 &&
    lineCount <= MAX_ORDER_LINES &&
    lines.every((line) => line.problem === undefined) &&
    totals.every((total) => total.state === 'ok') &&
    minimumResult.state !== 'short' &&
    (proofs.state === 'ok' || proofs.state === 'none') &&
    (schemeCheck === undefined ||
      (schemeCheck.outcome !== undefined && schemeCheck.findings.length === 0));
  const flagged =
    !ok && order.paymentMethod === 'cod' && order.status === FACTORY_ORDER_STATUS.approvedCod;
  return {
    ok,
    lineCount,
    lines,
    totals,
    minimum: minimumResult,
    proofs,
    flagged,
    ...(schemeCheck ? { schemes: schemeCheck } : {}),
  };
}

const PROBLEM_TEXT: Record<LineProblem, string> = {
  'missing-product': 'The product is no longer in the catalogue.',
  'inactive-product': 'The product is not on sale.',
  'missing-variant': 'This variant is no longer in the catalogue.',
  cheaper: 'Charged less than the dealer’s price.',
  dearer: 'Charged more than the dealer’s price.',
  unreadable: 'The line has no valid price key, price or whole quantity.',
  'invalid-key': 'The product id cannot be looked up; the line could not be checked.',
  'quantity-out-of-range': `The quantity is not from 1 to ${groupIndian(MAX_LINE_QUANTITY)}.`,
  'no-price': 'The catalogue has no price for it; the line could not be checked.',
};

export function lineProblemText(problem: LineProblem): string {
  return PROBLEM_TEXT[problem];
}

/** Beyond this the grouping of digits means nothing: such amounts are written as numbers. */
const LARGEST_GROUPED_AMOUNT = 1e15;

function money(amount: number): string {
  return Math.abs(amount) < LARGEST_GROUPED_AMOUNT
    ? formatMoneyIndian(amount)
    : `₹${String(amount)}`;
}

function quoted(line: LineCheck): string {
  const name = (line.name || line.key).trim();
  if (name === '') return '';
  return name.length > MAX_QUOTED_NAME ? ` (${name.slice(0, MAX_QUOTED_NAME - 1)}…)` : ` (${name})`;
}

function lineSentence(line: LineCheck, index: number): string | undefined {
  if (!line.problem) return undefined;
  const which = `Line ${index + 1}${quoted(line)}`;
  switch (line.problem) {
    case 'cheaper':
    case 'dearer':
      return `${which} is charged ${money(line.charged ?? 0)} a unit; the dealer’s price is ${money(line.listPrice ?? 0)}.`;
    case 'missing-product':
      return `${which}: the product is not in the catalogue.`;
    case 'inactive-product':
      return `${which}: the product is not on sale.`;
    case 'missing-variant':
      return `${which}: the variant is not in the catalogue.`;
    case 'unreadable':
      return `${which} has no valid price key, price or whole quantity.`;
    case 'invalid-key':
      return `${which}: its product id cannot be looked up, so the line could not be checked.`;
    case 'quantity-out-of-range':
      return `${which} orders ${groupIndian(line.quantity ?? 0)}; a line orders 1 to ${groupIndian(MAX_LINE_QUANTITY)}.`;
    case 'no-price':
      return `${which}: the catalogue has no price for it, so the line could not be checked.`;
  }
}

const TOTAL_SENTENCE: Record<TotalCheck['name'], (stored: string, expected: string) => string> = {
  subtotal: (stored, expected) => `The subtotal is ${stored}; the lines make ${expected}.`,
  tax: (stored, expected) => `The tax is ${stored}; the catalogue’s tax rates make ${expected}.`,
  total: (stored, expected) => `The total is ${stored}; subtotal and tax make ${expected}.`,
};

const SCHEME_SUBTOTAL_SENTENCE = (stored: string, expected: string) =>
  `The subtotal is ${stored}; the lines less their discounts make ${expected}.`;

/** Each problem of a failed check as a sentence the maker and the dealer can read, in order. */
export function checkProblems(check: PriceCheck): string[] {
  if (check.lineCount === 0) return ['The order has no lines.'];
  if (check.lineCount > MAX_ORDER_LINES) {
    return [`The order has ${check.lineCount} lines; an order has at most ${MAX_ORDER_LINES}.`];
  }
  const problems = check.lines.flatMap((line, index) => lineSentence(line, index) ?? []);
  for (const finding of check.schemes?.findings ?? []) {
    const line = finding.kind === 'line' ? check.lines[finding.line] : undefined;
    const which = finding.kind === 'line' && line ? `Line ${finding.line + 1}${quoted(line)}` : '';
    problems.push(schemeSentence(finding, which, money));
  }
  for (const total of check.totals) {
    if (total.state !== 'wrong' || total.expected === undefined) continue;
    const stored = total.stored === undefined ? 'missing' : money(total.stored);
    const sentence =
      total.name === 'subtotal' && check.schemes
        ? SCHEME_SUBTOTAL_SENTENCE
        : TOTAL_SENTENCE[total.name];
    problems.push(sentence(stored, money(total.expected)));
  }
  if (check.minimum.state === 'short') {
    const amount = check.minimum.amount === undefined ? 'missing' : money(check.minimum.amount);
    problems.push(
      `Cash on delivery needs an order of at least ${money(check.minimum.required)}; this one is ${amount}.`,
    );
  }
  if (check.proofs.state === 'unknown') problems.push('The payment proofs could not be checked.');
  for (const position of check.proofs.foreign) {
    problems.push(`Payment proof ${position} is not a file of the dealer’s own proof folder.`);
  }
  return problems;
}

/**
 * Why a failed order is held, in plain words: its problems one after another, as many as fit
 * in a few lines, and how many more there are. `more` are problems found beside the prices
 * (the dealer's credit), said after them.
 */
export function holdReasonOf(check: PriceCheck, more: readonly string[] = []): string {
  const problems = [...(check.ok ? [] : checkProblems(check)), ...more];
  if (problems.length === 0) return 'The order does not match the dealer’s prices.';
  let reason = '';
  for (const [index, problem] of problems.entries()) {
    const next = reason === '' ? problem : `${reason} ${problem}`;
    const room = index === problems.length - 1 ? 0 : ROOM_FOR_COUNT;
    if (reason !== '' && next.length > MAX_REASON_LENGTH - room) {
      return `${reason} And ${problems.length - index} more.`;
    }
    reason = next;
  }
  return reason.length > MAX_REASON_LENGTH ? `${reason.slice(0, MAX_REASON_LENGTH - 1)}…` : reason;
}
