/**
 * The schemes part of the order check. An order that carries scheme fields (a line's scheme,
 * discount or free bags, the order slab, the discount total) has its discounts worked out again
 * with `applySchemes`, from the schemes that applied to its dealer at the moment it was placed,
 * and every stored figure is compared with that: a scheme that had ended or had not begun, one
 * meant for other dealers, a slab not reached, a scheme that does not exist, more free bags or
 * rupees than the scheme gives, or less. An order without any scheme field is checked as orders
 * were before schemes existed, and costs no read of them.
 *
 * Nothing the order holds makes this throw: a field of the wrong type is a finding of its own.
 */
import { optionalNumberOf, recordOf, type StoredRecord } from './fields';
import { isReadableDocumentId } from './orderCheckIds';
import {
  applySchemes,
  isSchemeFor,
  isSchemeRunning,
  schemesFor,
  type LineDiscount,
  type OrderDiscount,
  type Scheme,
  type SchemeLineInput,
  type SchemeOutcome,
} from './schemes';

/** What the check needs to work an order's discounts out again. */
export interface SchemeContext {
  /** The schemes read for the check: those that could apply, and those the order names. */
  all: readonly Scheme[];
  /** The ordering dealer and the state on its record. */
  dealer: { id: string; state?: string };
  /** When the order was placed, in milliseconds since the epoch. */
  at: number;
}

const LINE_FIELDS = ['schemeId', 'schemeName', 'schemeDiscount', 'freeBags'] as const;

/** Whether a stored order carries any scheme field, on a line or on the order. */
export function orderCarriesSchemes(order: {
  items: readonly unknown[];
  orderScheme?: unknown;
  discountTotal?: unknown;
}): boolean {
  if (order.orderScheme !== undefined || order.discountTotal !== undefined) return true;
  return order.items.some((item) => {
    const line = recordOf(item);
    return line !== undefined && LINE_FIELDS.some((field) => line[field] !== undefined);
  });
}

/** Why a stored scheme figure is not what the schemes give. */
export type SchemeWhy =
  | 'unreadable'
  | 'unknown-scheme'
  | 'not-running'
  | 'not-for-dealer'
  | 'differs';

export interface StoredDiscount {
  schemeId?: string;
  schemeName?: string;
  discount: number;
  freeBags: number;
}

export type SchemeFinding =
  | {
      kind: 'line';
      /** The line's position in the order, from 0. */
      line: number;
      why: SchemeWhy;
      stored?: StoredDiscount;
      expected?: LineDiscount;
      /** The scheme the stored figures name, when it could be found. */
      named?: Scheme;
    }
  | {
      kind: 'order';
      why: SchemeWhy;
      stored?: StoredDiscount;
      expected?: OrderDiscount;
      named?: Scheme;
    }
  | { kind: 'discount-total'; stored?: number; expected: number }
  | { kind: 'unchecked' };

export interface SchemeCheck {
  findings: SchemeFinding[];
  /** What the schemes make of the order; absent when its lines could not all be read. */
  outcome?: SchemeOutcome;
}

/** Amounts that differ by less than half a paisa are the same amount. */
const PAISA_TOLERANCE = 0.005;

function sameMoney(a: number, b: number): boolean {
  return Math.abs(a - b) < PAISA_TOLERANCE;
}

function amountOf(value: unknown): number | undefined {
  if (value === undefined) return 0;
  const number = optionalNumberOf(value);
  return number !== undefined && number >= 0 ? number : undefined;
}

function bagsOf(value: unknown): number | undefined {
  if (value === undefined) return 0;
  const number = optionalNumberOf(value);
  return number !== undefined && Number.isInteger(number) && number >= 0 ? number : undefined;
}

function optionalTextField(value: unknown): string | undefined | null {
  if (value === undefined) return undefined;
  return typeof value === 'string' && value !== '' ? value : null;
}

