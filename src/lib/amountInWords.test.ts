/*
 * Checks the wording of rupee amounts through `rupeesInWords` alone: a table walks the boundaries
 * between number words and Indian units, and two further tests cover rounding, sign and NaN.
 */
import { rupeesInWords } from './amountInWords';

describe('rupeesInWords', () => {
  // The lakh crore row is 10^12: divided by 10^7 it leaves 100,000 crores, which are spelled by
  // the same routine as "One Lakh".
  it.each([
    [0, 'Rupees Zero Only'],
    [1, 'Rupees One Only'],
    [19, 'Rupees Nineteen Only'],
    [40, 'Rupees Forty Only'],
    [99, 'Rupees Ninety-Nine Only'],
    [100, 'Rupees One Hundred Only'],
    [101, 'Rupees One Hundred One Only'],
    [1000, 'Rupees One Thousand Only'],
    [10_005, 'Rupees Ten Thousand Five Only'],
    [99_999, 'Rupees Ninety-Nine Thousand Nine Hundred Ninety-Nine Only'],
    [100_000, 'Rupees One Lakh Only'],
    [
      123_456.78,
      'Rupees One Lakh Twenty-Three Thousand Four Hundred Fifty-Six and Seventy-Eight Paise Only',
    ],
    [1_000_000, 'Rupees Ten Lakh Only'],
    [10_000_000, 'Rupees One Crore Only'],
    [
      12_34_56_789,
      'Rupees Twelve Crore Thirty-Four Lakh Fifty-Six Thousand Seven Hundred Eighty-Nine Only',
    ],
    [1_00_000_00_00_000, 'Rupees One Lakh Crore Only'],
    [0.5, 'Fifty Paise Only'],
    [12.05, 'Rupees Twelve and Five Paise Only'],
  ])('%p is %p', (amount, words) => {
    expect(rupeesInWords(amount)).toBe(words);
  });

  it('rounds to the nearest paisa, carrying into the rupees', () => {
    // 1.999 becomes 199.9 paise, rounded to 200, which splits into 2 rupees and 0 paise.
    expect(rupeesInWords(1.999)).toBe('Rupees Two Only');
    // Totals summed in floating point come a hair under the paisa.
    expect(rupeesInWords(0.1 + 0.2)).toBe('Thirty Paise Only');
    expect(rupeesInWords(56_175.000000001)).toBe(
      'Rupees Fifty-Six Thousand One Hundred Seventy-Five Only',
    );
  });

  it('says minus for a negative amount and nothing for one that is not a number', () => {
    expect(rupeesInWords(-250)).toBe('Minus Rupees Two Hundred Fifty Only');
    // This rounds to 0 paise, and zero takes no "Minus".
    expect(rupeesInWords(-0.001)).toBe('Rupees Zero Only');
    expect(rupeesInWords(Number.NaN)).toBe('');
  });
});
