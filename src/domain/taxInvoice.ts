/**
 * The GST tax invoice of a dispatched factory order: its figures worked out from the stored
 * order, the catalogue's HSN code and GST rate of each line, and the two parties (the factory
 * and the dealer). The phone's PDF and the maker's console both draw it from here, so the two
 * never show different tax.
 *
 * Everything is reckoned in whole paise. The order stores its sums unrounded; the invoice shows
 * each figure to the paisa and shares the rounding out over the lines (the largest remainders
 * first), so that its taxable value is the order's subtotal and its total the order's total,
 * each rounded to the paisa, and every line's tax is its rate of its value to within a paisa.
 */
// Relative, not through the alias: the seeding scripts load this file outside the app's bundler.
import { taxPercentOf, taxableOf } from './cart';
import { FACTORY_ORDER_STATUS } from './factoryOrderStatuses';
import { lineValuesAfterDiscounts } from './orderTotals';
import { parseProductAndVariantIds, type ProductVariant } from './priceKey';
import {
  findVariant,
  type DealerRecord,
  type FactoryTaxParty,
  type Product,
} from './pricingRecords';

/** The GST state codes, the first two digits of a GSTIN. */
const GST_STATE_CODES: readonly (readonly [string, string])[] = [
  ['Jammu and Kashmir', '01'],
  ['Himachal Pradesh', '02'],
  ['Punjab', '03'],
  ['Chandigarh', '04'],
  ['Uttarakhand', '05'],
  ['Haryana', '06'],
  ['Delhi', '07'],
  ['Rajasthan', '08'],
  ['Uttar Pradesh', '09'],
  ['Bihar', '10'],
  ['Sikkim', '11'],
  ['Arunachal Pradesh', '12'],
  ['Nagaland', '13'],
  ['Manipur', '14'],
  ['Mizoram', '15'],
  ['Tripura', '16'],
  ['Meghalaya', '17'],
  ['Assam', '18'],
  ['West Bengal', '19'],
  ['Jharkhand', '20'],
  ['Odisha', '21'],
  ['Chhattisgarh', '22'],
  ['Madhya Pradesh', '23'],
  ['Gujarat', '24'],
  ['Dadra and Nagar Haveli and Daman and Diu', '26'],
  ['Maharashtra', '27'],
  ['Karnataka', '29'],
  ['Goa', '30'],
  ['Lakshadweep', '31'],
  ['Kerala', '32'],
  ['Tamil Nadu', '33'],
  ['Puducherry', '34'],
  ['Andaman and Nicobar Islands', '35'],
  ['Telangana', '36'],
  ['Andhra Pradesh', '37'],
  ['Ladakh', '38'],
];

function stateKey(state: string): string {
  return state.trim().replace(/\s+/g, ' ').replace(/&/g, 'and').toLowerCase();
}

/** A state as the invoice names it: its usual spelling and its GST code, where it is one. */
export function gstStateOf(state: string): { name: string; code?: string } {
  const known = GST_STATE_CODES.find(([name]) => stateKey(name) === stateKey(state));
  return known ? { name: known[0], code: known[1] } : { name: state.trim().replace(/\s+/g, ' ') };
}

function stateOfGstin(gstin: string | undefined): string | undefined {
  const code = /^(\d{2})[A-Z0-9]{13}$/i.exec(gstin?.trim() ?? '')?.[1];
  return GST_STATE_CODES.find(([, known]) => known === code)?.[0];
}

/** What the catalogue says about a line's tax: its HSN code and its GST rate in percent. */
export interface LineTaxFacts {
  hsnCode: string;
  /** 0 for goods the order charged no tax on. */
  gstRate: number;
}

/**
 * The line's HSN code and GST rate. The rate is the one the cart charges (`taxable` and
 * `taxPercent`, the variant's where it has them), never a second figure kept beside it.
 */
export function lineTaxFactsOf(
  product: Pick<Product, 'hsnCode' | 'taxable' | 'taxPercent'>,
  variant?: ProductVariant,
): LineTaxFacts {
  return {
    hsnCode: (product.hsnCode ?? '').trim(),
    gstRate: taxableOf(product, variant) ? taxPercentOf(product, variant) : 0,
  };
}

/** One side of the invoice: the factory that supplies, or the dealer who receives. */
export interface TaxInvoiceParty {
  name: string;
  /** Absent for a dealer without GST registration. */
  gstin?: string;
  state: string;
  address?: string;
}

