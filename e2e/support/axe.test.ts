/*
 * Checks, without a browser, the rules that decide which axe findings fail a screen. Hand-made
 * violations go through blockingViolations, which sorts by impact and then drops contrast nodes
 * whose two colours both belong to the design. The last test checks the colour set that this
 * exception rests on.
 */
import { DESIGNED_COLOURS, blockingViolations, type AxeNode, type AxeViolation } from './axe';

/**
 * The target is built from both colours, so nodes of different pairs never compare equal. The
 * ratio is the same for every pair, as the filter looks only at the colours.
 */
function contrastNode(fgColor: string, bgColor: string): AxeNode {
  return {
    target: `.text-${fgColor}-${bgColor}`,
    html: '<div>text</div>',
    summary: '',
    contrast: { fgColor, bgColor, contrastRatio: 3.5 },
  };
}

const plainNode: AxeNode = { target: 'input', html: '<input>', summary: '' };

function violation(id: string, impact: string, nodes: AxeNode[]): AxeViolation {
  return { id, impact, help: id, nodes };
}

describe('what fails a screen', () => {
  it.each<[string, AxeViolation, AxeNode[] | null]>([
    ['a critical finding', violation('aria-required-attr', 'critical', [plainNode]), [plainNode]],
    ['a serious finding', violation('autocomplete-valid', 'serious', [plainNode]), [plainNode]],
    ['a moderate finding: advice only', violation('region', 'moderate', [plainNode]), null],
    ['a minor finding: advice only', violation('x', 'minor', [plainNode]), null],
    [
      'the muted grey on the page background, kept as designed',
      violation('color-contrast', 'serious', [contrastNode('#6b7280', '#f4f6fb')]),
      null,
    ],
    [
      'the muted grey on a tinted panel over white, both designed',
      violation('color-contrast', 'serious', [contrastNode('#6b7280', '#e2e5ea')]),
      null,
    ],
    [
      'a colour of our own choosing that falls short',
      violation('color-contrast', 'serious', [contrastNode('#0d9488', '#ffffff')]),
      [contrastNode('#0d9488', '#ffffff')],
    ],
    [
      'a contrast finding without colours (text over a picture)',
      violation('color-contrast', 'serious', [plainNode]),
      [plainNode],
    ],
  ])('%s', (_case, found, failing) => {
    const blocking = blockingViolations([found]);
    // null stands for a finding that is dropped whole, so no violation may come back, not even one
    // with an empty node list.
    expect(blocking.map((entry) => entry.nodes)).toEqual(failing ? [failing] : []);
  });

  it('keeps only the failing elements of a contrast finding', () => {
    const ours = contrastNode('#9ca3af', '#ffffff');
    const found = violation('color-contrast', 'serious', [
      contrastNode('#6b7280', '#f4f6fb'),
      ours,
    ]);
    expect(blockingViolations([found])).toEqual([{ ...found, nodes: [ours] }]);
  });

  it('counts the tints laid over the design’s backgrounds as designed colours', () => {
    // rgba(13, 37, 79, 0.12) over white, and rgba(13, 37, 79, 0.18) over the page background.
    expect(DESIGNED_COLOURS.has('#E2E5EA')).toBe(true);
    expect(DESIGNED_COLOURS.has('#CAD0DC')).toBe(true);
    expect(DESIGNED_COLOURS.has('#0D9488')).toBe(false);
  });
});