function storedOfLine(item: StoredRecord): StoredDiscount | undefined {
  const schemeId = optionalTextField(item.schemeId);
  const schemeName = item.schemeName === undefined ? undefined : item.schemeName;
  const discount = amountOf(item.schemeDiscount);
  const freeBags = bagsOf(item.freeBags);
  if (schemeId === null || (schemeName !== undefined && typeof schemeName !== 'string')) {
    return undefined;
  }
  if (discount === undefined || freeBags === undefined) return undefined;
  return {
    ...(schemeId !== undefined ? { schemeId } : {}),
    ...(schemeName !== undefined && schemeName !== '' ? { schemeName } : {}),
    discount,
    freeBags,
  };
}

function storedOfOrder(value: unknown): StoredDiscount | undefined | 'unreadable' {
  if (value === undefined) return undefined;
  const stored = recordOf(value);
  if (!stored) return 'unreadable';
  const schemeId = optionalTextField(stored.schemeId);
  const discount = optionalNumberOf(stored.discount);
  const schemeName = stored.schemeName;
  if (typeof schemeId !== 'string' || discount === undefined || discount < 0) return 'unreadable';
  if (schemeName !== undefined && typeof schemeName !== 'string') return 'unreadable';
  return {
    schemeId,
    ...(schemeName !== undefined && schemeName !== '' ? { schemeName } : {}),
    discount,
    freeBags: 0,
  };
}

function sameDiscount(
  stored: StoredDiscount,
  expected:
    | { schemeId: string; schemeName: string; discount: number; freeBags?: number }
    | undefined,
): boolean {
  return (
    (stored.schemeId ?? '') === (expected?.schemeId ?? '') &&
    (stored.schemeName ?? '') === (expected?.schemeName ?? '') &&
    sameMoney(stored.discount, expected?.discount ?? 0) &&
    stored.freeBags === (expected?.freeBags ?? 0)
  );
}

/** Why a stored scheme that is not the expected one does not apply, or that it just differs. */
function whyOf(
  stored: StoredDiscount,
  expectedId: string | undefined,
  context: SchemeContext,
): { why: SchemeWhy; named?: Scheme } {
  const id = stored.schemeId;
  if (id === undefined || id === expectedId) {
    const named = id === undefined ? undefined : context.all.find((scheme) => scheme.id === id);
    return { why: 'differs', ...(named ? { named } : {}) };
  }
  const named = isReadableDocumentId(id)
    ? context.all.find((scheme) => scheme.id === id)
    : undefined;
  if (!named) return { why: 'unknown-scheme' };
  if (!isSchemeRunning(named, context.at)) return { why: 'not-running', named };
  if (!isSchemeFor(named, context.dealer)) return { why: 'not-for-dealer', named };
  return { why: 'differs', named };
}

/**
 * Compares the order's stored scheme figures with what the schemes give. `inputs` are the
 * order's lines as the computation takes them, absent for a line that could not be read or
 * priced (the price check reports those, and the order's sums cannot then be worked out).
 * Without a context (the schemes could not be read) the order cannot be checked.
 */
export function checkSchemes(
  order: { items: readonly unknown[]; orderScheme?: unknown; discountTotal?: unknown },
  inputs: readonly (SchemeLineInput | undefined)[],
  context: SchemeContext | undefined,
): SchemeCheck {
  if (!context) return { findings: [{ kind: 'unchecked' }] };
  const findings: SchemeFinding[] = [];
  const complete = inputs.every((input) => input !== undefined);
  const outcome = complete
    ? applySchemes(
        inputs.filter((input): input is SchemeLineInput => input !== undefined),
        schemesFor(context.all, context.dealer, context.at),
      )
    : undefined;
  order.items.forEach((item, index) => {
    const line = recordOf(item);
    if (!line || inputs[index] === undefined) return;
    const stored = storedOfLine(line);
    if (!stored) {
      findings.push({ kind: 'line', line: index, why: 'unreadable' });
      return;
    }
    if (!outcome) return;
    const expected = outcome.lines.find((entry) => entry.lineId === inputs[index]?.lineId);
    if (sameDiscount(stored, expected)) return;
    const { why, named } = whyOf(stored, expected?.schemeId, context);
    findings.push({
      kind: 'line',
      line: index,
      why,
      stored,
      ...(expected ? { expected } : {}),
      ...(named ? { named } : {}),
    });
  });
  const storedOrder = storedOfOrder(order.orderScheme);
  if (storedOrder === 'unreadable') {
    findings.push({ kind: 'order', why: 'unreadable' });
  } else if (outcome) {
    const stored = storedOrder ?? { discount: 0, freeBags: 0 };
    if (!sameDiscount(stored, outcome.order)) {
      const { why, named } = whyOf(stored, outcome.order?.schemeId, context);
      findings.push({
        kind: 'order',
        why,
        stored,
        ...(outcome.order ? { expected: outcome.order } : {}),
        ...(named ? { named } : {}),
      });
    }
  }
  const storedTotal = amountOf(order.discountTotal);
  if (outcome && (storedTotal === undefined || !sameMoney(storedTotal, outcome.discountTotal))) {
    findings.push({
      kind: 'discount-total',
      ...(storedTotal !== undefined ? { stored: storedTotal } : {}),
      expected: outcome.discountTotal,
    });
  }
  return { findings, ...(outcome ? { outcome } : {}) };
}