export interface TaxInvoiceOrderLine {
  productId: string;
  name: string;
  price: number;
  quantity: number;
  /** ₹ off the line by a scheme. */
  schemeDiscount?: number;
  /** Bags given free by a scheme: not charged, no tax. */
  freeBags?: number;
}

/** The stored order, as much of it as the invoice reads. */
export interface TaxInvoiceOrder {
  id: string;
  status: string;
  items: readonly TaxInvoiceOrderLine[];
  subtotal: number;
  tax: number;
  total: number;
  /** ₹ off the whole order by a scheme, shared out over the lines. */
  orderScheme?: { discount: number };
  dispatch?: { invoiceNumber: string; irn?: string; dispatchedAt?: Date };
}

export interface TaxInvoiceInput {
  order: TaxInvoiceOrder;
  supplier: TaxInvoiceParty;
  recipient: TaxInvoiceParty;
  /** The catalogue's facts of a line; undefined when its product is not in the catalogue. */
  factsOf: (line: TaxInvoiceOrderLine) => LineTaxFacts | undefined;
}

export interface TaxInvoiceLine {
  name: string;
  hsnCode: string;
  quantity: number;
  freeBags: number;
  price: number;
  /** Price × quantity. */
  grossValue: number;
  /** The line's scheme discount and its share of the order's. */
  discount: number;
  taxableValue: number;
  gstRate: number;
  cgst: number;
  sgst: number;
  igst: number;
}

export interface TaxInvoiceTotals {
  taxableValue: number;
  cgst: number;
  sgst: number;
  igst: number;
  tax: number;
  total: number;
}

export interface TaxInvoice {
  number: string;
  orderId: string;
  irn?: string;
  /** When the order was dispatched, which issued the invoice. */
  issuedAt?: Date;
  supplier: TaxInvoiceParty;
  recipient: TaxInvoiceParty;
  /** "Tamil Nadu (33)": the dealer's state, where the goods go. */
  placeOfSupply: string;
  /** IGST when true; CGST and SGST, half the rate each, when the dealer is in the factory's state. */
  interState: boolean;
  lines: TaxInvoiceLine[];
  totals: TaxInvoiceTotals;
  /** What the QR code beside the IRN carries; only when there is an IRN. */
  qrPayload?: string;
}

export type TaxInvoiceResult = { ok: true; invoice: TaxInvoice } | { ok: false; problem: string };

/**
 * Whole paise of an amount, rounded as every other figure of the app is printed
 * (`groupIndianFixed`), so the invoice's total reads as the order's does on its own PDF.
 */
function paiseOf(amount: number): number {
  return Math.round(amount * 100);
}

const rupees = (paise: number) => paise / 100;

/**
 * Whole paise for each exact amount that add up to `target`: each rounded, then the paise
 * still missing (or over) given to (taken from) the lines that rounding moved most the other
 * way. Lines not `eligible` stay at 0.
 */
function sharePaise(
  exact: readonly number[],
  target: number,
  eligible: readonly boolean[],
): number[] {
  const shares = exact.map((amount, index) => (eligible[index] ? paiseOf(amount) : 0));
  const candidates = exact.map((_, index) => index).filter((index) => eligible[index]);
  let difference = target - shares.reduce((sum, share) => sum + share, 0);
  if (candidates.length === 0) return shares;
  const step = Math.sign(difference);
  const residue = (index: number) => exact[index]! * 100 - shares[index]!;
  const order = [...candidates].sort((a, b) => step * (residue(b) - residue(a)));
  for (let turn = 0; difference !== 0; turn += 1) {
    const index = order[turn % order.length]!;
    shares[index] = shares[index]! + step;
    difference -= step;
  }
  return shares;
}

