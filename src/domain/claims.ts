/**
 * Claims for bags that arrived short or damaged, `claims/{claimId}`: one per delivered order
 * whose receipt counts fewer good bags than were ordered. The server writes it when the receipt
 * comes in, numbered "C-{year}-{sequence}" by the rules of order and ticket numbers; the maker
 * reviews it, approves all or part of its amount or refuses it with a reason, and an approved
 * claim is settled by a credit note in the dealer's ledger. The dealer reads its own claims and
 * writes none: its part is the receipt.
 *
 * The amount is worked out here once, for the server that writes it, the console that shows it
 * and the phone that tells the dealer before the receipt is sent.
 */
import { toPaise, toRupees } from './credit';
import { bagsToArriveOf } from './dispatch';
import { lineValuesAfterDiscounts } from './orderTotals';
import {
  dateOf,
  numberOf,
  optionalNumberOf,
  optionalTextListOf,
  optionalTextOf,
  recordsOf,
  textOf,
  type StoredRecord,
} from './fields';
import type { NotificationRequest } from './notificationRequests';
import { advanceOrderCounter } from './orderNumber';

export const CLAIMS_COLLECTION = 'claims';

/** The claim numbers' counter in `internals` ("C-{year}-{sequence}"). */
export const CLAIM_COUNTERS_DOCUMENT = 'claimCounters';

export const CLAIM_STATUSES = [
  'submitted',
  'underReview',
  'approved',
  'refused',
  'credited',
] as const;
export type ClaimStatus = (typeof CLAIM_STATUSES)[number];

/** Claims the maker has still to decide. */
export const OPEN_CLAIM_STATUSES: readonly ClaimStatus[] = ['submitted', 'underReview'];

export function isClaimStatus(value: unknown): value is ClaimStatus {
  return CLAIM_STATUSES.some((status) => status === value);
}

/** The longest refusal reason the maker may give. */
export const MAX_CLAIM_REASON = 500;

// --- numbers -----------------------------------------------------------------------------

export interface ClaimCounter {
  claimYear: number;
  claimSeq: number;
}

/** The counter after issuing one number in `currentYear`, as the order counter advances. */
export function advanceClaimCounter(
  stored: { claimYear?: unknown; claimSeq?: unknown } | undefined,
  currentYear: number,
): ClaimCounter {
  const next = advanceOrderCounter(
    { dealerYear: stored?.claimYear, dealerSeq: stored?.claimSeq },
    currentYear,
  );
  return { claimYear: next.dealerYear, claimSeq: next.dealerSeq };
}

/** "C-2027-00042"; a sequence past 99999 keeps all its digits. */
export function formatClaimNumber(year: number, sequence: number): string {
  return `C-${String(year).padStart(4, '0')}-${String(sequence).padStart(5, '0')}`;
}

/** Whether `id` is a claim number exactly as `formatClaimNumber` writes it. */
export function isClaimNumber(id: string): boolean {
  return /^C-\d{4}-(?:\d{5}|[1-9]\d{5,})$/.test(id);
}

const INDIA_OFFSET_MS = 330 * 60_000;

/** The year on the Indian calendar at `moment`: the server numbers by the maker's calendar. */
export function claimYearOf(moment: Date): number {
  return new Date(moment.getTime() + INDIA_OFFSET_MS).getUTCFullYear();
}

/** The credit note that settles a claim: one per claim, so a repeat finds it written. */
export function claimCreditNoteId(claimId: string): string {
  return `claim-${claimId}`;
}

// --- the amount --------------------------------------------------------------------------

/** One ordered line that came short or damaged, priced at what the dealer paid a bag. */
export interface ClaimLine {
  productId: string;
  name: string;
  /** One bag as the dealer paid for it, before tax: the order's price, less any scheme's. */
  price: number;
  /** The bags the line brings: those ordered and any a scheme gave free. */
  ordered: number;
  received: number;
  damaged: number;
  /** Bags that did not arrive at all. */
  short: number;
  /** Rupees: (short + damaged) bags at that price, before tax. */
  value: number;
}

