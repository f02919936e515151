/*
 * Checks when the tax invoice button is offered, what document a press hands to sharing, and what
 * the dealer reads when no invoice can be made. The services and `sharePdf` are mocked, but the
 * invoice itself is built by the real document code, so the amounts and GSTINs asserted here are
 * really computed. A press runs through the button's hook to the mocked `sharePdf`, whose first
 * argument the tests then inspect. The fixtures' figures depend on each other, so a changed price,
 * quantity or rate must be carried through to the expected row and total.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { PrintableDocument } from '@/documents/printable';
import { sharePdf } from '@/documents/shareDocument';
import { i18n } from '@/i18n';
import { getDealer } from '@/services/dealers';
import { getGlobalSettings } from '@/services/globalSettings';
import { getProductById } from '@/services/products';
import { closeAllAlerts, shownAlert } from '@/test-kit/alerts';
import { testDealer } from '@/test-kit/factories/dealer';
import { testFactoryOrder } from '@/test-kit/factories/factoryOrder';
import { testProduct } from '@/test-kit/factories/product';
import { testSettings } from '@/test-kit/factories/settings';
import { renderWithProviders } from '@/test-kit/renderWithProviders';
import { offlineFailure } from '@/test-kit/serviceFailures';

import { TaxInvoiceButton } from './TaxInvoiceButton';

// Nothing is printed or shared in these tests; the mock only records the document it was given.
jest.mock('@/documents/shareDocument', () => ({ sharePdf: jest.fn() }));
// Loaded on demand in the app; jest has no bundler to split it off.
jest.mock('@/documents/loadTaxInvoiceDocument', () => ({
  // The loader is replaced but the module it yields is the real one. A stub here would leave the
  // assertions on rows and totals with nothing to check.
  loadTaxInvoiceDocument: async () => jest.requireActual('@/documents/taxInvoiceDocument'),
}));
jest.mock('@/services/dealers', () => ({ getDealer: jest.fn() }));
jest.mock('@/services/globalSettings', () => ({ getGlobalSettings: jest.fn() }));
jest.mock('@/services/products', () => ({ getProductById: jest.fn() }));

const share = jest.mocked(sharePdf);
const dealerRecord = jest.mocked(getDealer);
const settings = jest.mocked(getGlobalSettings);
const product = jest.mocked(getProductById);

/**
 * The order line below refers to this product and variant as 'fat:bag-25', the two ids joined by a
 * colon. The HSN code and the 5% rate on the invoice come from here, not from the order.
 */
const FAT = testProduct({
  id: 'fat',
  name: 'LactoBoost Bypass Fat',
  hsnCode: '2309',
  taxable: true,
  taxPercent: 5,
  variants: [{ id: 'bag-25', name: 'Bag', size: 25, unit: 'kg', price: 2450 }],
});

/**
 * The amounts agree with the product: 3 bags at 2450 make 7350, 5% of that is 367.5, and together
 * they come to 7717.5.
 */
const DISPATCHED = testFactoryOrder({
  id: 'D-2026-00042',
  status: 'Dispatched',
  items: [
    {
      productId: 'fat:bag-25',
      name: 'LactoBoost Bypass Fat - Bag 25 kg',
      price: 2450,
      quantity: 3,
    },
  ],
  subtotal: 7350,
  tax: 367.5,
  total: 7717.5,
  dispatch: {
    transporterName: 'Sharma Roadways',
    transporterPhone: '+919876543210',
    vehicleNumber: 'MH12AB1234',
    consignmentNumber: 'LR-118',
    invoiceNumber: 'TF-0042',
    expectedDelivery: '2026-12-24',
  },
});

/**
 * Takes the document from the first share call and throws when there was none, so a test fails
 * with a plain reason and not on a property of undefined.
 */
function sharedDocument(): PrintableDocument {
  const document = share.mock.calls[0]?.[0];
  if (!document) throw new Error('nothing was shared');
  return document;
}

// `mockReset` drops set results as well as recorded calls, so a rejection or a null product set by
// one test can't reach the next. That is why the successful answers are given again each time.
beforeEach(() => {
  share.mockReset().mockResolvedValue();
  settings.mockReset().mockResolvedValue(testSettings());
  product.mockReset().mockResolvedValue(FAT);
  // The dealer is in Tamil Nadu, GSTIN prefix 33, while the issuer's GSTIN starts with 27. The
  // differing states are what make the sale one with IGST.
  dealerRecord
    .mockReset()
    .mockResolvedValue(
      testDealer({ city: 'Namakkal', state: 'Tamil Nadu', gstin: '33AAPFA7391K1Z6' }),
    );
});

// Both the open alerts and the chosen language outlive a render. Without this the Hindi test would
// leave its language to whatever runs after it, and an old alert could satisfy a later check.
afterEach(async () => {
  closeAllAlerts();
  await act(() => i18n.changeLanguage('en'));
});

