/*
 * Tests the path from dispatch to confirmed receipt, with `DispatchCard` rendered alone and the
 * receipt form inside the whole `OrderDetailScreen`. The services are mocked, while the screen's
 * own components and hooks run for real. `showOrder` keeps the snapshot callback in `answer`,
 * through which a test pushes a later state of the order, as a live subscription would. By default
 * the mocks act as if the device were online and uploads worked; single tests override that.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { DispatchDetails } from '@/domain/dispatch';
import { i18n } from '@/i18n';
import { openOutsideLink } from '@/lib/outsideLinks';
import { ensureReachable } from '@/services/connectivity';
import { pickDamagePhotos } from '@/services/damagePhotoPicking';
import { onDealerOrderSnapshot, type DealerOrder } from '@/services/dealerOrders';
import { confirmDeliveryReceipt, uploadDeliveryPhoto } from '@/services/deliveryReceipts';
import type { ProofFile } from '@/services/proofPicking';
import { closeAllAlerts, shownAlert } from '@/test-kit/alerts';
import { testFactoryOrder } from '@/test-kit/factories/factoryOrder';
import { renderWithProviders } from '@/test-kit/renderWithProviders';
import { offlineFailure } from '@/test-kit/serviceFailures';

import { DispatchCard, deliveryDayText } from './DispatchCard';
import { OrderDetailScreen } from './OrderDetailScreen';

// Jest hoists these calls above the imports, so the screens already load the mocked modules. The
// snapshot function has no behaviour until `showOrder` gives it one.
jest.mock('@/services/dealerOrders', () => ({
  onDealerOrderSnapshot: jest.fn(),
  sendBackWithNewProofs: jest.fn(),
}));
jest.mock('@/services/connectivity', () => ({ ensureReachable: jest.fn(async () => {}) }));
// The spread comes first, so only the picker is replaced and the module's other exports stay real.
jest.mock('@/services/damagePhotoPicking', () => ({
  ...jest.requireActual('@/services/damagePhotoPicking'),
  pickDamagePhotos: jest.fn(),
}));
// The address is built from the user and the index, so a test can predict it: `dealer-1` and 0
// give `deliveryPhotos/dealer-1/0.jpg`.
jest.mock('@/services/deliveryReceipts', () => ({
  confirmDeliveryReceipt: jest.fn(async () => {}),
  uploadDeliveryPhoto: jest.fn(
    async (uid: string, _file: unknown, index: number) =>
      `https://files.test/deliveryPhotos/${uid}/${index}.jpg`,
  ),
}));
jest.mock('@/lib/outsideLinks', () => ({ openOutsideLink: jest.fn(async () => {}) }));

/**
 * The phone number is stored without spaces; the tests expect it grouped on the card and unchanged
 * in the `tel:` link.
 */
const DETAILS: DispatchDetails = {
  transporterName: 'Sharma Roadways',
  transporterPhone: '+919876543210',
  vehicleNumber: 'MH12AB1234',
  consignmentNumber: 'LR-118',
  ewayBillNumber: '341012345678',
  invoiceNumber: 'TF-0042',
  expectedDelivery: '2027-01-12',
};

/**
 * The amounts agree with the lines: 10 × 1000 + 2 × 250 = 10500, plus 525 tax makes 11025.
 * Overrides are spread last, so an explicit `dispatch: undefined` removes the details. Overriding
 * `items` does not recalculate the totals.
 */
function order(overrides: Partial<DealerOrder> = {}): DealerOrder {
  return testFactoryOrder({
    id: 'D-2027-00007',
    items: [
      { productId: 'gold:bag-50', name: 'Talvek Gold', price: 1000, quantity: 10 },
      { productId: 'mix', name: 'Mineral Mix', price: 250, quantity: 2 },
    ],
    subtotal: 10500,
    tax: 525,
    total: 11025,
    status: 'Dispatched',
    paymentMethod: 'cod',
    dispatch: DETAILS,
    ...overrides,
  });
}

/**
 * Set when the screen subscribes and cleared before each test, so a callback from an earlier
 * screen is not used by mistake.
 */
let answer: ((next: DealerOrder) => void) | undefined;

function showOrder(shown: DealerOrder) {
  jest.mocked(onDealerOrderSnapshot).mockImplementation((_id, onData) => {
    answer = onData;
    // Delivered synchronously during the subscription, so the order is on screen without waiting
    // for a promise.
    onData(shown);
    return () => {};
  });
  renderWithProviders(<OrderDetailScreen orderId={shown.id} />);
}

