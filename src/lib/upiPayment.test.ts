/*
 * Checks the amount text first, then the whole payment link that uses it. Links are compared as
 * exact text or parsed back as a query, which shows that each value survives encoding.
 */
import { upiAmount, upiNote, upiPaymentLink } from './upiPayment';

describe('upiAmount', () => {
  // Rounding to whole paise comes before formatting: 0.1 + 0.2 gives 30.000000000000004 paise,
  // then 30, then "0.30". In the last row the rounding carries into the rupees.
  it.each<[number, string]>([
    [21254, '21254.00'],
    [21254.5, '21254.50'],
    // Totals of prices with paise carry floating-point residue.
    [0.1 + 0.2, '0.30'],
    [1234.565, '1234.57'],
    [99999999.999, '100000000.00'],
  ])('writes %p as %s', (amount, expected) => {
    expect(upiAmount(amount)).toBe(expected);
  });
});

describe('upiPaymentLink', () => {
  it('names the payee, the amount in rupees and the note, each encoded', () => {
    const link = upiPaymentLink({
      upiId: 'talvekfeeds@sbi',
      payeeName: 'Talvek Feeds Private Limited',
      amount: 21254.5,
      note: upiNote('Shree Ganesh Feeds & Agro', 21254.5),
    });
    expect(link).toBe(
      'upi://pay?pa=talvekfeeds@sbi&pn=Talvek%20Feeds%20Private%20Limited&am=21254.50&cu=INR' +
        '&tn=Talvek%20Feeds%20order%2C%20Shree%20Ganesh%20Feeds%20%26%20Agro%2C%20%E2%82%B921254.50',
    );
    // Parsing undoes the percent-encoding, so the values must come back as they were given, "&"
    // and "₹" included.
    const query = new URLSearchParams(link.slice('upi://pay?'.length));
    expect(Object.fromEntries(query)).toEqual({
      pa: 'talvekfeeds@sbi',
      pn: 'Talvek Feeds Private Limited',
      am: '21254.50',
      cu: 'INR',
      tn: 'Talvek Feeds order, Shree Ganesh Feeds & Agro, ₹21254.50',
    });
  });

  it('leaves the payee name out when the settings have none, and trims the address', () => {
    // A payee name of only spaces trims to nothing, so the whole pn parameter is dropped.
    const link = upiPaymentLink({ upiId: ' dealer@upi ', payeeName: ' ', amount: 10, note: 'x' });
    expect(link).toBe('upi://pay?pa=dealer@upi&am=10.00&cu=INR&tn=x');
  });

  it('keeps a name with characters that would end a parameter inside it', () => {
    const link = upiPaymentLink({ upiId: 'a@b', payeeName: 'A&B=C?', amount: 1, note: '#1' });
    const query = new URLSearchParams(link.slice('upi://pay?'.length));
    expect(query.get('pn')).toBe('A&B=C?');
    expect(query.get('tn')).toBe('#1');
    // Reading the amount back shows that the "&" in the name did not split the query ahead of it.
    expect(query.get('am')).toBe('1.00');
  });
});
