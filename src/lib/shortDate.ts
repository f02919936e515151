/** The device's short date of `date`, or `whenMissing` when there is none (or it is invalid). */
export function shortDateOr(date: Date | undefined, whenMissing: string): string {
  if (!date || Number.isNaN(date.getTime())) return whenMissing;
  return date.toLocaleDateString();
}

/** The device's short date and time of `date` ("24/12/2026, 5:02 pm"): when something was read. */
export function shortDateTime(date: Date): string {
  const time = date.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
  return `${date.toLocaleDateString()}, ${time}`;
}
