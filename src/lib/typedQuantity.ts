/**
 * A quantity typed between a stepper's minus and plus: whole bags from 0 to 9,999, 0 meaning
 * none. A keystroke that would make anything else of the field is refused: the field keeps what
 * it showed and says why, so "2.5" never turns into some other number of bags without a word.
 */

import { MAX_LINE_QUANTITY } from '@/domain/orderCheck';

/** The most bags a line can order: the field holds the line to what the order check accepts. */
export const MAX_TYPED_QUANTITY = MAX_LINE_QUANTITY;

/** Why a keystroke (or a paste) was refused. */
export type QuantityRefusal =
  /** Something besides digits: a point, a comma, a sign, a letter. */
  | 'whole'
  /** More than the most bags one line can hold. */
  | 'tooMany';

export type TypedQuantity =
  /** The field shows `text`; `quantity` is what it stands for, undefined while it is empty. */
  | { text: string; quantity?: number; refusal?: undefined }
  /** The field keeps what it showed before. */
  | { refusal: QuantityRefusal };

/**
 * What a field's new text makes of the quantity. Spaces around a pasted number are allowed and
 * leading zeros dropped ("007" reads 7, "000" reads 0).
 */
export function readTypedQuantity(typed: string): TypedQuantity {
  const trimmed = typed.trim();
  if (trimmed === '') return { text: '' };
  if (!/^\d+$/.test(trimmed)) return { refusal: 'whole' };
  const digits = trimmed.replace(/^0+(?=\d)/, '');
  if (digits.length > String(MAX_TYPED_QUANTITY).length || Number(digits) > MAX_TYPED_QUANTITY) {
    return { refusal: 'tooMany' };
  }
  return { text: digits, quantity: Number(digits) };
}

/**
 * What the field shows: the dealer's own text while it stands for the quantity in the cart (or
 * is empty, mid-edit), otherwise the cart's quantity, which a tap of "+" or "−" has changed.
 */
export function shownQuantityText(draft: string | null, quantity: number): string {
  if (draft !== null && (draft === '' || Number(draft) === quantity)) return draft;
  return String(quantity);
}
