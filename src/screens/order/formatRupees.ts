/** "₹" and the amount in the device's digit grouping, paise kept as they are. */
export function formatMoney(amount: number): string {
  return `₹${amount.toLocaleString(undefined, { maximumFractionDigits: 2 })}`;
}
