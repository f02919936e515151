/**
 * Text that the page cuts off, for the browser tests: a label shortened with "…", a word or a
 * descender hidden by its box, a placeholder wider than its field.
 *
 *   expect(await clippedTexts(page)).toEqual([]);
 *
 * after the screen has settled, at the phone size the dealers use.
 */
import type { Page } from 'playwright-core';

/** One cut text: where (the nearest test id), what, and by how many pixels on each side. */
export interface ClippedText {
  near: string;
  text: string;
  cut: string;
}

// Less than a pixel is rounding, not a cut a dealer could see.
const TOLERANCE_PX = 1;

/**
 * Every visible text the page cuts off. A text counts as cut when its laid-out glyph boxes
 * (each line's ascent to descent, as wide as the words) reach past the padding box of the
 * nearest element that hides overflow in that direction (its content box across, where it
 * ends the text with "…"), with no scrolling element between them (what a list or page
 * scrolls to is not cut). A field's placeholder counts when it is wider than the field's
 * content box.
 */
export function clippedTexts(page: Page): Promise<ClippedText[]> {
  return page.evaluate((tolerance) => {
    const found: { near: string; text: string; cut: string }[] = [];

    const nearTestID = (element: Element | null): string => {
      const holder = element?.closest('[data-testid]');
      return holder?.getAttribute('data-testid') ?? '(no test id)';
    };

    const visible = (element: Element): boolean =>
      element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      element.closest('[inert], [aria-hidden="true"]') === null;

    /** The nearest ancestor that cuts overflow on this axis, or none (a scroller comes first). */
    const clipperOf = (start: Element, axis: 'x' | 'y'): Element | undefined => {
      for (let element: Element | null = start; element; element = element.parentElement) {
        const overflow = getComputedStyle(element)[axis === 'x' ? 'overflowX' : 'overflowY'];
        if (overflow === 'auto' || overflow === 'scroll') return undefined;
        if (overflow === 'hidden' || overflow === 'clip') return element;
      }
      return undefined;
    };

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text === '' || !parent || !visible(parent)) continue;
      // Icon fonts draw one private-use glyph per icon, sized by the icon, not by the text.
      if (/^[\uE000-\uF8FF]+$/.test(text)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const boxes = Array.from(range.getClientRects()).filter((box) => box.width > 0);
      if (boxes.length === 0) continue;
      const cuts: string[] = [];
      const clipX = clipperOf(parent, 'x');
      const clipY = clipperOf(parent, 'y');
      // Overflow is cut at the padding box's edge, but "…" takes the place of what passes the
      // content box's.
      const boxOf = (element: Element) => {
        const outer = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        const ellipsis = style.textOverflow === 'ellipsis';
        const inset = (border: string, padding: string) =>
          parseFloat(border) + (ellipsis ? parseFloat(padding) : 0);
        return {
          left: outer.left + inset(style.borderLeftWidth, style.paddingLeft),
          right: outer.right - inset(style.borderRightWidth, style.paddingRight),
          top: outer.top + parseFloat(style.borderTopWidth),
          bottom: outer.bottom - parseFloat(style.borderBottomWidth),
        };
      };
      if (clipX) {
        const box = boxOf(clipX);
        // The browser draws "…" for any overflow at all, a fraction of a pixel included.
        const across = getComputedStyle(clipX).textOverflow === 'ellipsis' ? 0.02 : tolerance;
        const left = box.left - Math.min(...boxes.map((b) => b.left));
        const right = Math.max(...boxes.map((b) => b.right)) - box.right;
        if (left > across) cuts.push(`left ${left.toFixed(2)}px`);
        if (right > across) cuts.push(`right ${right.toFixed(2)}px`);
      }
      if (clipY) {
        const box = boxOf(clipY);
        const top = box.top - Math.min(...boxes.map((b) => b.top));
        const bottom = Math.max(...boxes.map((b) => b.bottom)) - box.bottom;
        if (top > tolerance) cuts.push(`top ${top.toFixed(1)}px`);
        if (bottom > tolerance) cuts.push(`bottom ${bottom.toFixed(1)}px`);
      }
      if (cuts.length > 0) found.push({ near: nearTestID(parent), text, cut: cuts.join(', ') });
    }

    const canvas = document.createElement('canvas').getContext('2d')!;
    for (const field of Array.from(document.querySelectorAll('input'))) {
      const input = field as HTMLInputElement;
      if (!input.placeholder || input.value !== '' || !visible(input)) continue;
      const style = getComputedStyle(input);
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room =
        input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const over = canvas.measureText(input.placeholder).width - room;
      if (over > tolerance) {
        found.push({
          near: nearTestID(input),
          text: input.placeholder,
          cut: `placeholder ${over.toFixed(1)}px wider than its field`,
        });
      }
    }
    return found;
  }, TOLERANCE_PX);
}
