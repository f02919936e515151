/** The device's short date of `date`, or `whenMissing` when there is none (or it is invalid). */
export function shortDateOr(date: Date | undefined, whenMissing: string): string {
  if (!date || Number.isNaN(date.getTime())) return whenMissing;
  return date.toLocaleDateString();
}
