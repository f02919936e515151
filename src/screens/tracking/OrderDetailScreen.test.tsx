/*
 * Drives the order detail screen with its live read replaced by a fake, covering errors, the
 * order's content, payment proofs, refused orders and Hindi. `readOrder` supplies the first answer
 * and `changeOrder` later ones, so a test sets `readOrder` before it renders and waits for the
 * order before changing it. Most tests open the screen inside a small navigation stack, because
 * going back depends on what lies beneath. The steps of sending new proof are mocked one by one,
 * so that each can fail on its own.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { openPdf } from '@/documents/openDocument';
import { i18n } from '@/i18n';
import hi from '@/i18n/catalogues/hi.json';
import { formatMoney } from '@/domain/money';
import { PLAIN_FAILURE_TEXTS } from '@/services/serviceError';
import { ensureReachable } from '@/services/connectivity';
import {
  onDealerOrderSnapshot,
  sendBackWithNewProofs,
  type DealerOrder,
} from '@/services/dealerOrders';
import { uploadPaymentProof } from '@/services/paymentProofs';
import { pickProofFiles, type ProofFile } from '@/services/proofPicking';
import { closeAllAlerts, shownAlert } from '@/test-kit/alerts';
import { testFactoryOrder } from '@/test-kit/factories/factoryOrder';
import { renderWithProviders } from '@/test-kit/renderWithProviders';
import { offlineFailure, rulesRefusal } from '@/test-kit/serviceFailures';

import { OrderDetailScreen } from './OrderDetailScreen';

// Left without behaviour here: the outer `beforeEach` makes the snapshot mock follow `readOrder`,
// and the block on refused orders makes the sending succeed.
jest.mock('@/services/dealerOrders', () => ({
  onDealerOrderSnapshot: jest.fn(),
  sendBackWithNewProofs: jest.fn(),
}));
jest.mock('@/services/paymentProofs', () => ({ uploadPaymentProof: jest.fn() }));
// Reachable unless a test says otherwise, so that an upload gets past this check.
jest.mock('@/services/connectivity', () => ({ ensureReachable: jest.fn(async () => {}) }));
// The picker alone is replaced; the module's other exports stay real, so the screen works with
// them as it does in the app.
jest.mock('@/services/proofPicking', () => ({
  ...jest.requireActual('@/services/proofPicking'),
  pickProofFiles: jest.fn(),
}));
jest.mock('@/documents/openDocument', () => ({ openPdf: jest.fn(async () => {}) }));

const setActiveTab = jest.fn();

/**
 * The two opening routes take no parameters, while the detail route needs the order's id.
 */
type TestStack = { Main: undefined; Notifications: undefined; OrderDetail: { orderId: string } };
const Stack = createNativeStackNavigator<TestStack>();

/**
 * Serves as both opening routes and shows its route's name, which is how a test tells where going
 * back has led.
 */
function OpeningScreen({
  navigation,
  route,
}: {
  navigation: { navigate: (r: 'OrderDetail', p: object) => void };
  route: { name: string };
}) {
  // Opens the one order that `order()` builds by default. The id given to `navigate` takes the
  // place of the route's initial one.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('OrderDetail', { orderId: 'D-2026-00007' })}
    >
      <Text>Open the order from {route.name}</Text>
    </Pressable>
  );
}

type Opened = 'notifications' | 'tabs' | 'link';

/**
 * The detail screen in a stack like the app's: opened from the notifications, from the tabs
 * (which is also what the browser puts beneath an address), or from a link with nothing beneath.
 */
async function renderDetail({ from }: { from: Opened }, orderId = 'D-2026-00007') {
  // The first route decides what lies beneath the detail screen: 'link' starts on the detail
  // itself and so leaves nothing under it.
  const initial = { notifications: 'Notifications', tabs: 'Main', link: 'OrderDetail' } as const;
  renderWithProviders(
    <Stack.Navigator initialRouteName={initial[from]}>
      <Stack.Screen name="Main" component={OpeningScreen} />
      <Stack.Screen name="Notifications" component={OpeningScreen} />
      <Stack.Screen name="OrderDetail" initialParams={{ orderId }}>
        {({ route }) => <OrderDetailScreen route={route} setActiveTab={setActiveTab} />}
      </Stack.Screen>
    </Stack.Navigator>,
  );
  // For a link the detail screen is already showing; in the other cases the opening screen's
  // button has to push it first.
  if (from !== 'link') fireEvent.press(await screen.findByText(/^Open the order/));
}

/**
 * The lines come to 10 × 1090.5 = 10905 and 2 × 250 = 500, which is the subtotal of 11405; with
 * the tax of 570.25 the total is 11975.25. The second line has no SKU on purpose. Overrides are
 * spread last and replace whole fields, so giving `items` leaves the totals as they are.
 */
function order(overrides: Partial<DealerOrder> = {}): DealerOrder {
  return testFactoryOrder({
    id: 'D-2026-00007',
    items: [
      {
        productId: 'gold:bag-50',
        name: 'Talvek Gold - Bag 50 kg',
        price: 1090.5,
        quantity: 10,
        sku: 'TF-GLD-50',
      },
      { productId: 'mix', name: 'Mineral Mix', price: 250, quantity: 2 },
    ],
    // As stored: totals that the lines alone would not give (a tax the lines do not carry).
    subtotal: 11405,
    tax: 570.25,
    total: 11975.25,
    status: 'Dispatched',
    paymentMethod: 'prepaid',
    createdAt: new Date(2026, 10, 3, 14, 20),
    ...overrides,
  });
}

