/**
 * What travels with a dispatched factory order and what the dealer says arrived: the maker's
 * dispatch details (`dealerOrders.dispatch`) and the dealer's receipt (`dealerOrders.receipt`),
 * their checks and their mapping from the stored order. Orders dispatched before details were
 * kept have neither.
 */
import {
  dateOf,
  numberOf,
  optionalTextListOf,
  optionalTextOf,
  recordOf,
  recordsOf,
  textOf,
  type StoredRecord,
} from './fields';
import { FACTORY_ORDER_STATUS } from './factoryOrderStatuses';

/** The storage folder of damage photos: "deliveryPhotos/{uid}/{file}", the dealer's own. */
export const DELIVERY_PHOTOS_FOLDER = 'deliveryPhotos';

/** Above this total (₹) goods may not move without an e-way bill. */
export const EWAY_BILL_THRESHOLD = 50_000;

/** The latest expected delivery the console takes, in days from today. */
export const MAX_DELIVERY_DAYS = 60;

/** The most damage photos a receipt holds, and the longest note. */
export const MAX_RECEIPT_PHOTOS = 5;
export const MAX_RECEIPT_NOTE = 500;

/** The maker's dispatch details as stored on the order. */
export interface DispatchDetails {
  transporterName: string;
  /** "+91" and ten digits, ready for a "tel:" link. */
  transporterPhone: string;
  vehicleNumber: string;
  /** The consignment (lorry receipt, LR) number. */
  consignmentNumber: string;
  /** Twelve digits; absent on an order that needs none and was given none. */
  ewayBillNumber?: string;
  invoiceNumber: string;
  /** The day the goods are expected, "YYYY-MM-DD" (a calendar day, no time zone). */
  expectedDelivery: string;
  /**
   * The e-invoice's reference number (64 hexadecimal digits, in small letters), when the
   * maker's e-invoicing system gave one.
   */
  irn?: string;
  /** When the order was dispatched, which is the date of its tax invoice. */
  dispatchedAt?: Date;
}

export const DISPATCH_FIELDS = [
  'transporterName',
  'transporterPhone',
  'vehicleNumber',
  'consignmentNumber',
  'ewayBillNumber',
  'invoiceNumber',
  'expectedDelivery',
  'irn',
] as const;
export type DispatchField = (typeof DISPATCH_FIELDS)[number];

export interface DispatchProblem {
  field: DispatchField;
  message: string;
}

export type DispatchCheck =
  | { ok: true; details: DispatchDetails }
  | { ok: false; problems: DispatchProblem[] };

const DAY_MS = 86_400_000;

/** "YYYY-MM-DD" of a real calendar day, as a UTC midnight; undefined for anything else. */
function calendarDay(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const date = new Date(time);
  return date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day
    ? time
    : undefined;
}