describe('TaxInvoiceButton', () => {
  // Status and dispatch details are both needed: the approved order is refused although it carries
  // an invoice number, and the last dispatched one because it has no details.
  it.each([
    ['Dispatched', 'with an invoice number', DISPATCHED.dispatch, true],
    ['Delivered', 'with an invoice number', DISPATCHED.dispatch, true],
    ['Approved (COD)', 'not yet dispatched', DISPATCHED.dispatch, false],
    ['Pending Approval', 'not yet dispatched', undefined, false],
    // Dispatched before invoice numbers were kept: no invoice was issued through the app.
    ['Dispatched', 'without details', undefined, false],
  ])('on an order %s, %s: offered %p', (status, _case, dispatch, offered) => {
    renderWithProviders(<TaxInvoiceButton order={{ ...DISPATCHED, status, dispatch }} />);
    expect(screen.queryByTestId('order-tax-invoice') !== null).toBe(offered);
  });

  it('shares the invoice with both GSTINs and the IGST of a dealer in another state', async () => {
    renderWithProviders(<TaxInvoiceButton order={DISPATCHED} />);
    const button = screen.getByTestId('order-tax-invoice');
    expect(button.props.accessibilityLabel).toBe('Share the Tax Invoice of order D-2026-00042');
    expect(screen.getByRole('button', { name: /Tax Invoice/ })).toBeTruthy();
    fireEvent.press(button);
    // The press returns before the dealer, settings and product have been read and the document
    // built, so the share call has to be waited for.
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const document = sharedDocument();
    // The catalogue is asked for the product alone: 'fat:bag-25' on the order line becomes 'fat'.
    expect(product).toHaveBeenCalledWith('fat');
    expect(dealerRecord).toHaveBeenCalledWith('dealer-1');
    expect(document.fileName).toBe('Talvek-Tax-Invoice-TF-0042');
    expect(document.issuer.lines).toContain('GSTIN: 27AAFCT4821K1Z7');
    expect(document.party.lines).toContain('GSTIN: 33AAPFA7391K1Z6');
    expect(document.facts).toContainEqual({ label: 'Place of supply', value: 'Tamil Nadu (33)' });
    const table = document.sections[0];
    // The check on `kind` narrows the section's type before `rows` is read. A section of another
    // kind gives false, which fails the comparison.
    expect(table?.kind === 'table' && table.rows).toEqual([
      [
        '1',
        'LactoBoost Bypass Fat - Bag 25 kg',
        '2309',
        '3',
        '2,450.00',
        '7,350.00',
        '5%',
        '367.50',
      ],
    ]);
    // Searches the sections as text, so the total of 7350 + 367.50 may stand in any of them.
    expect(JSON.stringify(document.sections)).toContain('Rs. 7,717.50');
  });

  // Each case carries a function, called inside the test, because a rejection set while the table
  // is built would be wiped by the reset in `beforeEach`.
  it.each([
    ['the dealer record cannot be read', () => dealerRecord.mockRejectedValue(offlineFailure())],
    ['the catalogue cannot be read', () => product.mockRejectedValue(offlineFailure())],
  ])('shares nothing and says so when %s', async (_case, fail) => {
    fail();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderWithProviders(<TaxInvoiceButton order={DISPATCHED} />);
    fireEvent.press(screen.getByTestId('order-tax-invoice'));
    await waitFor(() => expect(shownAlert()?.title).toBe('Error'));
    // Accepts several wordings, as the point is that the dealer is told of the connection and not
    // given the general failure sentence.
    expect(shownAlert()?.message).toMatch(/offline|connection|internet/i);
    expect(share).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('says the factory must be asked when the order cannot be invoiced as stored', async () => {
    // The product no longer in the catalogue: no HSN code or rate to put on the invoice.
    product.mockResolvedValue(null);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderWithProviders(<TaxInvoiceButton order={DISPATCHED} />);
    fireEvent.press(screen.getByTestId('order-tax-invoice'));
    await waitFor(() =>
      expect(shownAlert()).toEqual({
        title: 'Error',
        message: 'The tax invoice could not be made. Please contact the factory.',
      }),
    );
    // The alert stays general while the console gets the actual cause, here the product missing
    // from the catalogue.
    expect(errors).toHaveBeenCalledWith(
      'Tax invoice not made:',
      expect.stringContaining('catalogue'),
    );
    expect(share).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('reads its label in Hindi', async () => {
    // The language is changed before rendering, so the label is in Hindi from the first draw.
    await act(() => i18n.changeLanguage('hi'));
    renderWithProviders(<TaxInvoiceButton order={DISPATCHED} />);
    expect(screen.getByTestId('order-tax-invoice').props.accessibilityLabel).toBe(
      'ऑर्डर D-2026-00042 का टैक्स इनवॉइस भेजें',
    );
  });
});
