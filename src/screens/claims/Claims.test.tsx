/*
 * Tests the dealer's claims as three screens show them: the claims list, one claim in full, and
 * the order the claim came from. The service modules are replaced by mocks, so each test decides
 * what the list read returns and what the live watches deliver. The watches answer synchronously
 * on subscription, which lets most tests assert straight after rendering, while the list read is a
 * promise and has to be awaited. Later steps by the server are played through the callback
 * captured in sendClaim. Expected texts are the real catalogue's words, so a change to the English
 * or Hindi wording shows up here too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/i18n';
import type { Claim } from '@/services/claims';
import { listClaims, watchClaimOfOrder } from '@/services/claims';
import { onDealerOrderSnapshot, type DealerOrder } from '@/services/dealerOrders';
import { closeAllAlerts } from '@/test-kit/alerts';
import { testFactoryOrder } from '@/test-kit/factories/factoryOrder';
import { testIdentity } from '@/test-kit/factories/identity';
import { renderWithProviders } from '@/test-kit/renderWithProviders';
import { offlineFailure } from '@/test-kit/serviceFailures';

import { OrderDetailScreen } from '../tracking/OrderDetailScreen';

import { ClaimDetailScreen } from './ClaimDetailScreen';
import { ClaimsScreen } from './ClaimsScreen';

// Jest hoists these mocks above the imports, so the screens get the mocked functions when they
// load. Each factory replaces the whole module: a further runtime export used by a screen has to
// be added here, or it will be undefined.
jest.mock('@/services/claims', () => ({ listClaims: jest.fn(), watchClaimOfOrder: jest.fn() }));
jest.mock('@/services/deliveryReceipts', () => ({
  confirmDeliveryReceipt: jest.fn(),
  uploadDeliveryPhoto: jest.fn(),
}));
jest.mock('@/services/dealerOrders', () => ({
  onDealerOrderSnapshot: jest.fn(),
  sendBackWithNewProofs: jest.fn(),
}));

/**
 * The figures agree with each other: 2 damaged and 1 short make 3 bags, 3 × 1,000 = 3,000, and 150
 * of tax brings it to 3,150. Overrides are spread last and replace whole fields; nothing is
 * recalculated, so a test that changes the lines must also give the matching value, tax and
 * amount.
 */
function claim(overrides: Partial<Claim> = {}): Claim {
  return {
    id: 'C-2027-00004',
    dealerId: 'dealer-1',
    dealerName: 'Dealer',
    orderId: 'D-2027-00007',
    status: 'submitted',
    lines: [
      {
        productId: 'gold:bag-50',
        name: 'Talvek Gold',
        price: 1000,
        ordered: 10,
        received: 7,
        damaged: 2,
        short: 1,
        value: 3000,
      },
    ],
    value: 3000,
    tax: 150,
    amount: 3150,
    photoUrls: ['https://files.test/torn.jpg'],
    note: 'Two bags torn',
    createdAt: new Date(2027, 0, 4, 10),
    ...overrides,
  };
}

/**
 * The const assertion keeps state as the literal 'terms' rather than a plain string, so the object
 * can match a union told apart by that field.
 */
const ON_TERMS = { state: 'terms', terms: { creditLimit: 200000, creditDays: 30 } } as const;

/**
 * The data callback of the latest claim watch. It stays undefined until a screen subscribes, and
 * tests call it with `?.`, so a push without a subscriber does nothing and only the assertions
 * after it fail.
 */
let sendClaim: ((claim: Claim | undefined) => void) | undefined;

/**
 * Has to run before rendering, because the screen subscribes as it mounts. The first value is
 * delivered inside the subscribe call, so no waiting is needed, and the callback is kept for later
 * values. The returned function stands for the unsubscribe that the real watch hands back.
 */
function followClaim(first: Claim | undefined) {
  jest.mocked(watchClaimOfOrder).mockImplementation((_uid, _orderId, onData) => {
    sendClaim = onData;
    onData(first);
    return () => {};
  });
}

