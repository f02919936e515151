/*
 * Checks that a dealer's credit figures survive the trip to text and back, that unsuitable text
 * yields null, and that saving, loading and forgetting work against the device store. The store is
 * cleared before each test because all copies share one key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { testCreditPosition, testLedgerEntry } from '@/test-kit/factories/ledgerEntry';

import {
  CREDIT_COPY_KEY,
  CREDIT_COPY_MAX_BYTES,
  loadCreditCopy,
  parseCreditCopy,
  saveCreditCopy,
  serializeCreditCopy,
} from './creditCopy';
import { forgetCreditCopy } from './creditCopyKey';

const copy = {
  ...testCreditPosition({
    entries: [
      testLedgerEntry(),
      testLedgerEntry({
        id: 'pay-1',
        kind: 'payment',
        amount: 2500.5,
        method: 'cheque',
        reference: '000123',
        orderId: undefined,
        dueAt: undefined,
      }),
      testLedgerEntry({ id: 'odd', kind: 'payment', amount: 0, unreadable: ['amount', 'method'] }),
    ],
    orders: [{ id: 'D-2026-00004', status: 'Approved (COD)', paymentMethod: 'cod', total: 5000 }],
  }),
  dealerId: 'dealer-1',
};

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the credit copy on the device', () => {
  it('reads back what it kept, entries through the ledger mapping', () => {
    expect(parseCreditCopy(serializeCreditCopy(copy), 'dealer-1')).toEqual(copy);
  });

  // Each row is turned away by a different check in `parseCreditCopy`; the last has the right
  // format and dealer, but its missing `readAt` becomes NaN.
  it.each([
    ['another dealer', serializeCreditCopy(copy), 'dealer-2'],
    ['no dealer', serializeCreditCopy(copy), ''],
    ['text that is not a copy', 'not json', 'dealer-1'],
    ['another format', JSON.stringify({ format: 99, dealerId: 'dealer-1', readAt: 1 }), 'dealer-1'],
    ['no time of reading', JSON.stringify({ format: 1, dealerId: 'dealer-1' }), 'dealer-1'],
  ])('hands nothing to %s', (_, text, dealerId) => {
    expect(parseCreditCopy(text, dealerId)).toBeNull();
  });

  it('keeps one copy, and none at all when too large, and forgets it', async () => {
    await saveCreditCopy(copy);
    expect(await loadCreditCopy('dealer-1')).toEqual(copy);
    // The reasons alone come to 8000 × 200 = 1,600,000 characters, past the limit of 1,500,000.
    const huge = {
      ...copy,
      entries: Array.from({ length: 8000 }, (_, index) =>
        testLedgerEntry({ id: `inv-${index}`, reason: 'x'.repeat(200) }),
      ),
    };
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await saveCreditCopy(huge);
    expect(serializeCreditCopy(huge).length).toBeGreaterThan(CREDIT_COPY_MAX_BYTES);
    // Null also shows that the smaller copy saved earlier is gone: an oversized save does not
    // leave older figures behind.
    expect(await AsyncStorage.getItem(CREDIT_COPY_KEY)).toBeNull();
    expect(warned).toHaveBeenCalled();
    warned.mockRestore();
    // Saved again because the store is empty by now, so the null at the end can only come from
    // forgetting.
    await saveCreditCopy(copy);
    await forgetCreditCopy();
    expect(await loadCreditCopy('dealer-1')).toBeNull();
  });
});
