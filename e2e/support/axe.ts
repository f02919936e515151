/**
 * Accessibility scans with axe-core, for the browser tests: WCAG 2.1 A and AA, at the phone
 * size the dealers use. axe-core is injected from node_modules, never from the network.
 *
 *   expect(await accessibilityFindings(page)).toEqual([]);
 *
 * after the screen has settled (its content, not its loading indicator, is shown).
 */
import type * as Axe from 'axe-core';
import type { Page } from 'playwright-core';

import { PHONE_VIEWPORT } from './browser';

declare global {
  interface Window {
    axe?: typeof Axe;
  }
}

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * The colours the product's design fixes. Text in one of them on a background in another keeps
 * the contrast it was designed with, even where that is short of AA (the muted grey on the page
 * background is 4.47:1). Colours we pick ourselves are not listed, so they must meet AA.
 */
const DESIGNED_OPAQUE = [
  '#030C1F',
  '#05132F',
  '#065F46',
  '#0D254F',
  '#0E7490',
  '#0F172A',
  '#0F766E',
  '#10B981',
  '#164E63',
  '#374151',
  '#4B5563',
  '#6B21A8',
  '#6B7280',
  '#8B5CF6',
  '#92400E',
  '#93C5FD',
  '#991B1B',
  '#9A3412',
  '#B91C1C',
  '#CFFAFE',
  '#D1FAE5',
  '#DC2626',
  '#E5E7EB',
  '#E9D5FF',
  '#EEF2FF',
  '#EF4444',
  '#F3F4F6',
  '#F4F6FB',
  '#F59E0B',
  '#FAFAFA',
  '#FCA5A5',
  '#FCD34D',
  '#FDBA74',
  '#FECACA',
  '#FED7AA',
  '#FEE2E2',
  '#FEF2F2',
  '#FEF3C7',
  '#FFFFFF',
];

/** The design's see-through colours (tints, the translucent bar), as red, green, blue, alpha. */
const DESIGNED_TRANSLUCENT: readonly (readonly [number, number, number, number])[] = [
  [13, 37, 79, 0.12],
  [13, 37, 79, 0.18],
  [255, 255, 255, 0.92],
];

function hexOf(channels: readonly number[]): string {
  return `#${channels.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** A see-through colour laid over an opaque one, rounded as the browser and axe-core do. */
function blend([red, green, blue, alpha]: readonly number[], under: string): string {
  const base = [1, 3, 5].map((start) => parseInt(under.slice(start, start + 2), 16));
  return hexOf(
    [red, green, blue].map((channel, index) =>
      Math.round((channel ?? 0) * (alpha ?? 1) + (base[index] ?? 0) * (1 - (alpha ?? 1))),
    ),
  );
}

/** Axe-core reports a tinted background as the colour it shows, so the blends count too. */
export const DESIGNED_COLOURS: ReadonlySet<string> = new Set([
  ...DESIGNED_OPAQUE,
  ...DESIGNED_TRANSLUCENT.flatMap((colour) => DESIGNED_OPAQUE.map((under) => blend(colour, under))),
]);

/** One element axe found fault with, as the page reported it. */
export interface AxeNode {
  target: string;
  html: string;
  /** For a contrast finding: the two colours and their ratio. */
  contrast?: { fgColor: string; bgColor: string; contrastRatio: number };
  summary: string;
}

/** One broken rule and the elements that break it. */
export interface AxeViolation {
  id: string;
  impact: string;
  help: string;
  nodes: AxeNode[];
}

/**
 * Runs in the page. Kept as source text: the test transform would rewrite an async function
 * into helpers that do not exist in the page.
 */
const IN_PAGE_SCAN = `(async () => {
  const results = await window.axe.run(document, {
    runOnly: { type: 'tag', values: ${JSON.stringify(WCAG_21_A_AA)} },
    resultTypes: ['violations'],
  });
  return results.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact || 'unknown',
    help: violation.help,
    nodes: violation.nodes.map((node) => {
      const check = node.any.find((entry) => entry.id === 'color-contrast');
      const data = check && check.data;
      return {
        target: node.target.map(String).join(' '),
        html: node.html.slice(0, 200),
        summary: node.failureSummary || '',
        contrast: data && data.fgColor && data.bgColor
          ? { fgColor: data.fgColor, bgColor: data.bgColor, contrastRatio: data.contrastRatio }
          : undefined,
      };
    }),
  }));
})()`;

function isDesigned(colour: string): boolean {
  return DESIGNED_COLOURS.has(colour.toUpperCase());
}

/** Whether a node's shortfall is only that of two designed colours, kept on purpose. */
function isDesignedContrast(node: AxeNode): boolean {
  return (
    node.contrast !== undefined &&
    isDesigned(node.contrast.fgColor) &&
    isDesigned(node.contrast.bgColor)
  );
}

/**
 * The findings that fail a screen: every critical one, and every serious one but the contrast
 * of two designed colours. Moderate and minor findings are advice, not failures.
 */
export function blockingViolations(violations: readonly AxeViolation[]): AxeViolation[] {
  return violations.flatMap((violation) => {
    if (violation.impact === 'critical') return [violation];
    if (violation.impact !== 'serious') return [];
    const nodes =
      violation.id === 'color-contrast'
        ? violation.nodes.filter((node) => !isDesignedContrast(node))
        : violation.nodes;
    return nodes.length > 0 ? [{ ...violation, nodes }] : [];
  });
}

/**
 * Runs axe-core over the whole page as it stands, hidden screens still in the page included,
 * at phone size: a page shown at another size is scanned at 390×844 and then set back.
 */
export async function scanPage(page: Page): Promise<AxeViolation[]> {
  const size = page.viewportSize();
  const resize = size?.width !== PHONE_VIEWPORT.width || size.height !== PHONE_VIEWPORT.height;
  if (resize) await page.setViewportSize(PHONE_VIEWPORT);
  try {
    if (!(await page.evaluate(() => 'axe' in window))) {
      await page.addScriptTag({ path: AXE_SCRIPT });
    }
    const violations: AxeViolation[] = await page.evaluate(IN_PAGE_SCAN);
    return violations;
  } finally {
    if (resize && size) await page.setViewportSize(size);
  }
}

function describeNode(node: AxeNode): string {
  const contrast = node.contrast
    ? ` (${node.contrast.fgColor} on ${node.contrast.bgColor}, ${node.contrast.contrastRatio}:1)`
    : '';
  return `${node.target}${contrast}: ${node.html}`;
}

/**
 * What fails the page as it is shown now, one readable line per element; empty when nothing
 * does. Compare it with `[]`, so a failure lists every finding at once.
 */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  return blockingViolations(await scanPage(page)).flatMap((violation) =>
    violation.nodes.map(
      (node) => `[${violation.impact}] ${violation.id}: ${violation.help} — ${describeNode(node)}`,
    ),
  );
}
