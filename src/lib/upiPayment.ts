/**
 * A UPI payment link ("upi://pay?…"), which every UPI app on a phone opens with the payee, the
 * amount and a note filled in. The same link, as a QR code, is what a phone's UPI app scans.
 */

export interface UpiPayment {
  /** The payee's virtual payment address, such as "talvekfeeds@sbi". */
  upiId: string;
  /** The payee's name as the app shows it; left out of the link when empty. */
  payeeName: string;
  /** Rupees; written with two decimals. */
  amount: number;
  /** What the payment is for, as the payer's and the payee's statements show it. */
  note: string;
}

/** Rupees as a UPI amount: two decimals, no grouping ("21254.50"). */
export function upiAmount(amount: number): string {
  return (Math.round(amount * 100) / 100).toFixed(2);
}

/** The note of an advance payment: who pays, and for what total. */
export function upiNote(dealerName: string, total: number): string {
  return `Talvek Feeds order, ${dealerName}, ₹${upiAmount(total)}`;
}

// "@" may stand as it is in a query, and UPI apps expect the address written plainly.
function queryValue(value: string): string {
  return encodeURIComponent(value).replace(/%40/g, '@');
}

/** The link with the standard parameters: pa, pn, am, cu (always INR) and tn, in that order. */
export function upiPaymentLink({ upiId, payeeName, amount, note }: UpiPayment): string {
  const parameters: [string, string][] = [
    ['pa', upiId.trim()],
    ...(payeeName.trim() ? [['pn', payeeName.trim()] as [string, string]] : []),
    ['am', upiAmount(amount)],
    ['cu', 'INR'],
    ['tn', note],
  ];
  return `upi://pay?${parameters.map(([name, value]) => `${name}=${queryValue(value)}`).join('&')}`;
}