/** The local calendar day of `now` as "YYYY-MM-DD". */
export function calendarDayOf(now: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** An Indian phone number, mobile or landline with its area code: ten digits after "+91" or "0". */
function phoneOf(text: string): string | undefined {
  const digits = text.replace(/[\s()-]/g, '');
  const match = /^(?:\+91|91|0)?([1-9]\d{9})$/.exec(digits);
  return match ? `+91${match[1]}` : undefined;
}

/**
 * The dispatch form as the console posts it, checked: every field but the e-way bill is needed,
 * and that one too when the order's total is over ₹50,000. `today` is the maker's calendar day
 * ("YYYY-MM-DD"): the expected date is neither before it nor more than 60 days after it.
 */
export function checkDispatchDetails(
  form: Readonly<Record<string, string | undefined>>,
  { orderTotal, today }: { orderTotal: number; today: string },
): DispatchCheck {
  const text = (field: DispatchField) => (form[field] ?? '').trim().replace(/\s+/g, ' ');
  const problems: DispatchProblem[] = [];
  const problem = (field: DispatchField, message: string) => problems.push({ field, message });

  const transporterName = text('transporterName');
  if (transporterName === '') problem('transporterName', 'Enter the transporter’s name.');
  else if (transporterName.length > 100) {
    problem('transporterName', 'The transporter’s name is at most 100 characters.');
  }

  const transporterPhone = phoneOf(text('transporterPhone'));
  if (text('transporterPhone') === '') {
    problem('transporterPhone', 'Enter the transporter’s phone number.');
  } else if (!transporterPhone) {
    problem('transporterPhone', 'The transporter’s phone is ten digits (with or without +91).');
  }

  const vehicleNumber = text('vehicleNumber').toUpperCase().replace(/[\s-]/g, '');
  if (vehicleNumber === '') problem('vehicleNumber', 'Enter the vehicle number.');
  else if (!/^[A-Z0-9]{6,11}$/.test(vehicleNumber) || !/^\d{2}BH|^[A-Z]{2}\d/.test(vehicleNumber)) {
    problem('vehicleNumber', 'The vehicle number reads like MH12AB1234.');
  }

  const consignmentNumber = text('consignmentNumber');
  if (consignmentNumber === '') problem('consignmentNumber', 'Enter the consignment (LR) number.');
  else if (!/^[A-Za-z0-9/-]{1,30}$/.test(consignmentNumber)) {
    problem('consignmentNumber', 'The LR number is up to 30 letters, digits, "/" or "-".');
  }

  const ewayBillNumber = text('ewayBillNumber').replace(/\s/g, '');
  if (ewayBillNumber === '') {
    if (orderTotal > EWAY_BILL_THRESHOLD) {
      problem('ewayBillNumber', 'An order over ₹50,000 needs its e-way bill number.');
    }
  } else if (!/^\d{12}$/.test(ewayBillNumber)) {
    problem('ewayBillNumber', 'The e-way bill number is 12 digits.');
  }

  const invoiceNumber = text('invoiceNumber');
  if (invoiceNumber === '') problem('invoiceNumber', 'Enter the invoice number.');
  else if (!/^[A-Za-z0-9/-]{1,16}$/.test(invoiceNumber)) {
    problem('invoiceNumber', 'The invoice number is up to 16 letters, digits, "/" or "-".');
  }

  const expectedDelivery = text('expectedDelivery');
  const expected = calendarDay(expectedDelivery);
  const first = calendarDay(today);
  if (expectedDelivery === '') problem('expectedDelivery', 'Enter the expected delivery date.');
  else if (expected === undefined || first === undefined) {
    problem('expectedDelivery', 'The expected delivery date is a date (YYYY-MM-DD).');
  } else if (expected < first) {
    problem('expectedDelivery', 'The expected delivery date is today or later.');
  } else if (expected > first + MAX_DELIVERY_DAYS * DAY_MS) {
    problem('expectedDelivery', `The expected delivery date is within ${MAX_DELIVERY_DAYS} days.`);
  }

  const irn = text('irn').replace(/\s/g, '').toLowerCase();
  if (irn !== '' && !/^[0-9a-f]{64}$/.test(irn)) {
    problem('irn', 'The IRN is 64 letters a-f and digits, as the e-invoice system gives it.');
  }

  if (problems.length > 0 || !transporterPhone) return { ok: false, problems };
  return {
    ok: true,
    details: {
      transporterName,
      transporterPhone,
      vehicleNumber,
      consignmentNumber,
      ...(ewayBillNumber !== '' ? { ewayBillNumber } : {}),
      invoiceNumber,
      expectedDelivery,
      ...(irn !== '' ? { irn } : {}),
    },
  };
}

/** The stored details; undefined on an order dispatched without them, or without one needed. */
export function dispatchDetailsOf(value: unknown): DispatchDetails | undefined {
  const stored = recordOf(value);
  if (!stored) return undefined;
  const transporterName = textOf(stored.transporterName);
  const transporterPhone = textOf(stored.transporterPhone);
  const expectedDelivery = textOf(stored.expectedDelivery);
  if (transporterName === '' || calendarDay(expectedDelivery) === undefined) return undefined;
  const ewayBillNumber = optionalTextOf(stored.ewayBillNumber);
  const irn = optionalTextOf(stored.irn);
  const dispatchedAt = dateOf(stored.dispatchedAt);
  return {
    transporterName,
    transporterPhone,
    vehicleNumber: textOf(stored.vehicleNumber),
    consignmentNumber: textOf(stored.consignmentNumber),
    ...(ewayBillNumber !== undefined ? { ewayBillNumber } : {}),
    invoiceNumber: textOf(stored.invoiceNumber),
    expectedDelivery,
    ...(irn ? { irn } : {}),
    ...(dispatchedAt ? { dispatchedAt } : {}),
  };
}

/** The expected day as a local date, for showing it in the dealer's language. */
export function expectedDeliveryDate(details: Pick<DispatchDetails, 'expectedDelivery'>): Date {
  const [year, month, day] = details.expectedDelivery.split('-').map(Number);
  return new Date(year ?? 1970, (month ?? 1) - 1, day ?? 1);
}

/** Late: still on its way after the expected day, on the dealer's calendar. */
export function isDeliveryLate(
  order: { status: string; dispatch?: DispatchDetails; receipt?: DeliveryReceipt },
  now: Date,
): boolean {
  return (
    order.status === FACTORY_ORDER_STATUS.dispatched &&
    order.dispatch !== undefined &&
    order.receipt === undefined &&
    calendarDayOf(now) > order.dispatch.expectedDelivery
  );
}

/** What the dealer found of one ordered line: bags that arrived whole and bags torn or wet. */
export interface ReceiptLine {
  received: number;
  damaged: number;
}

/** The dealer's receipt of a dispatched order: one entry per ordered line, in the order's order. */
export interface DeliveryReceipt {
  lines: ReceiptLine[];
  photoUrls: string[];
  note?: string;
  confirmedAt?: Date;
}

export type ReceiptLineProblem = 'notWhole' | 'tooMany';

export interface ReceiptCheck {
  /** Per ordered line, what is wrong with what was typed; undefined where nothing is. */
  lines: (ReceiptLineProblem | undefined)[];
  /** Some line has damaged bags and no photo was added. */
  photosNeeded: boolean;
  noteTooLong: boolean;
  tooManyPhotos: boolean;
  ok: boolean;
}

function isCount(value: number): boolean {
  return Number.isInteger(value) && value >= 0;
}

/** What an ordered line says arrives: its bags and any a scheme gave free on top of them. */
export interface LineToArrive {
  quantity: number;
  freeBags?: number;
}

function bagsOrNone(value: number | undefined): number {
  return value !== undefined && Number.isInteger(value) && value > 0 ? value : 0;
}

/** The bags a line brings: those ordered and the free ones, which come on the same lorry. */
export function bagsToArriveOf(line: LineToArrive): number {
  return bagsOrNone(line.quantity) + bagsOrNone(line.freeBags);
}

/**
 * The receipt against the order: whole bags, at most the bags each line brings (its free ones
 * included) with the damaged ones counted in, and a photo whenever a line has damage.
 */
export function checkReceipt(
  ordered: readonly LineToArrive[],
  receipt: { lines: readonly ReceiptLine[]; photoCount: number; note: string },
): ReceiptCheck {
  const lines = ordered.map((item, index): ReceiptLineProblem | undefined => {
    const line = receipt.lines[index];
    if (!line || !isCount(line.received) || !isCount(line.damaged)) return 'notWhole';
    return line.received + line.damaged > bagsToArriveOf(item) ? 'tooMany' : undefined;
  });
  const damaged = receipt.lines.some((line) => isCount(line.damaged) && line.damaged > 0);
  const photosNeeded = damaged && receipt.photoCount === 0;
  const noteTooLong = receipt.note.trim().length > MAX_RECEIPT_NOTE;
  const tooManyPhotos = receipt.photoCount > MAX_RECEIPT_PHOTOS;
  return {
    lines,
    photosNeeded,
    noteTooLong,
    tooManyPhotos,
    ok:
      receipt.lines.length === ordered.length &&
      lines.every((problem) => problem === undefined) &&
      !photosNeeded &&
      !noteTooLong &&
      !tooManyPhotos,
  };
}

/** The stored receipt; undefined on an order the dealer has not confirmed. */
export function deliveryReceiptOf(value: unknown): DeliveryReceipt | undefined {
  const stored = recordOf(value);
  if (!stored) return undefined;
  const note = optionalTextOf(stored.note);
  const confirmedAt = dateOf(stored.confirmedAt);
  return {
    lines: recordsOf(stored.lines).map((line: StoredRecord) => ({
      received: numberOf(line.received),
      damaged: numberOf(line.damaged),
    })),
    photoUrls: optionalTextListOf(stored.photoUrls) ?? [],
    ...(note !== undefined && note !== '' ? { note } : {}),
    ...(confirmedAt ? { confirmedAt } : {}),
  };
}

/** The receipt as it is written, `confirmedAt` set to the writing SDK's server timestamp. */
export function deliveryReceiptDocument<T>(
  receipt: { lines: readonly ReceiptLine[]; photoUrls: readonly string[]; note: string },
  serverTime: T,
): Record<string, unknown> {
  const note = receipt.note.trim();
  return {
    lines: receipt.lines.map(({ received, damaged }) => ({ received, damaged })),
    photoUrls: [...receipt.photoUrls],
    ...(note !== '' ? { note } : {}),
    confirmedAt: serverTime,
  };
}
