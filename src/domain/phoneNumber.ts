/**
 * The number in international form: kept when it already starts with "+", otherwise "+91" in
 * front of the digits with their leading zeros dropped.
 */
export function toInternationalNumber(phoneNumber: string): string {
  if (phoneNumber.startsWith('+')) return phoneNumber;
  return `+91${phoneNumber.replace(/^0+/, '')}`;
}

/** The typed number without any white space, when that is exactly ten digits. */
export function tenDigitsOf(typed: string): string | undefined {
  const digits = typed.replace(/\s/g, '');
  return /^[0-9]{10}$/.test(digits) ? digits : undefined;
}
