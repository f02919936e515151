/*
 * Compares whole output strings, so separators, quoting and line ends are checked together.
 */
import { toCsv } from './csv';

describe('toCsv', () => {
  it('writes plain cells as they are, one line per row, CRLF after each', () => {
    expect(
      toCsv([
        ['Order', 'Total'],
        ['D-2026-00001', 1234.5],
      ]),
    ).toBe('Order,Total\r\nD-2026-00001,1234.5\r\n');
  });

  // The apostrophe is added before quoting: =HYPERLINK("x") first gains its apostrophe, then its
  // quotes are doubled and the whole cell is wrapped.
  it.each([
    ['a, b', '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['+91 98765', "'+91 98765"],
    ['-5', "'-5"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['', ''],
  ])('writes the text %p as %p', (text, written) => {
    expect(toCsv([[text]])).toBe(`${written}\r\n`);
  });

  // The number -5 skips the formula guard that turns the text "-5" into "'-5".
  it('writes numbers as numbers, negative ones too, and nothing for one that is not finite', () => {
    expect(toCsv([[-5, Number.NaN, 0]])).toBe('-5,,0\r\n');
  });
});