function nonNegative(value: number | undefined): number {
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : 0;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The IRN's QR code: the facts the e-invoice system puts in its own, with the same names. */
function qrPayloadOf(invoice: Omit<TaxInvoice, 'qrPayload'>): string | undefined {
  if (!invoice.irn) return undefined;
  const issued = invoice.issuedAt;
  const hsnValues = new Map<string, number>();
  for (const line of invoice.lines) {
    hsnValues.set(line.hsnCode, (hsnValues.get(line.hsnCode) ?? 0) + line.taxableValue);
  }
  const mainHsn = [...hsnValues.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '';
  return JSON.stringify({
    SellerGstin: invoice.supplier.gstin ?? '',
    BuyerGstin: invoice.recipient.gstin ?? 'URP',
    DocNo: invoice.number,
    DocTyp: 'INV',
    DocDt: issued
      ? `${twoDigits(issued.getDate())}/${twoDigits(issued.getMonth() + 1)}/${issued.getFullYear()}`
      : '',
    TotInvVal: invoice.totals.total,
    ItemCnt: invoice.lines.length,
    MainHsnCode: mainHsn,
    Irn: invoice.irn,
  });
}

/** Dispatching issues the invoice: an order that is on its way or arrived, with its number. */
export function hasTaxInvoice(order: {
  status: string;
  dispatch?: { invoiceNumber: string } | undefined;
}): boolean {
  return (
    (order.status === FACTORY_ORDER_STATUS.dispatched ||
      order.status === FACTORY_ORDER_STATUS.delivered) &&
    (order.dispatch?.invoiceNumber.trim() ?? '') !== ''
  );
}

/**
 * An issued invoice's number, taxable value and tax, from the order's stored sums alone (the
 * invoice rounds to the same paise), for the statement; undefined before dispatch.
 */
export function invoiceSummaryOf(order: {
  status: string;
  subtotal: number;
  total: number;
  dispatch?: { invoiceNumber: string } | undefined;
}): { invoiceNumber: string; taxableValue: number; tax: number } | undefined {
  if (!hasTaxInvoice(order) || !order.dispatch) return undefined;
  const taxable = paiseOf(order.subtotal);
  return {
    invoiceNumber: order.dispatch.invoiceNumber.trim(),
    taxableValue: rupees(taxable),
    tax: rupees(paiseOf(order.total) - taxable),
  };
}

/** The invoice, or why it cannot be issued (in the maker's words: it is read in the log and the console). */
export function taxInvoiceOf({
  order,
  supplier,
  recipient,
  factsOf,
}: TaxInvoiceInput): TaxInvoiceResult {
  const refuse = (problem: string): TaxInvoiceResult => ({ ok: false, problem });
  const number = order.dispatch?.invoiceNumber.trim() ?? '';
  if (number === '') return refuse(`Order ${order.id} has no invoice number.`);
  if (!supplier.gstin?.trim()) return refuse('The factory’s GSTIN is not set.');
  const supplierState = supplier.state.trim() || stateOfGstin(supplier.gstin);
  if (!supplierState) return refuse('The factory’s state is not set.');
  const recipientState = recipient.state.trim() || stateOfGstin(recipient.gstin);
  if (!recipientState) {
    return refuse('The dealer’s state is not recorded: the place of supply is not known.');
  }
  const facts: LineTaxFacts[] = [];
  for (const line of order.items) {
    const found = factsOf(line);
    if (!found)
      return refuse(
        `“${line.name}” is not in the catalogue: its HSN code and GST rate are not known.`,
      );
    facts.push(found);
  }

  const gross = order.items.map((line) => line.price * line.quantity);
  const exactTaxable = lineValuesAfterDiscounts(
    order.items.map((line) => ({
      price: line.price,
      quantity: line.quantity,
      schemeDiscount: nonNegative(line.schemeDiscount),
    })),
    nonNegative(order.orderScheme?.discount),
  );
  const exactTax = exactTaxable.map((value, index) => (value * facts[index]!.gstRate) / 100);

  // Beyond a paisa a line, the stored sums are not these lines' at these rates.
  const tolerance = order.items.length + 1;
  const taxableTarget = paiseOf(order.subtotal);
  const taxTarget = paiseOf(order.total) - taxableTarget;
  const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);
  if (Math.abs(sum(exactTaxable) * 100 - taxableTarget) > tolerance) {
    return refuse(`Order ${order.id}: its lines do not add up to its stored subtotal.`);
  }
  if (Math.abs(sum(exactTax) * 100 - taxTarget) > tolerance) {
    return refuse(
      `Order ${order.id}: its stored tax is not what the GST rates of its products give.`,
    );
  }

  const taxable = sharePaise(
    exactTaxable,
    taxableTarget,
    exactTaxable.map(() => true),
  );
  const taxed = facts.map((fact) => fact.gstRate > 0);
  if (taxTarget !== 0 && !taxed.some(Boolean)) {
    return refuse(
      `Order ${order.id}: its stored tax is not what the GST rates of its products give.`,
    );
  }
  const tax = sharePaise(exactTax, taxTarget, taxed);
  const interState = stateKey(supplierState) !== stateKey(recipientState);

  const lines: TaxInvoiceLine[] = order.items.map((line, index) => {
    const lineTax = tax[index]!;
    // CGST takes an odd half paisa up, SGST the rest, so the two add up to the line's tax.
    const cgst = interState ? 0 : Math.round(lineTax / 2);
    return {
      name: line.name,
      hsnCode: facts[index]!.hsnCode,
      quantity: line.quantity,
      freeBags: nonNegative(line.freeBags),
      price: line.price,
      grossValue: rupees(paiseOf(gross[index]!)),
      discount: rupees(paiseOf(gross[index]!) - taxable[index]!),
      taxableValue: rupees(taxable[index]!),
      gstRate: facts[index]!.gstRate,
      cgst: rupees(cgst),
      sgst: rupees(interState ? 0 : lineTax - cgst),
      igst: rupees(interState ? lineTax : 0),
    };
  });
  const totalOf = (pick: (line: TaxInvoiceLine) => number) =>
    rupees(lines.reduce((total, line) => total + paiseOf(pick(line)), 0));
  const place = gstStateOf(recipientState);
  const invoice: Omit<TaxInvoice, 'qrPayload'> = {
    number,
    orderId: order.id,
    ...(order.dispatch?.irn ? { irn: order.dispatch.irn } : {}),
    ...(order.dispatch?.dispatchedAt ? { issuedAt: order.dispatch.dispatchedAt } : {}),
    supplier: { ...supplier, state: gstStateOf(supplierState).name },
    recipient: {
      name: recipient.name,
      ...(recipient.gstin?.trim() ? { gstin: recipient.gstin.trim() } : {}),
      state: place.name,
      ...(recipient.address?.trim() ? { address: recipient.address.trim() } : {}),
    },
    placeOfSupply: place.code ? `${place.name} (${place.code})` : place.name,
    interState,
    lines,
    totals: {
      taxableValue: rupees(taxableTarget),
      cgst: totalOf((line) => line.cgst),
      sgst: totalOf((line) => line.sgst),
      igst: totalOf((line) => line.igst),
      tax: rupees(taxTarget),
      total: rupees(taxableTarget + taxTarget),
    },
  };
  const qrPayload = qrPayloadOf(invoice);
  return { ok: true, invoice: { ...invoice, ...(qrPayload ? { qrPayload } : {}) } };
}

/** The maker's name on the invoice when the settings keep no registered name. */
export const DEFAULT_SUPPLIER_NAME = 'Talvek Feeds';

/**
 * The invoice from the records the phone and the console read: the factory's part of the
 * settings (`settings/global`), the dealer record and the catalogue's products by id (null or
 * absent for one that is not there, or a line whose variant is gone).
 */
export function taxInvoiceOfRecords({
  order,
  factory,
  dealer,
  products,
}: {
  order: TaxInvoiceOrder;
  factory: FactoryTaxParty | undefined;
  dealer: Pick<DealerRecord, 'businessName' | 'state' | 'gstin' | 'address'>;
  products: ReadonlyMap<string, Product | null | undefined>;
}): TaxInvoiceResult {
  return taxInvoiceOf({
    order,
    supplier: {
      name: factory?.legalName || DEFAULT_SUPPLIER_NAME,
      gstin: factory?.gstin ?? '',
      state: factory?.state ?? '',
      ...(factory?.address ? { address: factory.address } : {}),
    },
    recipient: {
      name: dealer.businessName,
      state: dealer.state,
      ...(dealer.gstin ? { gstin: dealer.gstin } : {}),
      ...(dealer.address ? { address: dealer.address } : {}),
    },
    factsOf: (line) => {
      const { productId, variantId } = parseProductAndVariantIds(line.productId);
      const product = products.get(productId);
      if (!product) return undefined;
      if (variantId === undefined) return lineTaxFactsOf(product);
      const variant = findVariant(product, variantId);
      return variant ? lineTaxFactsOf(product, variant) : undefined;
    },
  });
}

/** The catalogue's product ids an order's lines name, each once. */
export function productIdsOf(order: Pick<TaxInvoiceOrder, 'items'>): string[] {
  return [
    ...new Set(order.items.map((line) => parseProductAndVariantIds(line.productId).productId)),
  ];
}
