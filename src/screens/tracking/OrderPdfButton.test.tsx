/*
 * Checks the share button of an order from the press to the document handed over for sharing. The
 * dealer lookup and the share call are replaced by mocks, while the button, its hook and the
 * building of the document run as they are. The tests therefore read their results from the
 * argument the share mock received, from the busy marker or from the alert shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sharePdf } from '@/documents/shareDocument';
import type { PrintableDocument } from '@/documents/printable';
import { getDealer } from '@/services/dealers';
import { closeAllAlerts, shownAlert } from '@/test-kit/alerts';
import { deferred } from '@/test-kit/deferred';
import { testDealer } from '@/test-kit/factories/dealer';
import { testFactoryOrder } from '@/test-kit/factories/factoryOrder';
import { renderWithProviders } from '@/test-kit/renderWithProviders';

import { OrderPdfButton } from './OrderPdfButton';

// Jest hoists these calls above the imports, so the button's own modules already receive the
// mocks.
jest.mock('@/documents/shareDocument', () => ({ sharePdf: jest.fn() }));
jest.mock('@/services/dealers', () => ({ getDealer: jest.fn() }));

const share = jest.mocked(sharePdf);
const dealerRecord = jest.mocked(getDealer);

/**
 * The total is chosen for its wording in lakhs: 1,23,456 is one lakh, twenty-three thousand, four
 * hundred and fifty-six.
 */
const ORDER = testFactoryOrder({ id: 'D-2026-00042', total: 123456, subtotal: 123456 });

/**
 * Takes the first argument of the first share call. Wait for that call before using this, or it
 * throws.
 */
function sharedDocument(): PrintableDocument {
  const document = share.mock.calls[0]?.[0];
  if (!document) throw new Error('nothing was shared');
  return document;
}

beforeEach(() => {
  // The reset drops a rejection or pending promise set by an earlier test; the default success is
  // then put back.
  share.mockReset().mockResolvedValue();
  dealerRecord.mockReset().mockResolvedValue(testDealer({ gstin: '27ABCDE1234F1Z5' }));
});

afterEach(closeAllAlerts);

describe('OrderPdfButton', () => {
  it("shares the order with the dealer record's GSTIN and the total in words", async () => {
    renderWithProviders(<OrderPdfButton order={ORDER} />);
    fireEvent.press(screen.getByTestId('order-share-pdf'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const document = sharedDocument();
    expect(dealerRecord).toHaveBeenCalledWith('dealer-1');
    expect(document.fileName).toBe('Talvek-Order-D-2026-00042');
    expect(document.party.lines).toContain('GSTIN: 27ABCDE1234F1Z5');
    expect(JSON.stringify(document.sections)).toContain(
      'Rupees One Lakh Twenty-Three Thousand Four Hundred Fifty-Six Only',
    );
  });

  it('is busy while the document is made and takes no second press meanwhile', async () => {
    // Holds the share call open until the test resolves it, so the busy state can be observed.
    const pending = deferred<void>();
    share.mockReturnValue(pending.promise);
    renderWithProviders(<OrderPdfButton order={ORDER} />);
    fireEvent.press(screen.getByTestId('order-share-pdf'));
    await screen.findByTestId('order-share-pdf-busy');
    fireEvent.press(screen.getByTestId('order-share-pdf'));
    // Resolving inside an async act lets the state updates that follow finish before the busy
    // marker is looked for.
    await act(async () => pending.resolve());
    expect(share).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('order-share-pdf-busy')).toBeNull();
  });

  it('makes the document without GSTIN and address when the dealer record cannot be read', async () => {
    dealerRecord.mockRejectedValue(new Error('offline'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderWithProviders(<OrderPdfButton order={ORDER} />);
    fireEvent.press(screen.getByTestId('order-share-pdf'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // Compares the whole list, so a blank line left in place of the GSTIN or the address would
    // fail too.
    expect(sharedDocument().party.lines).toEqual([
      'Shree Ganesh Feeds & Agro',
      'Nashik, Maharashtra',
    ]);
    warn.mockRestore();
  });

  // A general failure gets the standard text, while an error named SharingUnavailableError is
  // shown with its own message.
  it.each([
    [new Error('printing failed'), 'Could not make the PDF. Please try again.'],
    [
      Object.assign(new Error('Sharing is not available on this device.'), {
        name: 'SharingUnavailableError',
      }),
      'Sharing is not available on this device.',
    ],
  ])('says so in an alert when sharing fails with %p', async (failure, text) => {
    share.mockRejectedValue(failure);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderWithProviders(<OrderPdfButton order={ORDER} />);
    fireEvent.press(screen.getByTestId('order-share-pdf'));
    await waitFor(() => expect(shownAlert()).toEqual({ title: 'Error', message: text }));
    expect(errors).toHaveBeenCalledWith('Failed to share the order PDF', failure);
    errors.mockRestore();
  });
});
