/**
 * An amount of rupees in words in the Indian system (thousand, lakh, crore), as an invoice
 * writes it: "Rupees One Lakh Twenty-Three Thousand Four Hundred Fifty-Six and Seventy-Eight
 * Paise Only". Paise are rounded to the nearest one.
 */
const UNITS = [
  'Zero',
  'One',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Eleven',
  'Twelve',
  'Thirteen',
  'Fourteen',
  'Fifteen',
  'Sixteen',
  'Seventeen',
  'Eighteen',
  'Nineteen',
];
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

/** 1 to 99: "Seven", "Nineteen", "Forty", "Twenty-Three". */
function belowHundred(value: number): string {
  if (value < 20) return UNITS[value]!;
  const unit = value % 10;
  return unit === 0
    ? TENS[Math.floor(value / 10)]!
    : `${TENS[Math.floor(value / 10)]}-${UNITS[unit]}`;
}

/** 1 to 999. */
function belowThousand(value: number): string {
  const hundreds = Math.floor(value / 100);
  const rest = value % 100;
  const parts = hundreds > 0 ? [`${UNITS[hundreds]} Hundred`] : [];
  if (rest > 0) parts.push(belowHundred(rest));
  return parts.join(' ');
}

/**
 * A whole number above zero. Beyond ninety-nine crore the count of crores is itself spelled in
 * the Indian system ("One Lakh Crore"), as Indian accounts write it.
 */
function wholeInWords(value: number): string {
  const crores = Math.floor(value / 10_000_000);
  const rest = value % 10_000_000;
  const lakhs = Math.floor(rest / 100_000);
  const thousands = Math.floor((rest % 100_000) / 1000);
  const units = rest % 1000;
  const parts: string[] = [];
  if (crores > 0) parts.push(`${wholeInWords(crores)} Crore`);
  if (lakhs > 0) parts.push(`${belowHundred(lakhs)} Lakh`);
  if (thousands > 0) parts.push(`${belowHundred(thousands)} Thousand`);
  if (units > 0) parts.push(belowThousand(units));
  return parts.join(' ');
}

/** "Rupees … Only", with "and … Paise" when there are paise; "Rupees Zero Only" for nothing. */
export function rupeesInWords(amount: number): string {
  if (!Number.isFinite(amount)) return '';
  const paiseTotal = Math.round(Math.abs(amount) * 100);
  const rupees = Math.floor(paiseTotal / 100);
  const paise = paiseTotal % 100;
  const sign = amount < 0 && paiseTotal > 0 ? 'Minus ' : '';
  const rupeeWords = rupees > 0 ? wholeInWords(rupees) : 'Zero';
  if (paise === 0) return `${sign}Rupees ${rupeeWords} Only`;
  if (rupees === 0) return `${sign}${belowHundred(paise)} Paise Only`;
  return `${sign}Rupees ${rupeeWords} and ${belowHundred(paise)} Paise Only`;
}
