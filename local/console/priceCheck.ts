/**
 * The manufacturer's check of a factory order before it is dispatched. The database rules
 * cannot loop over an order's lines, and a cash-on-delivery order is approved the moment it is
 * stored, so nobody else has compared what the dealer's device charged with what the
 * manufacturer sells at. Each line is held against the dealer's price as it stands now (the
 * dealer's own admin price, else the catalogue price, as the New order screen charges it), and
 * the stored totals against their own arithmetic. Nothing here reads a database.
 */
import { taxPercentOf, taxableOf, unitPriceOf } from '../../src/lib/cart';
import { parseProductAndVariantIds, type ProductVariant } from '../../src/lib/priceKey';
import type { AdminPriceMap } from '../../src/services/dealerPrices';
import type { Product } from '../../src/services/products';

/** Amounts that differ by less than half a paisa are the same amount (binary sums of paise). */
const PAISA_TOLERANCE = 0.005;

export const COD_APPROVED_STATUS = 'Approved (COD)';

export type LineProblem =
  | 'missing-product'
  | 'missing-variant'
  | 'cheaper'
  | 'dearer'
  | 'unreadable';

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

export interface PriceCheck {
  ok: boolean;
  lines: LineCheck[];
  totals: TotalCheck[];
  /** A cash-on-delivery order that stands approved although it fails the check. */
  flagged: boolean;
}

export interface CheckableOrder {
  items: readonly unknown[];
  subtotal: unknown;
  tax: unknown;
  total: unknown;
  status: string;
  paymentMethod: string;
}

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function sameMoney(a: number, b: number): boolean {
  return Math.abs(a - b) < PAISA_TOLERANCE;
}

function memberOf(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object'
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

function variantOf(product: Product, variantId: string): ProductVariant | undefined {
  return product.variants.find((variant) => String(variant.id) === variantId);
}

interface ResolvedLine {
  check: LineCheck;
  /** The line's tax with the catalogue's tax rate of now; absent when it cannot be known. */
  tax?: number;
}

function checkLine(
  item: unknown,
  catalogue: ReadonlyMap<string, Product>,
  adminPrices: AdminPriceMap,
): ResolvedLine {
  const key =
    typeof memberOf(item, 'productId') === 'string' ? String(memberOf(item, 'productId')) : '';
  const rawName = memberOf(item, 'name');
  const name = typeof rawName === 'string' ? rawName : '';
  const charged = finite(memberOf(item, 'price'));
  const quantity = finite(memberOf(item, 'quantity'));
  const base: LineCheck = { key, name, quantity, charged };
  if (
    key === '' ||
    charged === undefined ||
    quantity === undefined ||
    !Number.isInteger(quantity) ||
    quantity <= 0
  ) {
    return { check: { ...base, problem: 'unreadable' } };
  }
  const { productId, variantId } = parseProductAndVariantIds(key);
  const product = catalogue.get(productId);
  if (!product) return { check: { ...base, problem: 'missing-product' } };
  let variant: ProductVariant | undefined;
  if (variantId !== undefined) {
    variant = variantOf(product, variantId);
    if (!variant) return { check: { ...base, problem: 'missing-variant' } };
  }
  const listPrice = unitPriceOf(product, adminPrices, variant);
  const tax = taxableOf(product, variant)
    ? (charged * quantity * taxPercentOf(product, variant)) / 100
    : 0;
  const problem: LineProblem | undefined = sameMoney(charged, listPrice)
    ? undefined
    : charged < listPrice
      ? 'cheaper'
      : 'dearer';
  return { check: { ...base, listPrice, ...(problem ? { problem } : {}) }, tax };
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

/**
 * Checks one stored factory order. The subtotal must be the sum of the stored lines, the tax
 * what the catalogue's tax rates make of them now, and the total the stored subtotal plus the
 * stored tax. A line whose product or variant has left the catalogue fails the check; it does
 * not stop the rest of the order being checked.
 */
export function checkOrderPrices(
  order: CheckableOrder,
  catalogue: ReadonlyMap<string, Product>,
  adminPrices: AdminPriceMap,
): PriceCheck {
  const resolved = order.items.map((item) => checkLine(item, catalogue, adminPrices));
  const lines = resolved.map(({ check }) => check);
  const readable = lines.every((line) => line.problem !== 'unreadable');
  const subtotal = readable
    ? lines.reduce((sum, line) => sum + (line.charged ?? 0) * (line.quantity ?? 0), 0)
    : undefined;
  const tax = resolved.every((line) => line.tax !== undefined)
    ? resolved.reduce((sum, line) => sum + (line.tax ?? 0), 0)
    : undefined;
  const storedSubtotal = finite(order.subtotal);
  const storedTax = finite(order.tax);
  const storedTotal = finite(order.total);
  const totals = [
    totalCheck('subtotal', storedSubtotal, subtotal),
    totalCheck('tax', storedTax, tax),
    totalCheck(
      'total',
      storedTotal,
      storedSubtotal !== undefined && storedTax !== undefined
        ? storedSubtotal + storedTax
        : undefined,
    ),
  ];
  const ok =
    lines.length > 0 &&
    lines.every((line) => line.problem === undefined) &&
    totals.every((total) => total.state === 'ok');
  const flagged = !ok && order.paymentMethod === 'cod' && order.status === COD_APPROVED_STATUS;
  return { ok, lines, totals, flagged };
}

const PROBLEM_TEXT: Record<LineProblem, string> = {
  'missing-product': 'The product is no longer in the catalogue.',
  'missing-variant': 'This variant is no longer in the catalogue.',
  cheaper: 'Charged less than the dealer’s price.',
  dearer: 'Charged more than the dealer’s price.',
  unreadable: 'The line has no valid price key, price or whole quantity.',
};

export function lineProblemText(problem: LineProblem): string {
  return PROBLEM_TEXT[problem];
}
