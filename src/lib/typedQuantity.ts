/**
 * A quantity typed between a stepper's minus and plus: digits only, at most four of them, so
 * 0 to 9,999. What the dealer pastes or types besides digits is dropped as it arrives, and so
 * is a decimal part: a pack is ordered whole.
 */

export const MAX_TYPED_QUANTITY = 9999;
const MAX_DIGITS = String(MAX_TYPED_QUANTITY).length;

export interface TypedQuantity {
  /** What the field shows: the digits kept, without leading zeros ("0" stays "0"). */
  text: string;
  /** The quantity the text stands for; undefined while the field is empty. */
  quantity?: number;
}

export function readTypedQuantity(typed: string): TypedQuantity {
  const digits = typed
    .replace(/\..*$/, '')
    .replace(/\D/g, '')
    .replace(/^0+(?=\d)/, '')
    .slice(0, MAX_DIGITS);
  if (digits === '') return { text: '' };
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