/** A line's or the order's scheme in a reason quotes at most this much of a name. */
const MAX_QUOTED_NAME = 60;

function quote(text: string): string {
  const trimmed = text.trim();
  return `“${trimmed.length > MAX_QUOTED_NAME ? `${trimmed.slice(0, MAX_QUOTED_NAME - 1)}…` : trimmed}”`;
}

function nameOf(stored: StoredDiscount | undefined, named: Scheme | undefined): string {
  return quote(stored?.schemeName ?? named?.name ?? stored?.schemeId ?? '');
}

function bags(count: number): string {
  return count === 1 ? '1 free bag' : `${count} free bags`;
}

function given(
  discount: { discount: number; freeBags?: number; schemeName?: string } | undefined,
  money: (amount: number) => string,
): string {
  if (!discount) return 'nothing';
  const parts = [
    ...(discount.discount > 0 ? [`${money(discount.discount)} off`] : []),
    ...((discount.freeBags ?? 0) > 0 ? [bags(discount.freeBags ?? 0)] : []),
  ];
  if (parts.length === 0) return 'nothing';
  const name = discount.schemeName ? ` (${quote(discount.schemeName)})` : '';
  return `${parts.join(' and ')}${name}`;
}

/**
 * One finding as a sentence. `which` names the line ("Line 2 (Talvek Gold)") for line findings;
 * `money` writes an amount as the rest of the check does.
 */
export function schemeSentence(
  finding: SchemeFinding,
  which: string,
  money: (amount: number) => string,
): string {
  switch (finding.kind) {
    case 'unchecked':
      return 'The order’s discounts could not be checked.';
    case 'discount-total':
      return finding.stored === undefined
        ? 'The order’s discount total cannot be read.'
        : `The discounts make ${money(finding.expected)}; the order says ${money(finding.stored)}.`;
    case 'line':
    case 'order': {
      const subject = finding.kind === 'line' ? which : 'The order slab';
      const name = nameOf(finding.stored, finding.named);
      switch (finding.why) {
        case 'unreadable':
          return finding.kind === 'line'
            ? `${which} has a scheme, discount or free bags that cannot be read.`
            : 'The order slab cannot be read.';
        case 'unknown-scheme':
          return `${subject} names a scheme that does not exist (${name}).`;
        case 'not-running':
          return finding.kind === 'line'
            ? `${which}: the scheme ${name} was not running when the order was placed.`
            : `The order slab ${name} was not running when the order was placed.`;
        case 'not-for-dealer':
          return finding.kind === 'line'
            ? `${which}: the scheme ${name} is not meant for this dealer.`
            : `The order slab ${name} is not meant for this dealer.`;
        case 'differs': {
          const takes = finding.kind === 'line' ? which : 'The order';
          return `${takes} takes ${given(finding.stored, money)}; the dealer’s schemes give ${given(finding.expected, money)}.`;
        }
      }
    }
  }
}