/**
 * One picture and one PDF, told apart by the ending of their addresses.
 */
const A = 'https://files.test/proof-a.jpg';
const B = 'https://files.test/proof-b.pdf';

/**
 * The order as the live read first answers it; `changeOrder` answers again while it is open,
 * as the database does after the maker changes the order.
 */
const readOrder = jest.fn<Promise<DealerOrder | null>, [string]>();
/**
 * Set when the screen starts following an order; undefined before that.
 */
let answerAgain: ((order: DealerOrder | null) => void) | undefined;

function changeOrder(next: DealerOrder | null) {
  // Fails loudly when nothing has subscribed, since a change sent to nobody would let a test pass
  // or fail for the wrong reason.
  if (!answerAgain) throw new Error('The order is not being followed');
  // Inside act, so the screen is redrawn by the time the helper returns and the test can check it
  // straight away.
  act(() => answerAgain?.(next));
}

let logged: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks does not remove lasting answers, and most tests here set one; the reset keeps
  // it from answering in the next test.
  readOrder.mockReset();
  // Dropped so that `changeOrder` cannot reach the screen of an earlier test.
  answerAgain = undefined;
  jest.mocked(onDealerOrderSnapshot).mockImplementation((orderId, onData, onError) => {
    // Turned off when the screen stops following, so an answer that arrives late is not delivered
    // to a closed subscription, as with a real listener.
    let open = true;
    // The first answer comes through a promise and so never during the subscribing call itself. A
    // found order and null both go to `onData`; a rejected read goes to `onError`.
    readOrder(orderId).then(
      (found) => open && onData(found),
      (error: unknown) => open && onError(error),
    );
    // Points at the latest subscription, so after a switch to another order `changeOrder` speaks
    // to the new one.
    answerAgain = (next) => open && onData(next);
    return () => {
      open = false;
    };
  });
  // The failing reads below are logged; the spy keeps the output quiet and records what was
  // written.
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  logged.mockRestore();
  closeAllAlerts();
});

describe('OrderDetailScreen errors', () => {
  it('says "No order ID provided" without reading anything', async () => {
    // Rendered without the stack, so there is neither a route nor an `orderId` to take an id from.
    renderWithProviders(<OrderDetailScreen setActiveTab={setActiveTab} />);
    expect(await screen.findByText('No order ID provided')).toBeOnTheScreen();
    // The missing id has to be noticed before subscribing, since the fake calls `readOrder` as
    // soon as it is subscribed to.
    expect(readOrder).not.toHaveBeenCalled();
  });

  // Each case gives a name, the answer to arrange and the text expected. An error that carries a
  // message of its own shows it, and one with an empty message falls back to the general text.
  it.each<[string, () => void, string]>([
    ['no such order', () => jest.mocked(readOrder).mockResolvedValue(null), 'Order not found'],
    // Another dealer's order is as missing as one that does not exist; no rules text shows.
    [
      "another dealer's order",
      () => jest.mocked(readOrder).mockRejectedValue(rulesRefusal()),
      'Order not found',
    ],
    [
      'a read while offline',
      () => jest.mocked(readOrder).mockRejectedValue(offlineFailure()),
      PLAIN_FAILURE_TEXTS.offline,
    ],
    [
      'a failure in the app’s own words',
      () => jest.mocked(readOrder).mockRejectedValue(new Error('Could not read it.')),
      'Could not read it.',
    ],
    [
      'a failure without a message',
      () => jest.mocked(readOrder).mockRejectedValue(new Error('')),
      'Failed to load order',
    ],
  ])('shows %s in the red card', async (_case, arrange, text) => {
    // Comes before rendering, because the screen reads the order as soon as it is mounted.
    arrange();
    await renderDetail({ from: 'link' });
    expect(
      within(await screen.findByTestId('order-detail-error')).getByText(text),
    ).toBeOnTheScreen();
    // An error takes the place of the order; no item list may stand beside it.
    expect(screen.queryByTestId('order-items')).toBeNull();
  });

  it('logs a failed read', async () => {
    const failure = new Error('offline');
    jest.mocked(readOrder).mockRejectedValue(failure);
    await renderDetail({ from: 'link' });
    await screen.findByTestId('order-detail-error');
    // The original error goes to the log, whatever text the card shows for it.
    expect(logged).toHaveBeenCalledWith('Failed to load order', failure);
  });

  it('"Back to orders" goes back to the screen the order was opened from', async () => {
    jest.mocked(readOrder).mockResolvedValue(null);
    // An order that is not found brings up the error card, which carries the link under test.
    await renderDetail({ from: 'notifications' });
    fireEvent.press(await screen.findByRole('link', { name: 'Back to orders' }));
    expect(await screen.findByText('Open the order from Notifications')).toBeOnTheScreen();
    // Going back must use the stack here; opening My Orders as well would take the dealer
    // somewhere they did not come from.
    expect(setActiveTab).not.toHaveBeenCalled();
  });

  // With only the tabs beneath, a plain step back would land on whichever tab was last open, so
  // both cases ask for My Orders by name.
  it.each<[string, Opened]>([
    ['nothing is beneath', 'link'],
    ['only the tabs are beneath', 'tabs'],
  ])('"Back to orders" opens My Orders when %s', async (_case, from) => {
    jest.mocked(readOrder).mockResolvedValue(null);
    await renderDetail({ from });
    fireEvent.press(await screen.findByRole('link', { name: 'Back to orders' }));
    expect(setActiveTab).toHaveBeenCalledWith('My Orders');
  });
});