export interface ClaimAmount {
  lines: ClaimLine[];
  /** Rupees before tax. */
  value: number;
  /** The tax the invoice charged on those bags, at the order's own rate. */
  tax: number;
  /** Rupees claimed: value and tax, in whole paise. */
  amount: number;
}

interface OrderForClaim {
  items: readonly {
    productId: string;
    name: string;
    price: number;
    quantity: number;
    /** Rupees a scheme took off the line, and the bags it gave free on top. */
    schemeDiscount?: number;
    freeBags?: number;
  }[];
  subtotal: number;
  tax: number;
  /** An order slab's rupees off the subtotal after the line discounts. */
  orderScheme?: { discount: number };
}

function rupeesOrNone(value: number | undefined): number {
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * Each line's worth of one bag as the dealer paid for it: the line's value less its scheme
 * discount and its share of an order slab's, over every bag the line brings (free ones too).
 * Without schemes that is the order's price.
 */
function bagPricesOf(order: OrderForClaim): number[] {
  // Odd stored figures count as none, and no discount takes a line or the order below nothing.
  const lines = order.items.map((item) => {
    const price = rupeesOrNone(item.price);
    const quantity = count(item.quantity);
    return {
      price,
      quantity,
      schemeDiscount: Math.min(rupeesOrNone(item.schemeDiscount), price * quantity),
    };
  });
  const afterLines = lines.reduce(
    (sum, line) => sum + line.price * line.quantity - line.schemeDiscount,
    0,
  );
  const orderDiscount = Math.min(rupeesOrNone(order.orderScheme?.discount), afterLines);
  const values = lineValuesAfterDiscounts(lines, orderDiscount);
  return order.items.map((item, index) => {
    const bags = bagsToArriveOf(item);
    const plain = !item.schemeDiscount && !item.freeBags && orderDiscount === 0;
    if (plain) return rupeesOrNone(item.price);
    return bags > 0 ? (values[index] ?? 0) / bags : 0;
  });
}

function count(value: number): number {
  return Number.isInteger(value) && value > 0 ? value : 0;
}

/**
 * What a receipt claims: every line with bags short (ordered − received − damaged) or damaged,
 * at the order's price, and the order's tax on them in proportion (the invoice charged tax on
 * the whole order, so a credit for part of it gives back the same share). Undefined when every
 * bag ordered arrived whole. Counts that are not whole bags count as none; a line the receipt
 * leaves out is taken as all received, so nothing is claimed that the dealer did not count.
 */
export function claimAmountOf(
  order: OrderForClaim,
  receiptLines: readonly { received: number; damaged: number }[],
): ClaimAmount | undefined {
  const lines: ClaimLine[] = [];
  const bagPrices = bagPricesOf(order);
  let valuePaise = 0;
  order.items.forEach((item, index) => {
    const line = receiptLines[index];
    if (!line) return;
    const ordered = bagsToArriveOf(item);
    const damaged = Math.min(count(line.damaged), ordered);
    const received = Math.min(count(line.received), ordered - damaged);
    const short = ordered - received - damaged;
    const bags = short + damaged;
    if (bags === 0) return;
    const bagPrice = bagPrices[index] ?? 0;
    const linePaise = toPaise(bagPrice * bags);
    const price = toRupees(toPaise(bagPrice));
    valuePaise += linePaise;
    lines.push({
      productId: item.productId,
      name: item.name,
      price,
      ordered,
      received,
      damaged,
      short,
      value: toRupees(linePaise),
    });
  });
  if (lines.length === 0) return undefined;
  const subtotal = toPaise(order.subtotal);
  const orderTax = toPaise(order.tax);
  const taxPaise =
    subtotal > 0 && orderTax > 0 ? Math.round((valuePaise * orderTax) / subtotal) : 0;
  return {
    lines,
    value: toRupees(valuePaise),
    tax: toRupees(taxPaise),
    amount: toRupees(valuePaise + taxPaise),
  };
}

// --- the record --------------------------------------------------------------------------

export interface Claim {
  id: string;
  dealerId: string;
  dealerName: string;
  orderId: string;
  status: ClaimStatus;
  lines: ClaimLine[];
  value: number;
  tax: number;
  /** Rupees claimed. */
  amount: number;
  photoUrls: string[];
  note?: string;
  /** What the maker approved: the whole amount or part of it. */
  approvedAmount?: number;
  refusalReason?: string;
  /** The ledger entry that settled it. */
  creditNoteId?: string;
  createdAt?: Date;
  updatedAt?: Date;
  decidedAt?: Date;
  creditedAt?: Date;
}

/** One stored claim as a record; a status it cannot read is taken as still submitted. */
export function mapClaim(id: string, data: StoredRecord): Claim {
  const note = optionalTextOf(data.note);
  const approvedAmount = optionalNumberOf(data.approvedAmount);
  const refusalReason = optionalTextOf(data.refusalReason);
  const creditNoteId = optionalTextOf(data.creditNoteId);
  const createdAt = dateOf(data.createdAt);
  const updatedAt = dateOf(data.updatedAt);
  const decidedAt = dateOf(data.decidedAt);
  const creditedAt = dateOf(data.creditedAt);
  return {
    id,
    dealerId: textOf(data.dealerId),
    dealerName: textOf(data.dealerName),
    orderId: textOf(data.orderId),
    status: isClaimStatus(data.status) ? data.status : 'submitted',
    lines: recordsOf(data.lines).map((line) => ({
      productId: textOf(line.productId),
      name: textOf(line.name),
      price: numberOf(line.price),
      ordered: numberOf(line.ordered),
      received: numberOf(line.received),
      damaged: numberOf(line.damaged),
      short: numberOf(line.short),
      value: numberOf(line.value),
    })),
    value: numberOf(data.value),
    tax: numberOf(data.tax),
    amount: numberOf(data.amount),
    photoUrls: optionalTextListOf(data.photoUrls) ?? [],
    ...(note !== undefined && note !== '' ? { note } : {}),
    ...(approvedAmount !== undefined ? { approvedAmount } : {}),
    ...(refusalReason !== undefined && refusalReason !== '' ? { refusalReason } : {}),
    ...(creditNoteId !== undefined && creditNoteId !== '' ? { creditNoteId } : {}),
    ...(createdAt ? { createdAt } : {}),
    ...(updatedAt ? { updatedAt } : {}),
    ...(decidedAt ? { decidedAt } : {}),
    ...(creditedAt ? { creditedAt } : {}),
  };
}

/** A new claim as the server stores it, its times set to the writing SDK's server time. */
export function newClaimDocument<T>(
  claim: {
    dealerId: string;
    dealerName: string;
    orderId: string;
    amount: ClaimAmount;
    photoUrls: readonly string[];
    note?: string;
  },
  serverTime: T,
): Record<string, unknown> {
  const note = (claim.note ?? '').trim();
  return {
    dealerId: claim.dealerId,
    dealerName: claim.dealerName,
    orderId: claim.orderId,
    status: 'submitted' satisfies ClaimStatus,
    lines: claim.amount.lines.map((line) => ({ ...line })),
    value: claim.amount.value,
    tax: claim.amount.tax,
    amount: claim.amount.amount,
    photoUrls: [...claim.photoUrls],
    ...(note !== '' ? { note } : {}),
    createdAt: serverTime,
    updatedAt: serverTime,
  };
}

// --- the maker's decision ----------------------------------------------------------------

export type ClaimDecision =
  | { action: 'review' }
  | { action: 'approve'; amount: number }
  | { action: 'refuse'; reason: string };

export type ClaimDecisionCheck =
  | { ok: true; decision: ClaimDecision }
  | { ok: false; message: string };

/** Which statuses each decision may be made from. */
const DECIDABLE_FROM: Record<ClaimDecision['action'], readonly ClaimStatus[]> = {
  review: ['submitted'],
  approve: OPEN_CLAIM_STATUSES,
  refuse: OPEN_CLAIM_STATUSES,
};

/**
 * The maker's decision as the console posts it, against the stored claim: a review only of a
 * new claim, an approval of more than ₹0 and at most the amount claimed (in whole paise; left
 * empty, the whole amount), a refusal with a reason of one line. A claim already decided takes
 * no second decision.
 */
export function checkClaimDecision(
  form: { action: string; amount?: string; reason?: string },
  claim: Pick<Claim, 'id' | 'status' | 'amount'>,
): ClaimDecisionCheck {
  const action = form.action;
  if (action !== 'review' && action !== 'approve' && action !== 'refuse') {
    return { ok: false, message: 'Choose review, approve or refuse.' };
  }
  if (!DECIDABLE_FROM[action].includes(claim.status)) {
    return {
      ok: false,
      message: `Claim ${claim.id} is ${CLAIM_STATUS_NAMES[claim.status].toLowerCase()}: it cannot be changed now.`,
    };
  }
  if (action === 'review') return { ok: true, decision: { action } };
  if (action === 'refuse') {
    const reason = (form.reason ?? '').trim().replace(/\s+/g, ' ');
    if (reason === '') return { ok: false, message: 'A reason is required to refuse a claim.' };
    if (reason.length > MAX_CLAIM_REASON) {
      return { ok: false, message: `The reason is at most ${MAX_CLAIM_REASON} characters.` };
    }
    return { ok: true, decision: { action, reason } };
  }
  const typed = (form.amount ?? '').trim().replace(/[₹,\s]/g, '');
  if (typed === '') return { ok: true, decision: { action, amount: claim.amount } };
  if (!/^\d+(?:\.\d{1,2})?$/.test(typed)) {
    return { ok: false, message: 'The amount is in rupees, with at most two decimals.' };
  }
  const paise = toPaise(Number(typed));
  if (paise <= 0) return { ok: false, message: 'The amount approved is more than ₹0.' };
  if (paise > toPaise(claim.amount)) {
    return {
      ok: false,
      message: `The amount approved is at most the ₹${claim.amount} claimed.`,
    };
  }
  return { ok: true, decision: { action, amount: toRupees(paise) } };
}

/** How the maker's console names each status. */
export const CLAIM_STATUS_NAMES: Record<ClaimStatus, string> = {
  submitted: 'Submitted',
  underReview: 'Under review',
  approved: 'Approved',
  refused: 'Refused',
  credited: 'Credited',
};

// --- what the dealer hears ---------------------------------------------------------------

const CLAIM_NOTICE: Record<
  ClaimStatus,
  { title: string; type: string; message: (id: string, amount: string) => string }
> = {
  submitted: {
    title: 'Claim Submitted',
    type: 'info',
    message: (id, amount) => `Your claim #${id} for ₹${amount} has been submitted`,
  },
  underReview: {
    title: 'Claim Under Review',
    type: 'info',
    message: (id) => `Your claim #${id} is under review`,
  },
  approved: {
    title: 'Claim Approved',
    type: 'success',
    message: (id, amount) => `Your claim #${id} has been approved for ₹${amount}`,
  },
  refused: {
    title: 'Claim Refused',
    type: 'error',
    message: (id) => `Your claim #${id} has been refused`,
  },
  credited: {
    title: 'Claim Credited',
    type: 'success',
    message: (id, amount) => `A credit note of ₹${amount} for your claim #${id} is in your ledger`,
  },
};

/**
 * The notification of each step of a claim. It links to the order, whose detail shows the
 * claim; the amount is the one approved once there is one.
 */
export function claimNotification(
  claim: Pick<Claim, 'id' | 'dealerId' | 'orderId' | 'amount' | 'status'> & {
    approvedAmount?: number;
    refusalReason?: string;
  },
): NotificationRequest {
  const notice = CLAIM_NOTICE[claim.status];
  const amount = String(claim.approvedAmount ?? claim.amount);
  const reason = claim.status === 'refused' && claim.refusalReason ? claim.refusalReason : '';
  return {
    dealerId: claim.dealerId,
    title: notice.title,
    message: notice.message(claim.id, amount) + (reason !== '' ? `. Reason: ${reason}` : ''),
    type: notice.type,
    category: 'order',
    priority: claim.status === 'underReview' ? 'medium' : 'high',
    actionUrl: `/orders/${claim.orderId}`,
    metadata: { claimId: claim.id, orderId: claim.orderId, status: claim.status },
  };
}