/**
 * Returns a new object on each call. Comparing two calls with the same name still works, because
 * `toHaveBeenCalledWith` compares by content.
 */
const photo = (name: string): ProofFile => ({
  uri: `file:///${name}`,
  name,
  mimeType: 'image/jpeg',
  size: 2048,
});

let logged: jest.SpyInstance;
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the defaults from the mock
  // factories survive. A `mockResolvedValue` set in one test survives too, which is why each photo
  // test sets its own.
  jest.clearAllMocks();
  answer = undefined;
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  logged.mockRestore();
  closeAllAlerts();
  // Most assertions compare English text, so the language must be put back after the Hindi test.
  // `act` covers the re-render this causes in mounted components.
  await act(() => i18n.changeLanguage('en'));
});

describe('the Dispatch card', () => {
  // Without a zone suffix the string is read as local time, so the calendar day is the intended
  // one in whatever zone the tests run.
  const at = (day: string) => new Date(`${day}T10:00:00`);

  // The two rows sit on either side of the boundary: on 12 January itself the order is still on
  // time, on the 13th it is late.
  it.each([
    ['on the expected day', '2027-01-12', false],
    ['the day after, with nothing received', '2027-01-13', true],
  ])('%s shows the details, the expected day and Late only once it has passed', (_, day, late) => {
    renderWithProviders(<DispatchCard order={order()} now={at(day)} />);
    expect(screen.getByTestId('order-dispatch-expected')).toHaveTextContent(
      'Expected by Tue 12 Jan',
    );
    expect(screen.getByTestId('order-dispatch-transporter')).toHaveTextContent(
      'Sharma Roadways, +91 98765 43210',
    );
    expect(screen.getByTestId('order-dispatch-vehicle')).toHaveTextContent('MH12AB1234');
    expect(screen.getByTestId('order-dispatch-consignment')).toHaveTextContent('LR-118');
    expect(screen.getByTestId('order-dispatch-ewayBill')).toHaveTextContent('341012345678');
    expect(screen.getByTestId('order-dispatch-invoice')).toHaveTextContent('TF-0042');
    if (late) {
      expect(screen.getByTestId('order-dispatch-late')).toHaveAccessibleName(
        'Late: expected by Tue 12 Jan',
      );
    } else expect(screen.queryByTestId('order-dispatch-late')).toBeNull();
  });

  it('is not late once the receipt is in, even long after the day', () => {
    // The receipt has no lines: lateness must end without any figures to look at.
    renderWithProviders(
      <DispatchCard
        order={order({ status: 'Delivered', receipt: { lines: [], photoUrls: [] } })}
        now={at('2027-02-20')}
      />,
    );
    expect(screen.queryByTestId('order-dispatch-late')).toBeNull();
  });

  it('calls the transporter through the outside links', () => {
    renderWithProviders(<DispatchCard order={order()} now={at('2027-01-10')} />);
    const call = screen.getByTestId('order-dispatch-call');
    expect(call).toHaveAccessibleName('Call Sharma Roadways on +91 98765 43210');
    expect(call.props.accessibilityRole).toBe('link');
    fireEvent.press(call);
    expect(openOutsideLink).toHaveBeenCalledWith('tel:+919876543210');
  });

  it('shows nothing for an order dispatched without details, and no e-way bill row without one', () => {
    // Leaves the key out altogether instead of setting it to undefined.
    const { ewayBillNumber: _, ...withoutBill } = DETAILS;
    renderWithProviders(<DispatchCard order={order({ dispatch: undefined })} />);
    expect(screen.queryByTestId('order-dispatch')).toBeNull();
    // `screen` follows the latest render, so the queries below look at this second card and not at
    // the empty first one.
    renderWithProviders(<DispatchCard order={order({ dispatch: withoutBill })} />);
    expect(screen.getByTestId('order-dispatch')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-dispatch-ewayBill')).toBeNull();
  });

  it('reads the day in Hindi', async () => {
    await act(() => i18n.changeLanguage('hi'));
    renderWithProviders(<DispatchCard order={order()} now={at('2027-01-13')} />);
    // Worked out after the language change, so it is the Hindi form; month 0 is January. The next
    // check makes sure that it really differs from the English text, as otherwise the test could
    // pass untranslated.
    const day = deliveryDayText(new Date(2027, 0, 12));
    expect(day).not.toBe('Tue 12 Jan');
    expect(screen.getByTestId('order-dispatch-expected')).toHaveTextContent(
      `${day} तक पहुँचने की उम्मीद`,
    );
    expect(screen.getByTestId('order-dispatch-late')).toHaveTextContent('देर');
  });
});

describe('Confirm Receipt', () => {
  function openForm(shown = order()) {
    showOrder(shown);
    fireEvent.press(screen.getByTestId('order-confirm-receipt'));
    return screen.getByTestId('receipt-form');
  }
  // A function, so that each use finds the button as it is after the latest render.
  const submit = () => screen.getByTestId('receipt-submit');
  // Accepts either way of marking an element as disabled, so the tests do not depend on which one
  // the button uses.
  const isDisabled = (element: ReturnType<typeof submit>) =>
    element.props.accessibilityState?.disabled === true || element.props['aria-disabled'] === true;

  it('is offered on a dispatched order only, and the order detail works without details', () => {
    showOrder(order({ dispatch: undefined }));
    expect(screen.queryByTestId('order-dispatch')).toBeNull();
    expect(screen.getByTestId('order-confirm-receipt')).toHaveAccessibleName('Confirm Receipt');
    // Pushes the order back to a status before dispatch; the button must go without the screen
    // being opened again.
    act(() => answer?.(order({ status: 'Approved (COD)' })));
    expect(screen.queryByTestId('order-confirm-receipt')).toBeNull();
  });

  it('starts with every bag received and bounds each line by what was ordered', () => {
    openForm();
    expect(screen.getByTestId('receipt-received-0')).toHaveDisplayValue('10');
    expect(screen.getByTestId('receipt-damaged-0')).toHaveDisplayValue('0');
    expect(isDisabled(submit())).toBe(false);

    // 3 received and 0 damaged exceed the 2 ordered, which must also block sending.
    fireEvent.changeText(screen.getByTestId('receipt-received-1'), '3');
    expect(screen.getByTestId('receipt-line-1-error')).toHaveTextContent(
      'Received and damaged together cannot be more than the 2 bags ordered.',
    );
    expect(isDisabled(submit())).toBe(true);

    // 1 + 1 equals the 2 ordered: reaching the limit is allowed, only passing it is an error.
    fireEvent.changeText(screen.getByTestId('receipt-received-1'), '1');
    fireEvent.changeText(screen.getByTestId('receipt-damaged-1'), '1');
    expect(screen.queryByTestId('receipt-line-1-error')).toBeNull();
    // The shared quantity field: whole bags only.
    fireEvent.changeText(screen.getByTestId('receipt-damaged-0'), '1.5');
    expect(screen.getByTestId('receipt-damaged-0-hint')).toHaveTextContent(/whole/i);
    expect(screen.getByTestId('receipt-damaged-0')).toHaveDisplayValue('0');
  });

  it('counts the free bags of a scheme among those a line brings', () => {
    const free = order({
      items: [
        {
          productId: 'gold:bag-50',
          name: 'Talvek Gold',
          price: 1000,
          quantity: 10,
          schemeId: 'buy-10-get-1',
          schemeName: 'Buy 10 get 1',
          schemeDiscount: 0,
          freeBags: 1,
        },
      ],
    });
    showOrder(free);
    fireEvent.press(screen.getByTestId('order-confirm-receipt'));
    expect(screen.getByTestId('receipt-line-0')).toHaveTextContent(/Ordered: 10 bags and 1 free/);
    // The form starts with 10 ordered + 1 free = 11. One damaged bag on top makes 12, which is
    // over the limit until the received count is lowered.
    expect(screen.getByTestId('receipt-received-0')).toHaveDisplayValue('11');
    fireEvent.changeText(screen.getByTestId('receipt-damaged-0'), '1');
    expect(screen.getByTestId('receipt-line-0-error')).toHaveTextContent(
      'Received and damaged together cannot be more than the 11 bags ordered and free.',
    );
    // The confirmed card counts the free bag as well: 11 - 10 - 0 leaves 1 short.
    act(() =>
      answer?.({
        ...free,
        status: 'Delivered',
        receipt: { lines: [{ received: 10, damaged: 0 }], photoUrls: [] },
      }),
    );
    expect(screen.getByTestId('order-receipt-line-0')).toHaveTextContent(
      'Received 10 · Damaged 0 · Short 1',
    );
  });

  it('asks for a photo when a line has damage, and sends the photos, figures and note once', async () => {
    jest.mocked(pickDamagePhotos).mockResolvedValue({ accepted: [photo('torn.jpg')], refused: [] });
    openForm();
    // 8 and 2 add up to the 10 ordered, so the counts are valid and only the missing photo holds
    // back the submit button.
    fireEvent.changeText(screen.getByTestId('receipt-received-0'), '8');
    fireEvent.changeText(screen.getByTestId('receipt-damaged-0'), '2');
    expect(screen.getByTestId('receipt-photos-error')).toHaveTextContent(
      'Add at least one photo of the damaged bags.',
    );
    expect(isDisabled(submit())).toBe(true);

    // The asynchronous `act` lets the picker's promise settle before the next check.
    await act(async () => fireEvent.press(screen.getByTestId('receipt-add-photos')));
    expect(screen.queryByTestId('receipt-photos-error')).toBeNull();
    expect(within(screen.getByTestId('receipt-form')).getByText(/torn\.jpg/)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('receipt-note'), '  Two bags torn at the corner ');
    await act(async () => fireEvent.press(submit()));

    expect(ensureReachable).toHaveBeenCalled();
    expect(uploadDeliveryPhoto).toHaveBeenCalledWith('dealer-1', photo('torn.jpg'), 0);
    expect(confirmDeliveryReceipt).toHaveBeenCalledTimes(1);
    // The second line was not touched and goes out with its starting value of 2. The note reaches
    // the service with its outer spaces, exactly as typed.
    expect(confirmDeliveryReceipt).toHaveBeenCalledWith('D-2027-00007', {
      lines: [
        { received: 8, damaged: 2 },
        { received: 2, damaged: 0 },
      ],
      photoUrls: ['https://files.test/deliveryPhotos/dealer-1/0.jpg'],
      note: '  Two bags torn at the corner ',
    });
    expect(shownAlert()).toEqual({
      title: 'Receipt confirmed',
      message: 'Thank you. Order D-2027-00007 is marked as delivered.',
    });

    // The mocked confirmation stores nothing, so the delivered order has to be pushed by hand. Its
    // second line has 1 of 2 bags, which gives the short count of 1 checked below.
    act(() =>
      answer?.(
        order({
          status: 'Delivered',
          receipt: {
            lines: [
              { received: 8, damaged: 2 },
              { received: 1, damaged: 0 },
            ],
            photoUrls: ['https://files.test/deliveryPhotos/dealer-1/0.jpg'],
            note: 'Two bags torn at the corner',
          },
        }),
      ),
    );
    expect(screen.getByTestId('order-detail-status')).toHaveTextContent('Delivered');
    expect(screen.queryByTestId('order-confirm-receipt')).toBeNull();
    expect(screen.getByTestId('order-receipt-line-0')).toHaveTextContent(
      'Received 8 · Damaged 2 · Short 0',
    );
    expect(screen.getByTestId('order-receipt-line-1')).toHaveTextContent(
      'Received 1 · Damaged 0 · Short 1',
    );
    expect(screen.getByTestId('order-receipt-note')).toHaveTextContent(
      'Two bags torn at the corner',
    );
  });

  it('refuses a picked file that is no picture, saying why', async () => {
    jest.mocked(pickDamagePhotos).mockResolvedValue({
      accepted: [],
      refused: [{ ...photo('bill.pdf'), mimeType: 'application/pdf' }],
    });
    openForm();
    await act(async () => fireEvent.press(screen.getByTestId('receipt-add-photos')));
    expect(shownAlert()?.message).toMatch(/"bill\.pdf" was not added/);
    expect(within(screen.getByTestId('receipt-form')).queryByText(/bill\.pdf/)).toBeNull();
  });

  it('offline stores nothing, uploads nothing and says so; the form stays as typed', async () => {
    // Rejects one call only, after which the default of being online applies again. The failure
    // has to stop the submission before the upload as well as before the confirmation.
    jest.mocked(ensureReachable).mockRejectedValueOnce(offlineFailure());
    openForm();
    fireEvent.changeText(screen.getByTestId('receipt-received-0'), '9');
    await act(async () => fireEvent.press(submit()));
    expect(uploadDeliveryPhoto).not.toHaveBeenCalled();
    expect(confirmDeliveryReceipt).not.toHaveBeenCalled();
    expect(shownAlert()).toEqual({
      title: 'Error',
      message:
        'You are offline. Nothing was saved. Please confirm the receipt when you are connected.',
    });
    // The typed 9 differs from the starting value of 10, so this shows that the form was kept and
    // not rebuilt from the order.
    expect(screen.getByTestId('receipt-received-0')).toHaveDisplayValue('9');
  });
});
