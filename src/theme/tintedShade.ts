/** Wash strengths appended as a two-digit hexadecimal alpha to a "#rrggbb" colour. */
export const TINT_ALPHA = {
  /** About 13 %: the background behind a card's icon. */
  iconWash: '20',
  /** About 19 %: the quick action card's border. */
  borderWash: '30',
} as const;

export type TintAlpha = (typeof TINT_ALPHA)[keyof typeof TINT_ALPHA];

/** A translucent wash of a six-digit hexadecimal colour, for icon backgrounds and borders. */
export function tintedShade(color: string, alpha: TintAlpha): string {
  return `${color}${alpha}`;
}