let logged: jest.SpyInstance;
// Clearing forgets recorded calls but keeps the implementations, so a test cannot count on a mock
// being blank and sets up the answers it needs itself. Resetting sendClaim keeps a test from
// pushing into a screen rendered by an earlier one.
beforeEach(() => {
  jest.clearAllMocks();
  sendClaim = undefined;
  // The claim hooks log failed reads with console.error; silencing it keeps the expected failure
  // of the offline test out of the output.
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// The i18n instance is shared by all tests in the file, so the language goes back to English after
// the Hindi test. The change is wrapped in act because components still mounted redraw on it.
afterEach(async () => {
  logged.mockRestore();
  closeAllAlerts();
  await act(() => i18n.changeLanguage('en'));
});

describe('the Claims screen', () => {
  // The two claims cover both sources of a row's amount: the first has no approved amount and
  // shows the 3,150 claimed, the second shows the 2,500 approved although its claimed amount is
  // still 3,150.
  it('lists the claims with their status and amount, and opens each by its order', async () => {
    jest.mocked(listClaims).mockResolvedValue([
      claim(),
      claim({
        id: 'C-2027-00001',
        orderId: 'D-2027-00002',
        status: 'credited',
        approvedAmount: 2500,
      }),
    ]);
    const setActiveTab = jest.fn();
    renderWithProviders(<ClaimsScreen setActiveTab={setActiveTab} />);
    const row = await screen.findByTestId('claim-row-C-2027-00004');
    // The row sets no label of its own, so its name is built from the texts inside it. The pattern
    // therefore also fixes their order: title, order, amount, status.
    expect(row).toHaveAccessibleName(/Claim C-2027-00004.*Order D-2027-00007.*₹3,150.*Submitted/);
    expect(screen.getByTestId('claim-row-status-C-2027-00001')).toHaveTextContent('Credited');
    // What was approved, once it was.
    expect(screen.getByTestId('claim-row-amount-C-2027-00001')).toHaveTextContent('₹2,500');
    fireEvent.press(screen.getByRole('button', { name: /Claim C-2027-00001/ }));
    // The claim is opened by its order's id, not its own, because the detail screen looks a claim
    // up by order.
    expect(setActiveTab).toHaveBeenCalledWith('Claim Detail', { orderId: 'D-2027-00002' });
    expect(listClaims).toHaveBeenCalledWith('dealer-1');
  });

  it('says when there are none, and what makes one', async () => {
    jest.mocked(listClaims).mockResolvedValue([]);
    renderWithProviders(<ClaimsScreen setActiveTab={jest.fn()} />);
    expect(await screen.findByText('No claims')).toBeOnTheScreen();
    expect(screen.getByText(/confirm the receipt with the figures and photos/)).toBeOnTheScreen();
  });

  // A failed read leaves the list without data, which the screen's empty check also counts as
  // empty. This holds the rule that the error is shown ahead of the empty state, so a dealer
  // offline is not told there are no claims.
  it('says offline that it could not read, not that there are none', async () => {
    jest.mocked(listClaims).mockRejectedValue(offlineFailure());
    renderWithProviders(<ClaimsScreen setActiveTab={jest.fn()} />);
    expect(await screen.findByTestId('claims-list-error')).toBeOnTheScreen();
    expect(screen.queryByText('No claims')).toBeNull();
  });
});

describe('a claim in full', () => {
  // Each row gives the test's name, the fields that differ from the base claim, and the sentence
  // expected. The approved and credited rows set 2,000 against 3,150 claimed, so they fail if the
  // claimed amount is shown instead.
  it.each<[string, Partial<Claim>, string]>([
    ['submitted', {}, 'Your claim has been sent to Talvek Feeds.'],
    ['under review', { status: 'underReview' }, 'Talvek Feeds is reviewing your claim.'],
    [
      'approved for part of it',
      { status: 'approved', approvedAmount: 2000 },
      'Approved for ₹2,000. The credit note will be added to your account shortly.',
    ],
    [
      'refused with the reason',
      { status: 'refused', refusalReason: 'The photos show whole bags' },
      'Refused: The photos show whole bags',
    ],
    [
      'credited',
      { status: 'credited', approvedAmount: 2000, creditNoteId: 'claim-C-2027-00004' },
      'A credit note of ₹2,000 has been added to your account.',
    ],
  ])('%s: says where it stands', (_, overrides, text) => {
    followClaim(claim(overrides));
    renderWithProviders(
      <ClaimDetailScreen
        route={{ params: { orderId: 'D-2027-00007' } }}
        setActiveTab={jest.fn()}
      />,
    );
    expect(screen.getByTestId('claim-detail-status-text')).toHaveTextContent(text);
  });

  // The line's 3 is short 1 plus damaged 2, priced at the order's 1,000 a bag; the 7 received
  // whole are not part of it. The ledger link is absent here because the claim is only submitted.
  it('shows the bags, the amount at the order’s prices, the photos and the note', () => {
    followClaim(claim());
    const setActiveTab = jest.fn();
    renderWithProviders(
      <ClaimDetailScreen
        route={{ params: { orderId: 'D-2027-00007' } }}
        setActiveTab={setActiveTab}
      />,
    );
    expect(screen.getByTestId('claim-detail-title')).toHaveTextContent('Claim C-2027-00004');
    expect(screen.getByTestId('claim-detail-line-0')).toHaveTextContent('Short 1 · Damaged 2');
    expect(screen.getByText('3 × ₹1,000 = ₹3,000')).toBeOnTheScreen();
    expect(screen.getByTestId('claim-detail-tax')).toHaveTextContent('₹150');
    expect(screen.getByTestId('claim-detail-amount')).toHaveTextContent('₹3,150');
    expect(screen.getByTestId('claim-detail-photos')).toHaveTextContent('Photos of the damage: 1');
    expect(screen.getByTestId('claim-detail-note')).toHaveTextContent('Two bags torn');
    expect(screen.queryByTestId('claim-detail-open-ledger')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'View Order D-2027-00007' }));
    expect(setActiveTab).toHaveBeenCalledWith('Order Detail', { orderId: 'D-2027-00007' });
  });

  // Credit terms are given from the start, so the missing link in the first half is due to the
  // status alone. The same mounted screen then receives the credited claim, which shows that it
  // follows the watch without being opened again.
  it('follows the maker’s steps while open, and leads to the account once credited', () => {
    followClaim(claim({ status: 'underReview' }));
    const setActiveTab = jest.fn();
    renderWithProviders(
      <ClaimDetailScreen
        route={{ params: { orderId: 'D-2027-00007' } }}
        setActiveTab={setActiveTab}
      />,
      { identity: testIdentity({ creditTerms: ON_TERMS }) },
    );
    expect(screen.getByTestId('claim-detail-status')).toHaveTextContent('Under review');
    expect(screen.queryByTestId('claim-detail-open-ledger')).toBeNull();
    act(() => sendClaim?.(claim({ status: 'credited', approvedAmount: 3150 })));
    expect(screen.getByTestId('claim-detail-status')).toHaveTextContent('Credited');
    expect(screen.getByTestId('claim-detail-approved')).toHaveTextContent('₹3,150');
    fireEvent.press(screen.getByRole('link', { name: 'View Account' }));
    expect(setActiveTab).toHaveBeenCalledWith('Credit');
  });

  // The counterpart of the test before: the claim is credited but the default identity has no
  // terms. Together they show that the link needs both conditions.
  it('offers no account to a dealer without credit terms, which has none in the app', () => {
    followClaim(claim({ status: 'credited', approvedAmount: 3150 }));
    renderWithProviders(
      <ClaimDetailScreen
        route={{ params: { orderId: 'D-2027-00007' } }}
        setActiveTab={jest.fn()}
      />,
    );
    expect(screen.getByTestId('claim-detail-status')).toHaveTextContent('Credited');
    expect(screen.queryByTestId('claim-detail-open-ledger')).toBeNull();
  });

  // Undefined is a real answer from the watch, meaning that the order has no claim, and must not
  // be taken for still loading.
  it('says so when the order has no claim', () => {
    followClaim(undefined);
    renderWithProviders(
      <ClaimDetailScreen
        route={{ params: { orderId: 'D-2027-00009' } }}
        setActiveTab={jest.fn()}
      />,
    );
    expect(screen.getByText('There is no claim for this order.')).toBeOnTheScreen();
  });

  // The language is switched before rendering. The refusal reason is the maker's own text and is
  // passed through as stored; only the words around it come from the Hindi catalogue.
  it('reads in Hindi', async () => {
    await act(() => i18n.changeLanguage('hi'));
    followClaim(claim({ status: 'refused', refusalReason: 'फ़ोटो साफ़ नहीं है' }));
    renderWithProviders(
      <ClaimDetailScreen
        route={{ params: { orderId: 'D-2027-00007' } }}
        setActiveTab={jest.fn()}
      />,
    );
    expect(screen.getByTestId('claim-detail-status')).toHaveTextContent('अस्वीकृत');
    expect(screen.getByTestId('claim-detail-status-text')).toHaveTextContent(
      'अस्वीकृत: फ़ोटो साफ़ नहीं है',
    );
    expect(screen.getByTestId('claim-detail-line-0')).toHaveTextContent('कम 1 · खराब 2');
  });
});

