/**
 * Contrast of text on a background, as WCAG 2.1 measures it, for tests of colours the app picks
 * itself. A see-through background ("rgba(…)") is laid over the opaque colour beneath it first.
 */

type Channels = [number, number, number];

function channelsOf(hex: string): Channels {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`Not a six-digit colour: ${hex}`);
  return [parseInt(match[1]!, 16), parseInt(match[2]!, 16), parseInt(match[3]!, 16)];
}

/** `colour` as the eye sees it over the opaque `under`: an "rgba(…)" blended, a "#rrggbb" as is. */
export function shownOver(colour: string, under: string): string {
  const match = /^rgba\(\s*(\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\s*\)$/.exec(colour);
  if (!match) return colour;
  const alpha = Number(match[4]);
  const base = channelsOf(under);
  const blended = [match[1], match[2], match[3]].map((channel, index) =>
    Math.round(Number(channel) * alpha + base[index]! * (1 - alpha)),
  );
  return `#${blended.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

function luminance(hex: string): number {
  const [red, green, blue] = channelsOf(hex).map((channel) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  }) as Channels;
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a) as [
    number,
    number,
  ];
  return (lighter + 0.05) / (darker + 0.05);
}