describe('OrderDetailScreen order', () => {
  it('shows "Loading order details..." until the order is in', async () => {
    // A promise that never settles holds the screen in its loading state for as long as the test
    // looks.
    jest.mocked(readOrder).mockReturnValue(new Promise(() => {}));
    await renderDetail({ from: 'link' });
    expect(await screen.findByText('Loading order details...')).toBeOnTheScreen();
  });

  it('lists the stored lines with SKUs and amounts, and the stored totals', async () => {
    jest.mocked(readOrder).mockResolvedValue(order());
    await renderDetail({ from: 'link' });
    expect(await screen.findByText('Order #D-2026-00007')).toBeOnTheScreen();
    expect(readOrder).toHaveBeenCalledWith('D-2026-00007');

    const first = within(screen.getByTestId('order-line-0'));
    expect(first.getByText('Talvek Gold - Bag 50 kg')).toBeOnTheScreen();
    expect(first.getByText('SKU: TF-GLD-50')).toBeOnTheScreen();
    // The unit price stands in the detail text and the line's amount apart from it: 10 × 1090.5 =
    // 10905.
    expect(first.getByText(`Qty: 10 @ ${formatMoney(1090.5)}`)).toBeOnTheScreen();
    expect(first.getByText(formatMoney(10905))).toBeOnTheScreen();
    const second = within(screen.getByTestId('order-line-1'));
    // A line stored without a SKU gets a dash, so the label is not left without a value.
    expect(second.getByText('SKU: —')).toBeOnTheScreen();
    expect(second.getByText(formatMoney(500))).toBeOnTheScreen();

    // These are the stored figures. The tax appears on no line, so a total added up from the lines
    // would stop at 11405.
    expect(screen.getByTestId('order-subtotal')).toHaveTextContent(formatMoney(11405));
    expect(screen.getByTestId('order-tax')).toHaveTextContent(formatMoney(570.25));
    expect(screen.getByTestId('order-total')).toHaveTextContent(formatMoney(11975.25));
  });

  it('shows "—" for a quantity or price the stored line does not hold, and the stored totals', async () => {
    // The first two lines hold a 0 that `unreadable` marks as no real value; the third holds a 0
    // without that mark. The number alone cannot tell them apart.
    jest.mocked(readOrder).mockResolvedValue(
      order({
        items: [
          {
            productId: 'a',
            name: 'Price typed as text',
            price: 0,
            quantity: 3,
            unreadable: ['price'],
          },
          {
            productId: 'b',
            name: 'No quantity',
            price: 250,
            quantity: 0,
            unreadable: ['quantity'],
          },
          { productId: 'c', name: 'Free sample', price: 0, quantity: 1 },
        ],
      }),
    );
    await renderDetail({ from: 'link' });
    await screen.findByText('Order #D-2026-00007');
    const line = (index: number) => within(screen.getByTestId(`order-line-${index}`));
    expect(line(0).getByText('Qty: 3 @ —')).toBeOnTheScreen();
    // Matches a text that is exactly a dash, which is the line's amount: the detail text above
    // also contains one but is longer. An amount cannot be worked out when either factor is
    // unknown.
    expect(line(0).getByText('—')).toBeOnTheScreen();
    expect(line(1).getByText(`Qty: — @ ${formatMoney(250)}`)).toBeOnTheScreen();
    expect(line(1).getByText('—')).toBeOnTheScreen();
    // A price of 0 that is stored as such is a price.
    expect(line(2).getByText(`Qty: 1 @ ${formatMoney(0)}`)).toBeOnTheScreen();
    expect(line(2).getByText(formatMoney(0))).toBeOnTheScreen();
    // Unreadable lines leave the stored total untouched.
    expect(screen.getByTestId('order-total')).toHaveTextContent(formatMoney(11975.25));
  });

  // In the first case both fields are set and the list wins: A is shown once, not again from the
  // single field.
  it.each<[string, Partial<DealerOrder>, string[]]>([
    ['the list when there is one', { paymentProofUrls: [A, B], paymentProofUrl: A }, [A, B]],
    ['the single proof of an older order', { paymentProofUrl: B }, [B]],
    ['no proof card without proofs', { paymentMethod: 'cod' }, []],
  ])('shows %s', async (_case, overrides, expected) => {
    jest.mocked(readOrder).mockResolvedValue(order(overrides));
    await renderDetail({ from: 'link' });
    await screen.findByText('Order #D-2026-00007');
    // Pictures as pictures, cropped to their frames; a PDF as a document with its file name.
    const pictures = screen.UNSAFE_queryAllByType(Image);
    // Pictures are found by component type, so a PDF wrongly drawn as an image would show up in
    // this list: for [A, B] it must be [A].
    expect(pictures.map((picture) => picture.props.source.uri)).toEqual(
      expected.filter((url) => !url.endsWith('.pdf')),
    );
    for (const picture of pictures) expect(picture.props.resizeMode).toBe('cover');
    // Positions count from one over all the proofs, PDFs included: [A, B] gives [2] and [B] gives
    // [1].
    const pdfs = expected.flatMap((url, index) => (url.endsWith('.pdf') ? [index + 1] : []));
    for (const position of pdfs) {
      expect(screen.getByTestId(`payment-proof-${position}-name`)).toHaveTextContent('proof-b.pdf');
    }
    // Both sides are true or false, so one line covers the cases with proofs and the one without,
    // where the card's title must be absent.
    expect(screen.queryByText('Payment Proof Uploaded') !== null).toBe(expected.length > 0);
  });

  it('opens a picture proof full screen, and closes it again', async () => {
    jest.mocked(readOrder).mockResolvedValue(order({ paymentProofUrls: [A, B] }));
    await renderDetail({ from: 'link' });
    fireEvent.press(await screen.findByRole('button', { name: 'Payment proof 1' }));
    expect(screen.getByTestId('proof-viewer-image').props.source).toEqual({ uri: A });
    // The total counts the PDF as well, though the viewer shows only pictures, so the number
    // agrees with the strip of proofs.
    expect(screen.getByText('Payment proof 1 of 2')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('proof-viewer-close'));
    expect(screen.queryByTestId('proof-viewer-image')).toBeNull();
    // The alert is kept for proofs that cannot be opened.
    expect(shownAlert()).toBeUndefined();
  });

  it('opens a PDF proof in the system viewer', async () => {
    jest.mocked(readOrder).mockResolvedValue(order({ paymentProofUrls: [A, B] }));
    await renderDetail({ from: 'link' });
    fireEvent.press(
      await screen.findByRole('button', { name: 'Payment proof 2, PDF proof-b.pdf' }),
    );
    // The file name is taken from the end of the address and passed along with it.
    expect(openPdf).toHaveBeenCalledWith(B, 'proof-b.pdf');
    expect(shownAlert()).toBeUndefined();
  });

  it('tells which proof was tapped, counting from one, when it cannot be opened', async () => {
    // Fails once only, so later openings in the same test would succeed again.
    jest.mocked(openPdf).mockRejectedValueOnce(new Error('No viewer for PDF files.'));
    // Keeps console warnings out of the output while the openings fail; put back at the end of the
    // test.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.mocked(readOrder).mockResolvedValue(order({ paymentProofUrls: [A, B] }));
    await renderDetail({ from: 'link' });
    fireEvent.press(
      await screen.findByRole('button', { name: 'Payment proof 2, PDF proof-b.pdf' }),
    );
    await waitFor(() =>
      expect(shownAlert()).toEqual({ title: 'Payment Proof', message: 'Viewing payment proof 2' }),
    );
    // Closed so that the next check reads the picture's alert and not this one.
    closeAllAlerts();
    fireEvent.press(screen.getByRole('button', { name: 'Payment proof 1' }));
    // The image's error event is fired by hand, as no picture is really loaded in a test. It has
    // to close the viewer and name the picture that failed.
    fireEvent(screen.getByTestId('proof-viewer-image'), 'error');
    expect(screen.queryByTestId('proof-viewer-image')).toBeNull();
    expect(shownAlert()).toEqual({ title: 'Payment Proof', message: 'Viewing payment proof 1' });
    warn.mockRestore();
  });

  it('draws "Share PDF" and "Order Again" as one button shape', async () => {
    readOrder.mockResolvedValue(order());
    await renderDetail({ from: 'link' });
    await screen.findByText('Order #D-2026-00007');
    // Picks out just the properties that make up the button's shape, so other differences in style
    // do not count. Flattening merges a list of styles into the values that win.
    const frame = (testID: string) => {
      const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;
      return {
        minHeight: style.minHeight,
        borderRadius: style.borderRadius,
        borderWidth: style.borderWidth,
        borderColor: style.borderColor,
        backgroundColor: style.backgroundColor,
        paddingVertical: style.paddingVertical,
        paddingHorizontal: style.paddingHorizontal,
      };
    };
    expect(frame('order-detail-order-again')).toEqual(frame('order-share-pdf'));
    // Checked on one button, which covers both, since the line above found their frames equal.
    expect(frame('order-share-pdf').minHeight).toBeGreaterThanOrEqual(44);
    // The words are compared as well, because equal frames could still hold text of a different
    // size or colour.
    const label = (testID: string, text: string) =>
      StyleSheet.flatten(within(screen.getByTestId(testID)).getByText(text).props.style);
    expect(label('order-detail-order-again', 'Order Again')).toEqual(
      label('order-share-pdf', 'Share PDF'),
    );
  });

  // Adds two more pictures to A and B, so that a PDF can lie between pictures.
  describe('moving between the pictures in the viewer', () => {
    const C = 'https://files.test/proof-c.png';
    const D = 'https://files.test/proof-d.webp';
    const shownPicture = () => screen.getByTestId('proof-viewer-image').props.source.uri;
    // Looked up anew at each call, since a step redraws the viewer and may change which button is
    // disabled.
    const previous = () => screen.getByRole('button', { name: 'Previous picture' });
    const next = () => screen.getByRole('button', { name: 'Next picture' });

    it('steps through the pictures with next and previous, passing over a PDF, each end disabled', async () => {
      // Of the four proofs the viewer steps through three: A, C and D.
      readOrder.mockResolvedValue(order({ paymentProofUrls: [A, B, C, D] }));
      await renderDetail({ from: 'link' });
      fireEvent.press(await screen.findByRole('button', { name: 'Payment proof 1' }));
      expect(shownPicture()).toBe(A);
      expect(previous()).toBeDisabled();
      expect(next()).not.toBeDisabled();

      fireEvent.press(next());
      // The PDF between them opens only from the strip.
      expect(shownPicture()).toBe(C);
      // C is the second picture but the third proof, and the title counts proofs.
      expect(screen.getByText('Payment proof 3 of 4')).toBeOnTheScreen();
      expect(previous()).not.toBeDisabled();
      fireEvent.press(next());
      expect(shownPicture()).toBe(D);
      expect(screen.getByRole('header', { name: 'Payment proof 4 of 4' })).toBeOnTheScreen();
      expect(next()).toBeDisabled();
      // A press on the disabled button must leave the last picture in place, with no return to the
      // first.
      fireEvent.press(next());
      expect(shownPicture()).toBe(D);

      // Two steps lead from D through C to A, so the PDF is passed over on the way back too.
      fireEvent.press(previous());
      fireEvent.press(previous());
      expect(shownPicture()).toBe(A);
      expect(previous()).toBeDisabled();
      // Passing over the PDF must not open it in the system viewer on the way.
      expect(openPdf).not.toHaveBeenCalled();
    });

    it('starts each picture unzoomed', async () => {
      readOrder.mockResolvedValue(order({ paymentProofUrls: [A, C] }));
      await renderDetail({ from: 'link' });
      fireEvent.press(await screen.findByRole('button', { name: 'Payment proof 1' }));
      // No picture loads by itself in a test, so its load event is fired by hand before zooming.
      fireEvent(screen.getByTestId('proof-viewer-image'), 'load');
      fireEvent.press(screen.getByRole('button', { name: 'Zoom in' }));
      // One press goes from 100% to 150%; after the step below, the next picture has to be at 100%
      // again.
      expect(screen.getByTestId('proof-viewer-scale')).toHaveTextContent('150%');
      fireEvent.press(next());
      expect(shownPicture()).toBe(C);
      expect(screen.getByTestId('proof-viewer-scale')).toHaveTextContent('100%');
    });

    // There are two proofs but only one picture, and it is the pictures that decide whether
    // stepping is offered.
    it('offers no stepping for a single picture', async () => {
      readOrder.mockResolvedValue(order({ paymentProofUrls: [A, B] }));
      await renderDetail({ from: 'link' });
      fireEvent.press(await screen.findByRole('button', { name: 'Payment proof 1' }));
      expect(screen.queryByRole('button', { name: 'Next picture' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Previous picture' })).toBeNull();
    });

    it('names the controls in Hindi', async () => {
      readOrder.mockResolvedValue(order({ paymentProofUrls: [A, C] }));
      // Chosen before rendering, so the button that opens the viewer must already be looked up by
      // its Hindi name.
      await act(() => i18n.changeLanguage('hi'));
      await renderDetail({ from: 'link' });
      fireEvent.press(
        await screen.findByRole('button', {
          name: hi.orders.proofs.picture.replace('{number}', '1'),
        }),
      );
      fireEvent.press(screen.getByRole('button', { name: hi.common.nextPicture }));
      expect(shownPicture()).toBe(C);
      expect(screen.getByRole('button', { name: hi.common.previousPicture })).not.toBeDisabled();
    });
  });

  // The missing date reads 'N/A' here, and cash on delivery is written out in full. The expected
  // date is formatted from the same local parts as the one in `order()`.
  it.each<[string, Partial<DealerOrder>, string, string]>([
    ['a prepaid order', {}, new Date(2026, 10, 3, 14, 20).toLocaleDateString(), 'Prepaid'],
    [
      'a cash-on-delivery order without a date',
      { paymentMethod: 'cod', createdAt: undefined },
      'N/A',
      'Cash on Delivery',
    ],
  ])('gives the order info of %s', async (_case, overrides, placedOn, payment) => {
    jest.mocked(readOrder).mockResolvedValue(order(overrides));
    await renderDetail({ from: 'link' });
    await screen.findByText('Order #D-2026-00007');
    expect(screen.getByTestId('order-placed-on')).toHaveTextContent(placedOn);
    expect(screen.getByTestId('order-payment-method')).toHaveTextContent(payment);
    expect(screen.getByTestId('order-info-status')).toHaveTextContent('Dispatched');
  });

  it('follows the order while it is open: a status the maker sets shows at once, both places', async () => {
    // Cash on delivery in both answers, so the status is the one thing that differs between them.
    readOrder.mockResolvedValue(order({ status: 'Approved (COD)', paymentMethod: 'cod' }));
    await renderDetail({ from: 'tabs' });
    await screen.findByText('Order #D-2026-00007');
    expect(screen.getByTestId('order-detail-status')).toHaveTextContent('Approved (COD)');

    changeOrder(order({ status: 'Dispatched', paymentMethod: 'cod' }));
    expect(screen.getByTestId('order-detail-status')).toHaveTextContent('Dispatched');
    expect(screen.getByTestId('order-info-status')).toHaveTextContent('Dispatched');
    // The change arrived through the first subscription; the screen did not subscribe again to get
    // it.
    expect(onDealerOrderSnapshot).toHaveBeenCalledTimes(1);
  });

  it('says "Order not found" when the order it follows is removed', async () => {
    readOrder.mockResolvedValue(order());
    await renderDetail({ from: 'tabs' });
    await screen.findByText('Order #D-2026-00007');
    // Null after a found order means that it was removed; the screen has to drop what it was
    // showing and not keep the last state.
    changeOrder(null);
    expect(await screen.findByText('Order not found')).toBeOnTheScreen();
  });

  it('reads the other order when it is given another id', async () => {
    // Answers with whichever id is asked for, so the title shows which order was really read.
    jest.mocked(readOrder).mockImplementation(async (id) => order({ id }));
    // Keeps the detail screen mounted and changes only its `orderId`, so the second read must come
    // from the new id and not from a fresh mount. It also covers the id given as a prop instead of
    // through a route.
    function Switching() {
      const [id, setId] = useState('D-2026-00007');
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setId('D-2026-00012')}>
            <Text>Another order</Text>
          </Pressable>
          <OrderDetailScreen orderId={id} setActiveTab={setActiveTab} />
        </>
      );
    }
    renderWithProviders(<Switching />);
    await screen.findByText('Order #D-2026-00007');
    fireEvent.press(screen.getByText('Another order'));
    expect(await screen.findByText('Order #D-2026-00012')).toBeOnTheScreen();
    expect(readOrder).toHaveBeenLastCalledWith('D-2026-00012');
  });
});

describe('OrderDetailScreen: a refused or held order', () => {
  // The combination that is offered new proof: refused, prepaid and without a hold reason. Cases
  // below change one of these at a time.
  const REFUSED = {
    status: 'Rejected',
    paymentMethod: 'prepaid',
    refusalReason: 'The payment has not reached our account.',
  };
  // A small picture unless overridden, with an address made from its name so that two slips can be
  // told apart.
  const slip = (name: string, overrides: Partial<ProofFile> = {}): ProofFile => ({
    uri: `file:///cache/${name}`,
    name,
    mimeType: 'image/png',
    size: 2048,
    ...overrides,
  });

  // Runs after the outer `beforeEach`, so it sets up the answers once the mocks are cleared. The
  // address is built from the upload's index, which lets a test see the order in which the proofs
  // were sent. It ends in .png for a PDF too.
  beforeEach(() => {
    jest
      .mocked(uploadPaymentProof)
      .mockImplementation(
        async ({ index }) => `https://files.test/paymentProofs/dealer-1/${index}.png`,
      );
    jest.mocked(sendBackWithNewProofs).mockResolvedValue();
  });

  // A refusal without a stored reason still gets the card, with a text that tells the dealer whom
  // to contact.
  it.each([
    ['refused', REFUSED, 'Why this order was refused', 'The payment has not reached our account.'],
    [
      'held by the check',
      { status: 'On Hold', holdReason: 'Line 1 is charged ₹400 a unit; the price is ₹540.' },
      'Why this order is on hold',
      'Line 1 is charged ₹400 a unit; the price is ₹540.',
    ],
    [
      'refused without a reason',
      { status: 'Rejected', paymentMethod: 'cod' },
      'Why this order was refused',
      'No reason was given. Please contact Talvek Feeds.',
    ],
  ])('says why an order %s stands where it does', async (_case, overrides, title, reason) => {
    readOrder.mockResolvedValue(order(overrides));
    await renderDetail({ from: 'tabs' });
    const card = await screen.findByTestId('order-reason');
    expect(within(card).getByText(title)).toBeOnTheScreen();
    expect(within(card).getByTestId('order-reason-text')).toHaveTextContent(reason);
  });

  // The status decides, not the stored text: an old reason stays on the order after it has moved
  // on and must not be shown again.
  it.each([
    ['pending', { status: 'Pending Approval', refusalReason: 'An old refusal' }],
    ['dispatched', { status: 'Dispatched', holdReason: 'An old hold' }],
  ])('says no reason for a %s order, whatever it stored before', async (_case, overrides) => {
    readOrder.mockResolvedValue(order(overrides));
    await renderDetail({ from: 'tabs' });
    await screen.findByText('Order #D-2026-00007');
    expect(screen.queryByTestId('order-reason')).toBeNull();
  });

  // Each case departs from the accepted combination in one respect: the payment method, an added
  // hold reason, or the status.
  it.each([
    ['a refused order on cash on delivery', { ...REFUSED, paymentMethod: 'cod' }],
    ['a refused order the server’s check had held', { ...REFUSED, holdReason: 'Prices' }],
    ['an order on hold', { status: 'On Hold', paymentMethod: 'prepaid', holdReason: 'Prices' }],
  ])('offers no new proof for %s', async (_case, overrides) => {
    readOrder.mockResolvedValue(order(overrides));
    await renderDetail({ from: 'tabs' });
    // Waits for the card that would hold the button; checked earlier, the button would be missing
    // simply because the order had not arrived.
    await screen.findByTestId('order-reason');
    expect(screen.queryByTestId('order-upload-new-proof')).toBeNull();
  });

  it('uploads the new proofs in order to the dealer’s folder and sends the order back', async () => {
    readOrder.mockResolvedValue(order(REFUSED));
    // Two files of different types, so that both their order and their type can be followed
    // through the upload.
    jest.mocked(pickProofFiles).mockResolvedValue({
      accepted: [slip('slip-1.png'), slip('slip-2.pdf', { mimeType: 'application/pdf' })],
      refused: [],
    });
    await renderDetail({ from: 'tabs' });
    const button = await screen.findByTestId('order-upload-new-proof');
    expect(button).toHaveAccessibleName('Upload new proof');
    // The press starts a chain of awaited steps: picking, checking the connection, uploading and
    // sending. The async act lets them finish before the checks below.
    await act(async () => fireEvent.press(button));

    expect(ensureReachable).toHaveBeenCalled();
    // Each file goes up with its position from zero and the signed-in dealer's uid, and the order
    // of picking is kept.
    expect(jest.mocked(uploadPaymentProof).mock.calls.map(([options]) => options)).toEqual([
      { uid: 'dealer-1', file: slip('slip-1.png'), index: 0 },
      {
        uid: 'dealer-1',
        file: slip('slip-2.pdf', { mimeType: 'application/pdf' }),
        index: 1,
      },
    ]);
    // The addresses returned by the uploads are sent in that same order, after both uploads are
    // done.
    expect(sendBackWithNewProofs).toHaveBeenCalledWith('D-2026-00007', [
      'https://files.test/paymentProofs/dealer-1/0.png',
      'https://files.test/paymentProofs/dealer-1/1.png',
    ]);
    expect(shownAlert()).toEqual({
      title: 'Success',
      message: 'New payment proof sent. Order D-2026-00007 is waiting for approval again.',
    });
    // The order is followed: its new status arrives from the database.
    changeOrder(order({ ...REFUSED, status: 'Pending Approval' }));
    // The refusal reason is still stored in this answer; the new status alone takes the card away.
    expect(screen.getByTestId('order-detail-status')).toHaveTextContent('Pending Approval');
    expect(screen.queryByTestId('order-reason')).toBeNull();
  });

  // The last column is the alert expected, and undefined stands for none: closing the picker is no
  // error. One unsuitable file holds back the suitable one picked with it, and 11 files are one
  // above the limit of 10.
  it.each([
    ['the dealer closes the picker', undefined, undefined],
    [
      'a picked file cannot be uploaded',
      { accepted: [slip('slip.png')], refused: [slip('notes.txt', { mimeType: 'text/plain' })] },
      {
        title: 'Error',
        message:
          '"notes.txt" was not added: only images (PNG, JPG and the like) and PDF files can be uploaded.',
      },
    ],
    [
      'more files than an order holds are picked',
      { accepted: Array.from({ length: 11 }, (_, i) => slip(`s${i}.png`)), refused: [] },
      { title: 'Error', message: 'Please choose at most 10 files.' },
    ],
  ])('sends nothing when %s', async (_case, picked, alert) => {
    readOrder.mockResolvedValue(order(REFUSED));
    jest.mocked(pickProofFiles).mockResolvedValue(picked);
    await renderDetail({ from: 'tabs' });
    const button = await screen.findByTestId('order-upload-new-proof');
    await act(async () => fireEvent.press(button));
    // The checks come before the first upload, so a rejected choice leaves no files behind in
    // storage.
    expect(uploadPaymentProof).not.toHaveBeenCalled();
    expect(sendBackWithNewProofs).not.toHaveBeenCalled();
    expect(shownAlert()).toEqual(alert);
  });

  // The three cases fail at successive steps: the connection check, an upload and the final
  // sending. An upload error without a message gets the general text, and a refusal by the rules
  // is explained as the order having moved on.
  it.each([
    [
      'while offline',
      () => jest.mocked(ensureReachable).mockRejectedValueOnce(offlineFailure()),
      PLAIN_FAILURE_TEXTS.offline,
    ],
    [
      'when an upload fails',
      () => jest.mocked(uploadPaymentProof).mockRejectedValueOnce(new Error('')),
      'Could not send the new payment proof. Please try again.',
    ],
    [
      'when the maker has moved the order on',
      () => jest.mocked(sendBackWithNewProofs).mockRejectedValueOnce(rulesRefusal()),
      'This order is no longer refused, so it cannot take new proof.',
    ],
  ])('says so %s, and the button can be pressed again', async (_case, failing, message) => {
    // The failure is queued for one call only, and before rendering, so it is ready when the
    // button is pressed.
    failing();
    readOrder.mockResolvedValue(order(REFUSED));
    jest.mocked(pickProofFiles).mockResolvedValue({ accepted: [slip('slip.png')], refused: [] });
    await renderDetail({ from: 'tabs' });
    const button = await screen.findByTestId('order-upload-new-proof');
    await act(async () => fireEvent.press(button));
    expect(shownAlert()).toEqual({ title: 'Error', message });
    // A button left busy or disabled after a failure would force the dealer to leave the screen
    // before trying again.
    expect(screen.getByTestId('order-upload-new-proof')).not.toBeDisabled();
  });
});

describe('OrderDetailScreen in Hindi', () => {
  it('redraws the order in Hindi when Hindi is chosen while it is shown; amounts stay as they are', async () => {
    // Chosen to put many translated texts on one screen: a status with a translation, cash on
    // delivery, a picture and a PDF.
    jest
      .mocked(readOrder)
      .mockResolvedValue(
        order({ status: 'Approved (COD)', paymentMethod: 'cod', paymentProofUrls: [A, B] }),
      );
    await renderDetail({ from: 'link' });
    await screen.findByText('Order #D-2026-00007');
    // Changed while the order is shown, so the texts below must be redrawn without another read.
    await act(() => i18n.changeLanguage('hi'));

    expect(
      screen.getByText(hi.orders.detail.title.replace('{id}', 'D-2026-00007')),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Order #D-2026-00007')).toBeNull();
    expect(screen.getByTestId('order-detail-status')).toHaveTextContent(
      hi.orders.status.approvedCod,
    );
    expect(screen.getByText(hi.orders.items.title)).toBeOnTheScreen();
    const first = within(screen.getByTestId('order-line-0'));
    // The product's name comes from the stored order and stays as written; only the words around
    // it are translated.
    expect(first.getByText('Talvek Gold - Bag 50 kg')).toBeOnTheScreen();
    // Both placeholders are filled by hand with the values of the first line, and the price keeps
    // its usual format.
    expect(
      first.getByText(
        hi.orders.items.lineDetail
          .replace('{quantity}', '10')
          .replace('{price}', formatMoney(1090.5)),
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText(hi.orders.items.grandTotal)).toBeOnTheScreen();
    expect(screen.getByTestId('order-total')).toHaveTextContent(formatMoney(11975.25));
    expect(screen.getByText(hi.orders.proofs.title)).toBeOnTheScreen();
    expect(
      screen.getByRole('button', {
        name: hi.orders.proofs.pdf.replace('{number}', '2').replace('{name}', 'proof-b.pdf'),
      }),
    ).toBeOnTheScreen();
    expect(screen.getByText(hi.orders.info.title)).toBeOnTheScreen();
    expect(screen.getByTestId('order-payment-method')).toHaveTextContent(
      hi.orders.payment.cashOnDelivery,
    );
    expect(
      screen.getByRole('button', {
        name: hi.orders.documents.sharePdfOfOrder.replace('{id}', 'D-2026-00007'),
      }),
    ).toBeOnTheScreen();
    expect(screen.getByText(hi.orders.again.button)).toBeOnTheScreen();

    // The viewer is opened after the change of language, so its title is checked as well: picture
    // 1 of the 2 proofs.
    fireEvent.press(
      screen.getByRole('button', { name: hi.orders.proofs.picture.replace('{number}', '1') }),
    );
    expect(
      screen.getByText(
        hi.orders.proofs.viewerTitle.replace('{number}', '1').replace('{total}', '2'),
      ),
    ).toBeOnTheScreen();
  });

  // The first case arranges nothing, since no read takes place without an id.
  it.each<[string, () => void, string]>([
    ['no order id', () => {}, hi.orders.detail.noOrderId],
    [
      'no such order',
      () => jest.mocked(readOrder).mockResolvedValue(null),
      hi.orders.detail.notFound,
    ],
    [
      'a failure without a message',
      () => jest.mocked(readOrder).mockRejectedValue(new Error('')),
      hi.orders.detail.loadFailed,
    ],
  ])('says %s in Hindi', async (name, arrange, text) => {
    await act(() => i18n.changeLanguage('hi'));
    arrange();
    // The stack always supplies an id, so the case without one renders the screen on its own.
    if (name === 'no order id')
      renderWithProviders(<OrderDetailScreen setActiveTab={setActiveTab} />);
    else await renderDetail({ from: 'link' });
    expect(
      within(await screen.findByTestId('order-detail-error')).getByText(text),
    ).toBeOnTheScreen();
    // The way back has to be there in each of these cases, a missing id included.
    expect(screen.getByRole('link', { name: hi.orders.detail.backToOrders })).toBeOnTheScreen();
  });

  // The reason is text typed by a person and stored with the order, so it is shown as it stands
  // while the title, the hint and the button around it change.
  it('says why a refused order stands there, and offers new proof, in Hindi; the reason stays as written', async () => {
    readOrder.mockResolvedValue(
      order({
        status: 'Rejected',
        paymentMethod: 'prepaid',
        refusalReason: 'Payment not received.',
      }),
    );
    await renderDetail({ from: 'link' });
    await screen.findByTestId('order-reason');
    await act(() => i18n.changeLanguage('hi'));
    // Looked up after the language change; the checks inside it then leave aside texts elsewhere
    // on the screen.
    const card = screen.getByTestId('order-reason');
    expect(within(card).getByText(hi.orders.reason.refusedTitle)).toBeOnTheScreen();
    expect(within(card).getByText('Payment not received.')).toBeOnTheScreen();
    expect(within(card).getByText(hi.orders.newProof.hint)).toBeOnTheScreen();
    expect(screen.getByTestId('order-upload-new-proof')).toHaveAccessibleName(
      hi.orders.newProof.button,
    );
  });
});