describe('on the order', () => {
  // Delivers the order inside the subscribe call, so the detail is drawn at once. It returns the
  // navigation mock, a new one per call unless the test passes its own, so the test can check
  // where a press led.
  function showOrder(order: DealerOrder, setActiveTab = jest.fn()) {
    jest.mocked(onDealerOrderSnapshot).mockImplementation((_id, onData) => {
      onData(order);
      return () => {};
    });
    renderWithProviders(<OrderDetailScreen orderId={order.id} setActiveTab={setActiveTab} />);
    return setActiveTab;
  }
  // The totals add up: 10 × 1,000 + 2 × 250 = 10,500, and 5 % tax of 525 makes 11,025. Status and
  // receipt are left for each test to add, as they decide which claim parts the order shows.
  const base = {
    id: 'D-2027-00007',
    items: [
      { productId: 'gold:bag-50', name: 'Talvek Gold', price: 1000, quantity: 10 },
      { productId: 'mix', name: 'Mineral Mix', price: 250, quantity: 2 },
    ],
    subtotal: 10500,
    tax: 525,
    total: 11025,
    dispatch: {
      transporterName: 'Sharma Roadways',
      transporterPhone: '+919876543210',
      vehicleNumber: 'MH12AB1234',
      consignmentNumber: 'LR-118',
      invoiceNumber: 'TF-0042',
      expectedDelivery: '2027-01-12',
    },
  };

  // Receipt lines match the items by position. Of 10 bags, 7 came whole and 2 damaged, so 1 is
  // short; the second item is complete. The receipt is there before the claim, which is the state
  // between confirming and the server's write: the watch runs, but no card is drawn until a claim
  // is pushed.
  it('links its claim from the moment the server writes it', () => {
    followClaim(undefined);
    const setActiveTab = showOrder(
      testFactoryOrder({
        ...base,
        status: 'Delivered',
        receipt: {
          lines: [
            { received: 7, damaged: 2 },
            { received: 2, damaged: 0 },
          ],
          photoUrls: ['x'],
        },
      }),
    );
    expect(screen.queryByTestId('order-claim')).toBeNull();
    act(() => sendClaim?.(claim()));
    expect(screen.getByTestId('order-claim-status')).toHaveTextContent('Submitted');
    fireEvent.press(screen.getByRole('link', { name: 'View claim C-2027-00004' }));
    expect(setActiveTab).toHaveBeenCalledWith('Claim Detail', { orderId: 'D-2027-00007' });
  });

  it('tells, while the receipt is typed, what it claims at the order’s prices', () => {
    showOrder(testFactoryOrder({ ...base, status: 'Dispatched' }));
    fireEvent.press(screen.getByTestId('order-confirm-receipt'));
    expect(screen.queryByTestId('receipt-claim-note')).toBeNull();
    fireEvent.changeText(screen.getByTestId('receipt-received-0'), '8');
    // 2 bags of ₹1,000 and the order's 5 % tax on them.
    expect(screen.getByTestId('receipt-claim-note')).toHaveTextContent(
      'With these figures you claim ₹2,100 for bags short or damaged: 2.',
    );
    // The note is worked out on the device from the typed figures. Without a receipt the claim
    // card does not mount its watching part, so no claim is looked for yet.
    expect(watchClaimOfOrder).not.toHaveBeenCalled();
  });

  // The note needs three things together: status Delivered, dispatch details, and no receipt. The
  // form must be gone as well, since the delivery is already closed.
  it('says no receipt was confirmed when the maker marked it delivered without one', () => {
    showOrder(testFactoryOrder({ ...base, status: 'Delivered' }));
    expect(screen.getByTestId('order-no-receipt')).toHaveTextContent(
      'Marked as delivered by Talvek Feeds. No receipt was confirmed for this delivery.',
    );
    expect(screen.queryByTestId('order-confirm-receipt')).toBeNull();
  });

  it('says nothing of a receipt on an order delivered before details were kept', () => {
    // The undefined dispatch has to come after the spread, or the base's details would win and the
    // note would appear.
    showOrder(testFactoryOrder({ ...base, dispatch: undefined, status: 'Delivered' }));
    expect(screen.queryByTestId('order-no-receipt')).toBeNull();
  });
});
