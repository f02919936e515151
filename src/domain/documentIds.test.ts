/*
 * Checks that an id is refused when it is empty, holds a slash or is just one or two dots, while
 * inner dots and colons pass.
 */
import { isPathSegment } from './documentIds';

describe('isPathSegment', () => {
  it.each([
    ['a plain id', 'D-2026-00001', true],
    ['a price key with colons', 'gold:bag-25:x', true],
    ['dots inside an id', 'a.b..c', true],
    ['the empty id', '', false],
    ['a slash', 'gold/variants', false],
    ['a lone dot', '.', false],
    ['two dots', '..', false],
  ])('%s', (_case, id, expected) => {
    expect(isPathSegment(id)).toBe(expected);
  });
});
