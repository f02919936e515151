/*
 * Checks how a stored dealer document becomes the app's record, above all that GSTIN and address
 * are absent, not empty, when nothing usable is stored.
 */
import { mapDealerDocument } from './dealers';

describe('mapDealerDocument', () => {
  const base = { businessName: 'Asha Agro', status: 'active', city: 'Pune', state: 'Maharashtra' };

  it('leaves GSTIN and address out when the record has none, or only blanks', () => {
    expect(mapDealerDocument(base)).not.toHaveProperty('gstin');
    expect(mapDealerDocument({ ...base, gstin: '  ', address: '' })).not.toHaveProperty('address');
    expect(mapDealerDocument({ ...base, gstin: 27, address: 5 })).not.toHaveProperty('gstin');
  });

  // City is skipped inside an address map because the record has its own city field, so a map with
  // only a city yields no address.
  it.each([
    ['Plot 12, Shiroli MIDC ', 'Plot 12, Shiroli MIDC'],
    [
      { addressLine: 'Plot 12', line2: 'Shiroli MIDC', city: 'Kolhapur', pincode: '416122' },
      'Plot 12, Shiroli MIDC, 416122',
    ],
    [{ city: 'Kolhapur' }, undefined],
  ])('reads the address %p as %p', (address, expected) => {
    expect(mapDealerDocument({ ...base, gstin: ' 27ABCDE1234F1Z5', address })).toEqual({
      ...mapDealerDocument(base),
      gstin: '27ABCDE1234F1Z5',
      ...(expected !== undefined ? { address: expected } : {}),
    });
  });
});
