/*
 * Drives the review screen from a stored cart to a placed order: payment choice, proof files,
 * submission, typed quantities and the Hindi wording. Before each test the recorded calls and the
 * device storage are cleared and the mocked services get working answers, which a test overrides
 * before it renders. From there a test acts through the rendered controls and checks three
 * outlets: what is drawn, which alert is shown, and what reached createDealerOrder or stayed in
 * the stored cart. The reads and the submission are asynchronous, so most steps wait for their
 * result before the next press. An alert has to be answered before a later one can be told apart
 * from it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import type { DealerIdentity } from '@/auth/dealerIdentity';
import { i18n } from '@/i18n';
import hi from '@/i18n/catalogues/hi.json';
import type { CartLine } from '@/domain/cart';
import { formatMoney } from '@/domain/money';
import { CART_STORAGE_KEY } from '@/services/cartStore';
import { createDealerOrder } from '@/services/dealerOrders';
import { getDealer } from '@/services/dealers';
import { getGlobalSettings } from '@/services/globalSettings';
import { isProofStorageAvailable, uploadPaymentProof } from '@/services/paymentProofs';
import { ensureReachable } from '@/services/connectivity';
import { PLAIN_FAILURE_TEXTS, ServiceError } from '@/services/serviceError';
import { answerAlert, shownAlert } from '@/test-kit/alerts';
import { clearDeviceStorage, storeCart, storedCart } from '@/test-kit/deviceStorage';
import { testCartLine } from '@/test-kit/factories/cartLine';
import { testDealer } from '@/test-kit/factories/dealer';
import { testIdentity } from '@/test-kit/factories/identity';
import { pickedFileContents } from '@/test-kit/localFiles';
import { testSettings } from '@/test-kit/factories/settings';
import { renderWithProviders } from '@/test-kit/renderWithProviders';
import { offlineFailure, rulesRefusal, storeFailure } from '@/test-kit/serviceFailures';

import { ReviewScreen } from './ReviewScreen';

// Jest lifts these mocks above the imports, so the screen gets them as well as the test. Most are
// bare functions that return undefined until beforeEach or a test gives them an answer.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('@/services/dealers', () => ({ getDealer: jest.fn() }));
jest.mock('@/services/globalSettings', () => ({ getGlobalSettings: jest.fn() }));
jest.mock('@/services/dealerOrders', () => ({ createDealerOrder: jest.fn() }));
// This one carries its answer in the factory: clearAllMocks forgets calls but keeps
// implementations, so the device stays reachable unless a test queues a single rejection.
jest.mock('@/services/connectivity', () => ({ ensureReachable: jest.fn(async () => {}) }));
jest.mock('@/services/paymentProofs', () => ({
  isProofStorageAvailable: jest.fn(),
  uploadPaymentProof: jest.fn(),
}));

/**
 * One function serves all tests; its calls are cleared in beforeEach, which the exact call lists
 * below depend on.
 */
const setActiveTab = jest.fn();

/**
 * 3 × 1,000 plus 5% tax gives 3,000 + 150 = 3,150. The blanks around the SKU are deliberate: the
 * placed order must carry it trimmed, as 'TF-GLD-50'.
 */
const bagLine = testCartLine({
  id: 'gold:bag-50',
  variantId: 'bag-50',
  name: 'Talvek Gold - Bag 50 kg',
  sku: ' TF-GLD-50 ',
  price: 1000,
  quantity: 3,
  taxable: true,
  taxPercent: 5,
});
/**
 * This line has a tax percentage but is not marked taxable here, and the tests expect ₹0 tax on
 * it, so it adds just 2 × 250 = 500. Its empty SKU is drawn as a dash and left out of the order.
 * With the bag line the cart comes to 3,500 + 150 = 3,650, the total used throughout.
 */
const mixLine = testCartLine({
  id: 'mix',
  productId: 'mix',
  name: 'Mineral Mix',
  sku: '',
  price: 250,
  quantity: 2,
  taxPercent: 12,
});

/** A dealer without cash on delivery, unless the test allows it. */
const prepaidDealer = testDealer({ codEnabled: false });
const codDealer = testDealer({ codEnabled: true });
/**
 * The same object answers the settings read and supplies the expected texts, so the tests hold
 * whatever values the factory gives.
 */
const bank = testSettings();

const pdf = {
  uri: 'file:///cache/utr.pdf',
  name: 'utr.pdf',
  mimeType: 'application/pdf',
  size: 2048,
};
/**
 * A size of 0 stands for a picker that reports none: the file is accepted, and no size is drawn
 * beside it.
 */
const photo = { uri: 'file:///cache/slip.jpg', name: 'slip.jpg', mimeType: 'image/jpeg', size: 0 };

/**
 * Queues the answer for one opening of the picker, so it must be called before the press that
 * opens it, once for each press. The cast lets a test pass assets with missing fields, such as one
 * without a size.
 */
function pickerGives(...assets: object[]) {
  jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
    canceled: false,
    assets,
  } as unknown as DocumentPicker.DocumentPickerResult);
}

/** Review over a stored cart (a bag line and a mineral mix line), for a signed-in dealer. */
async function renderScreen({
  cart = [bagLine, mixLine],
  identity = testIdentity(),
}: { cart?: CartLine[]; identity?: DealerIdentity } = {}) {
  // The screen takes its cart from storage, so the write has to finish before the render;
  // otherwise it could come up empty.
  await storeCart(cart);
  renderWithProviders(<ReviewScreen setActiveTab={setActiveTab} />, { identity });
  await screen.findByTestId('review-screen');
  // Lets the dealer and settings reads land before the test looks.
  await act(async () => {});
}

/** Chooses cash on delivery and lets the settings read it starts land. */
async function chooseCod() {
  // Waits for the dealer read, because the choice is not drawn until a dealer with cash on
  // delivery has arrived. For a dealer without it this find fails.
  fireEvent.press(await screen.findByTestId('payment-cod'));
  await act(async () => {});
}

/**
 * Gives the order passed in the first call, so the caller must first wait for the submission to
 * get that far. Throwing here names the cause, where reading a field of undefined would hide it.
 */
function placedOrder() {
  const call = jest.mocked(createDealerOrder).mock.calls[0];
  if (!call) throw new Error('No order was placed');
  return call[0];
}

/** Waits for the alert that says the order failed, with what the dealer is told. */
async function orderFailed(reason: string) {
  // The submission fails some turns after the press, so the alert is polled for. The whole alert
  // is compared, and the reason is the plain wording meant for dealers, not the raw error text.
  await waitFor(() =>
    expect(shownAlert()).toEqual({ title: 'Error', message: `Failed to submit order: ${reason}` }),
  );
}

beforeEach(async () => {
  // Clears calls only. The answers below are set again each time because tests replace them with
  // lasting ones, such as a dealer with cash on delivery or a rejected order.
  jest.clearAllMocks();
  await clearDeviceStorage();
  jest.mocked(getDealer).mockResolvedValue(prepaidDealer);
  jest.mocked(getGlobalSettings).mockResolvedValue(bank);
  jest.mocked(isProofStorageAvailable).mockReturnValue(true);
  // The address is made from the file's name, so the order's list of addresses shows which files
  // were uploaded and in what order.
  jest
    .mocked(uploadPaymentProof)
    .mockImplementation(async ({ file }) => `https://storage.test/${file.name}`);
  jest.mocked(createDealerOrder).mockResolvedValue('D-2026-00042');
});

describe('ReviewScreen payment choice', () => {
  it('offers only prepaid, with the warning, to a dealer without cash on delivery', async () => {
    await renderScreen();
    await screen.findByText(bank.upiId);
    expect(screen.queryByTestId('payment-cod')).toBeNull();
    expect(
      screen.getByText(
        'Cash on Delivery is not available for your account. Please contact Talvek Feeds administration.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Submit Order for Approval')).toBeTruthy();
    // Prepaid needs at least one proof file, and none has been chosen yet.
    expect(screen.getByTestId('submit-order')).toBeDisabled();
  });

  it('shows the bank and UPI details, and "Loading..." for any that is missing', async () => {
    jest.mocked(getGlobalSettings).mockResolvedValue(testSettings({ ifscCode: '', upiId: '' }));
    await renderScreen();
    await screen.findByText(bank.accountNumber);
    expect(screen.getByText(bank.accountName)).toBeTruthy();
    expect(screen.getByText(bank.bankName)).toBeTruthy();
    // Two of the five details are empty and show the placeholder, while the three others are drawn
    // normally.
    expect(screen.getAllByText('Loading...')).toHaveLength(2);
    // The amount to transfer is the total with tax, 3,500 + 150.
    expect(screen.getByTestId('transfer-amount')).toHaveTextContent('₹3,650');
  });

  it('reads the dealer and the settings at once; a failed one leaves only its own part unread', async () => {
    // The spy keeps the expected error out of the test output and lets the test check that it was
    // logged. It is restored at the end so that later tests log normally.
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(getDealer).mockRejectedValue(new Error('offline'));
    await renderScreen();
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith('Error loading settings:', expect.any(Error)),
    );
    // The settings were read although the dealer read failed, so neither waits for the other to
    // succeed.
    expect(getGlobalSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByText(bank.upiId)).toBeTruthy();
    // A dealer that could not be read is treated as one without cash on delivery.
    expect(screen.queryByTestId('payment-cod')).toBeNull();
    log.mockRestore();
  });

  it('keeps showing "Loading..." when the settings cannot be read', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(getDealer).mockResolvedValue(codDealer);
    jest.mocked(getGlobalSettings).mockRejectedValue(new Error('offline'));
    await renderScreen();
    // The dealer read succeeded, so cash on delivery is offered even though the settings are
    // missing.
    await screen.findByTestId('payment-cod');
    // All five details show the placeholder: account name, bank, account number, IFSC code and UPI
    // ID.
    expect(screen.getAllByText('Loading...')).toHaveLength(5);
    expect(log).toHaveBeenCalledWith('Error loading settings:', expect.any(Error));
    log.mockRestore();
  });

  it('shows the payment choices as radios that say which one is chosen', async () => {
    jest.mocked(getDealer).mockResolvedValue(codDealer);
    await renderScreen();
    // Awaited because the radios depend on the dealer read. Finding them by role and name also
    // checks what a screen reader is told.
    const prepaid = await screen.findByRole('radio', { name: 'Pay Now & Upload Proof' });
    const cod = screen.getByRole('radio', { name: 'Cash on Delivery' });
    expect(prepaid).toBeChecked();
    expect(cod).not.toBeChecked();
    await chooseCod();
    expect(screen.getByRole('radio', { name: 'Cash on Delivery' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Pay Now & Upload Proof' })).not.toBeChecked();
  });

  it('lists every cart line with its tax and totals', async () => {
    await renderScreen();
    expect(screen.getByText('Qty: 3 • Tax 5% (₹150)')).toBeTruthy();
    expect(screen.getByText('₹3,150')).toBeTruthy();
    // The percentage is shown although no tax is charged, since the line is not taxable: 12%
    // stands beside ₹0.
    expect(screen.getByText('Qty: 2 • Tax 12% (₹0)')).toBeTruthy();
    expect(screen.getByText('SKU: —')).toBeTruthy();
    // The subtotal leaves tax out, 3,000 + 500, while the bag line's own amount above includes it.
    expect(screen.getByTestId('review-subtotal')).toHaveTextContent('₹3,500');
    expect(screen.getByTestId('review-tax')).toHaveTextContent('₹150');
    expect(screen.getByTestId('review-total')).toHaveTextContent('₹3,650');
  });

  it('keeps the order below the minimum from being submitted', async () => {
    jest
      .mocked(getDealer)
      .mockResolvedValue(testDealer({ codEnabled: true, minOrderAmount: 5000 }));
    await renderScreen();
    // The minimum is held against the total with tax: 5,000 − 3,650 = 1,350 still to add.
    await screen.findByText('Min order: ₹5,000. Add ₹1,350 more');
    // Cash on delivery needs no proof file, so after this choice the minimum is the only thing
    // left that can disable the button. Under prepaid the button would be disabled anyway and the
    // check would prove nothing.
    await chooseCod();
    expect(screen.getByTestId('submit-order')).toBeDisabled();
  });

  it('switches a chosen cash on delivery back to prepaid when the dealer loses it', async () => {
    // Only the first read allows cash on delivery; any later one falls back to the prepaid dealer
    // set in beforeEach.
    jest.mocked(getDealer).mockResolvedValueOnce(codDealer);
    await renderScreen();
    await chooseCod();
    // The button's label shows which payment is in force, so its return to the prepaid wording
    // means the choice was switched without a press.
    await waitFor(() => expect(screen.getByText('Submit Order for Approval')).toBeTruthy());
    expect(screen.queryByTestId('payment-cod')).toBeNull();
  });
});

describe('ReviewScreen with an empty cart', () => {
  it('says the cart is empty, offers no payment, and leads back to the products', async () => {
    await renderScreen({ cart: [] });
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByText(/Please transfer/)).toBeNull();
    // No total and no submit button: with nothing in the cart the only way on is back to the
    // products.
    expect(screen.queryByTestId('review-total')).toBeNull();
    expect(screen.queryByTestId('submit-order')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Products' }));
    expect(setActiveTab).toHaveBeenCalledWith('New Order');
  });
});

describe('ReviewScreen proof files', () => {
  it('adds picked files after the chosen ones, with sizes, and removes one', async () => {
    await renderScreen();
    // Each pick is queued just before its press, and the second waits until the first file is
    // listed. The two picks therefore cannot mix, and the second has to append rather than
    // replace.
    pickerGives(pdf);
    fireEvent.press(screen.getByTestId('select-files'));
    await screen.findByText('utr.pdf');
    // This asset has neither a name nor a size, so the screen has to make up a name and draw no
    // size for it.
    pickerGives(photo, { uri: 'blob:x', name: '', mimeType: 'image/png', size: undefined });
    fireEvent.press(screen.getByTestId('select-files'));
    await screen.findByText('slip.jpg');

    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith({
      type: ['image/*', 'application/pdf'],
      multiple: true,
      copyToCacheDirectory: true,
    });
    // 2,048 bytes ÷ 1,024 = 2.00 KB. The next check finds just this one size among three files, as
    // the photo reports 0 and the unnamed file reports nothing.
    expect(screen.getByText('2.00 KB')).toBeTruthy();
    expect(screen.getAllByText(/ KB$/)).toHaveLength(1);
    // The made-up name ends in digits that differ from run to run, so only its form is checked.
    expect(screen.getByText(/^file_\d+$/)).toBeTruthy();

    fireEvent.press(screen.getByTestId('remove-proof-0'));
    expect(screen.queryByText('utr.pdf')).toBeNull();
    // Removing one file leaves two, which is still enough for a prepaid order.
    expect(screen.getByTestId('submit-order')).toBeEnabled();
  });

  it('lists only the files storage keeps, and names the kinds and the limit for the others', async () => {
    await renderScreen();
    // One pick with three outcomes: a wrong kind, a file of 11 MB against the limit of 10 MB, and
    // one that is fine. A refused file must not take the good one down with it.
    pickerGives(
      { uri: 'file:///cache/notes.txt', name: 'notes.txt', mimeType: 'text/plain', size: 120 },
      { ...photo, name: 'big-slip.jpg', size: 11 * 1024 * 1024 },
      pdf,
    );
    fireEvent.press(screen.getByTestId('select-files'));
    await screen.findByText('utr.pdf');
    expect(screen.queryByText('notes.txt')).toBeNull();
    expect(screen.queryByText('big-slip.jpg')).toBeNull();
    // All refusals share one element, one sentence to a line, in the order the files were picked.
    expect(screen.getByTestId('proof-file-refusals')).toHaveTextContent(
      [
        '"notes.txt" was not added: only images (PNG, JPG and the like) and PDF files can be uploaded.',
        '"big-slip.jpg" was not added: it is larger than 10 MB, the most a file can be.',
      ].join('\n'),
    );
    // The sentences are worded as they are drawn: a change of language rewords them.
    await act(() => i18n.changeLanguage('hi'));
    expect(screen.getByTestId('proof-file-refusals')).not.toHaveTextContent(/was not added/);
    // The file's name stays as it is, and the sentence after it is no longer the English one.
    expect(screen.getByTestId('proof-file-refusals')).toHaveTextContent(/^"notes\.txt" \S/);
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByTestId('proof-file-refusals')).toHaveTextContent(
      /^"notes\.txt" was not added: only images/,
    );

    // The next pick says only what is wrong with its own files.
    pickerGives(photo);
    fireEvent.press(screen.getByTestId('select-files'));
    await screen.findByText('slip.jpg');
    expect(screen.queryByTestId('proof-file-refusals')).toBeNull();
    // utr.pdf from the first pick and slip.jpg from the second. The digits in the pattern keep
    // proof-file-refusals out of the count.
    expect(screen.getAllByTestId(/^proof-file-\d+$/)).toHaveLength(2);
  });

  it('refuses a file whose contents are not of its type, says why, and keeps the chosen ones', async () => {
    await renderScreen();
    pickerGives(pdf);
    fireEvent.press(screen.getByTestId('select-files'));
    await screen.findByText('utr.pdf');
    // A text file renamed ".png": the picker calls it a PNG, its first bytes say otherwise.
    pickedFileContents({ 'receipt.png': 'differs' });
    // The refused file comes first, so finding slip.jpg afterwards shows that checking went on
    // past the refusal.
    pickerGives(
      { uri: 'file:///cache/receipt.png', name: 'receipt.png', mimeType: 'image/png', size: 120 },
      photo,
    );
    fireEvent.press(screen.getByTestId('select-files'));
    await screen.findByText('slip.jpg');
    expect(screen.queryByText('receipt.png')).toBeNull();
    expect(screen.getByText('utr.pdf')).toBeTruthy();
    expect(screen.getByTestId('proof-file-refusals')).toHaveTextContent(
      '"receipt.png" was not added: its contents are not those of a PNG file. Please choose another file.',
    );
  });

  it('changes nothing when the picker is cancelled, and alerts when it fails', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderScreen();
    // The answers are used in order: the first press meets a cancelled picker, the second one that
    // throws.
    jest
      .mocked(DocumentPicker.getDocumentAsync)
      .mockResolvedValueOnce({ canceled: true, assets: null })
      .mockRejectedValueOnce(new Error('no activity'));
    fireEvent.press(screen.getByTestId('select-files'));
    // A cancelled pick changes nothing on the screen, so the call itself is the only thing to wait
    // for.
    await waitFor(() => expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('proof-file-0')).toBeNull();
    fireEvent.press(screen.getByTestId('select-files'));
    await waitFor(() =>
      expect(shownAlert()).toEqual({
        title: 'Error',
        message: 'Failed to select file. Please try again.',
      }),
    );
    expect(log).toHaveBeenCalledWith('Error picking document:', expect.any(Error));
    log.mockRestore();
  });
});

describe('ReviewScreen submission', () => {
  it('uploads the proofs one after another with progress, places the order and clears the cart', async () => {
    // Holds one resolver for each upload under way, so the test decides when each one ends. Were
    // the uploads started together, two would be waiting here at once.
    const pending: (() => void)[] = [];
    jest.mocked(uploadPaymentProof).mockImplementation(
      ({ file, onProgress }) =>
        new Promise((resolve) => {
          // Every upload reports half of its bytes and then stays open, which keeps the progress
          // on the screen long enough to be read.
          onProgress?.(50, 100);
          pending.push(() => resolve(`https://storage.test/${file.name}`));
        }),
    );
    await renderScreen();
    pickerGives(pdf, photo);
    fireEvent.press(screen.getByTestId('select-files'));
    await screen.findByText('slip.jpg');

    fireEvent.press(screen.getByTestId('submit-order'));
    // Progress covers all files: half of the first of two is (0 + 0.5) ÷ 2 = 25%. The second will
    // show (1 + 0.5) ÷ 2 = 75%.
    await screen.findByText('25% uploaded');
    expect(screen.getByText('Submitting...')).toBeTruthy();
    expect(screen.getByText('Uploading...')).toBeTruthy();
    // The second upload has not begun while the first is open.
    expect(uploadPaymentProof).toHaveBeenCalledTimes(1);
    // Ends the first upload inside act, so the updates that follow and the start of the second are
    // handled before the next look.
    await act(async () => pending.shift()?.());
    await screen.findByText('75% uploaded');
    expect(
      jest.mocked(uploadPaymentProof).mock.calls.map(([call]) => [call.index, call.file.name]),
    ).toEqual([
      [0, 'utr.pdf'],
      [1, 'slip.jpg'],
    ]);
    await act(async () => pending.shift()?.());

    await waitFor(() => expect(createDealerOrder).toHaveBeenCalledTimes(1));
    // The mineral mix goes without a sku because its own is empty, and the bag line's is trimmed.
    // The first proof address is given both alone and at the head of the list, and the status
    // waits for approval because the order is prepaid.
    expect(createDealerOrder).toHaveBeenCalledWith({
      dealerId: 'dealer-1',
      dealerName: 'Shree Ganesh Feeds & Agro',
      items: [
        {
          productId: 'gold:bag-50',
          name: 'Talvek Gold - Bag 50 kg',
          price: 1000,
          quantity: 3,
          sku: 'TF-GLD-50',
        },
        { productId: 'mix', name: 'Mineral Mix', price: 250, quantity: 2 },
      ],
      subtotal: 3500,
      tax: 150,
      total: 3650,
      status: 'Pending Approval',
      paymentMethod: 'prepaid',
      paymentProofUrl: 'https://storage.test/utr.pdf',
      paymentProofUrls: ['https://storage.test/utr.pdf', 'https://storage.test/slip.jpg'],
      orderKey: expect.stringMatching(/^[A-Za-z0-9]{20}$/),
    });
    await waitFor(() =>
      expect(shownAlert()).toEqual({
        title: 'Success',
        message: 'Order submitted successfully! ID: D\u20112026\u201100042',
      }),
    );
    // The stored entry is removed altogether rather than written back as an empty list.
    expect(await AsyncStorage.getItem(CART_STORAGE_KEY)).toBeNull();
    expect(screen.getByTestId('review-empty')).toBeTruthy();
    expect(screen.queryByText('25% uploaded')).toBeNull();
    // The Order tab is back on the products at once, while it is shown; "OK" opens My Orders.
    expect(setActiveTab.mock.calls).toEqual([['New Order']]);
    answerAlert('OK');
    expect(setActiveTab.mock.calls).toEqual([['New Order'], ['My Orders']]);
  });

  it('places a cash on delivery order without uploading, keeping the chosen files', async () => {
    jest.mocked(getDealer).mockResolvedValue(codDealer);
    await renderScreen();
    // A file is chosen under prepaid first, so the checks below show that it is neither uploaded
    // nor mentioned in a cash on delivery order.
    pickerGives(pdf);
    fireEvent.press(screen.getByTestId('select-files'));
    await screen.findByText('utr.pdf');
    await chooseCod();
    expect(screen.queryByText('Step 1: Make Payment')).toBeNull();
    expect(screen.queryByText('Step 2: Upload Payment Proof')).toBeNull();
    fireEvent.press(screen.getByText('Submit COD Order'));

    await waitFor(() => expect(createDealerOrder).toHaveBeenCalledTimes(1));
    expect(uploadPaymentProof).not.toHaveBeenCalled();
    const order = placedOrder();
    expect(order).toMatchObject({ status: 'Approved (COD)', paymentMethod: 'cod' });
    // The key itself must be absent; toMatchObject above would not notice an extra field.
    expect(order).not.toHaveProperty('paymentProofUrl');
    expect(order).not.toHaveProperty('paymentProofUrls');
  });

  it('stops at a failed upload: no order, files and cart kept, the message shown', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The first upload succeeds and the second fails. Three files are picked so that a third
    // upload, if one were tried, would show in the count of calls.
    jest
      .mocked(uploadPaymentProof)
      .mockResolvedValueOnce('https://storage.test/first')
      .mockRejectedValueOnce(
        storeFailure('storage/quota-exceeded', "Quota for bucket 'x' exceeded."),
      );
    await renderScreen();
    pickerGives(pdf, photo, { ...pdf, name: 'third.pdf' });
    fireEvent.press(screen.getByTestId('select-files'));
    await screen.findByText('third.pdf');
    fireEvent.press(screen.getByTestId('submit-order'));

    // The dealer sees the plain text for a reached limit, while the storage error with its bucket
    // name goes only to the log.
    await orderFailed(PLAIN_FAILURE_TEXTS.limit);
    expect(uploadPaymentProof).toHaveBeenCalledTimes(2);
    expect(createDealerOrder).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Failed to submit order:', expect.any(Error));
    expect(screen.getByText('third.pdf')).toBeTruthy();
    // The progress is gone and the buttons have their usual labels again, so the dealer can try
    // once more with the same files.
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    expect(screen.getByText('Select Files')).toBeTruthy();
    expect(screen.getByText('Submit Order for Approval')).toBeTruthy();
    expect(await storedCart()).toHaveLength(2);
    log.mockRestore();
  });

  // Two places where the connection can fail: the check made before anything is sent, and the
  // placing of the order after the proof is uploaded. Both must end in the same message. Each row
  // holds a function, so its mock is set inside its own test and not while the table is being
  // built.
  it.each<[string, () => void]>([
    [
      'the device says it is offline',
      () =>
        jest
          .mocked(ensureReachable)
          .mockRejectedValueOnce(new ServiceError('offline', PLAIN_FAILURE_TEXTS.offline)),
    ],
    [
      'the numbering finds the database out of reach',
      () => jest.mocked(createDealerOrder).mockRejectedValueOnce(offlineFailure()),
    ],
  ])(
    'tells the dealer they are offline when %s, keeping cart and files',
    async (_case, arrange) => {
      const log = jest.spyOn(console, 'error').mockImplementation(() => {});
      arrange();
      await renderScreen();
      pickerGives(pdf);
      fireEvent.press(screen.getByTestId('select-files'));
      await screen.findByText('utr.pdf');
      fireEvent.press(screen.getByTestId('submit-order'));
      await orderFailed(PLAIN_FAILURE_TEXTS.offline);
      // The order may wait on the device instead; the dealer declines here.
      answerAlert('Cancel');
      // No success follows the failure.
      expect(shownAlert()).toBeUndefined();
      expect(screen.getByText('utr.pdf')).toBeTruthy();
      expect(screen.getByTestId('review-total')).toHaveTextContent('₹3,650');
      expect(await storedCart()).toHaveLength(2);
      expect(setActiveTab).not.toHaveBeenCalled();
      expect(screen.getByText('Submit Order for Approval')).toBeTruthy();
      log.mockRestore();
    },
  );

  it('uploads nothing while the device is offline', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest
      .mocked(ensureReachable)
      .mockRejectedValueOnce(new ServiceError('offline', PLAIN_FAILURE_TEXTS.offline));
    await renderScreen();
    pickerGives(pdf);
    fireEvent.press(screen.getByTestId('select-files'));
    await screen.findByText('utr.pdf');
    fireEvent.press(screen.getByTestId('submit-order'));
    // Waiting for the alert first matters: checked right after the press, the two mocks would be
    // uncalled whether or not the submission stops.
    await waitFor(() => expect(shownAlert()).toBeDefined());
    expect(uploadPaymentProof).not.toHaveBeenCalled();
    expect(createDealerOrder).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('reports a failed order and keeps the cart', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(getDealer).mockResolvedValue(codDealer);
    // The refusal reaches the dealer as the text for a denied request. Since this is not a lost
    // connection, the expected message differs from the offline one.
    jest.mocked(createDealerOrder).mockRejectedValue(rulesRefusal());
    await renderScreen();
    await chooseCod();
    fireEvent.press(screen.getByText('Submit COD Order'));
    await orderFailed(PLAIN_FAILURE_TEXTS.denied);
    expect(screen.getByTestId('review-total')).toHaveTextContent('₹3,650');
    expect(screen.getByText('Submit COD Order')).toBeTruthy();
    log.mockRestore();
  });

  it('places a prepaid order without proof fields when file storage is unavailable', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The order goes through on a prepaid choice even though the chosen file cannot be sent, and a
    // warning is logged in place of an error.
    jest.mocked(isProofStorageAvailable).mockReturnValue(false);
    await renderScreen();
    pickerGives(pdf);
    fireEvent.press(screen.getByTestId('select-files'));
    await screen.findByText('utr.pdf');
    fireEvent.press(screen.getByTestId('submit-order'));
    await waitFor(() => expect(createDealerOrder).toHaveBeenCalledTimes(1));
    expect(uploadPaymentProof).not.toHaveBeenCalled();
    // The order carries no list at all, not an empty one.
    expect(placedOrder()).not.toHaveProperty('paymentProofUrls');
    expect(warn).toHaveBeenCalledWith(
      'Firebase Storage not available; proceeding without uploading dealer payment proof.',
    );
    warn.mockRestore();
  });

  it('places one order for two quick taps, and holds the choices still while it is sent', async () => {
    // The do-nothing start value only satisfies the compiler. The real resolver is put in when
    // createDealerOrder is called, so finish works only after the order has been sent.
    let finish: (id: string) => void = () => {};
    jest.mocked(getDealer).mockResolvedValue(codDealer);
    jest
      .mocked(createDealerOrder)
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await renderScreen();
    await chooseCod();
    fireEvent.press(screen.getByTestId('submit-order'));
    // Nothing is awaited between the presses, so the second arrives while the first is still being
    // handled. A second order would show in the count of calls below.
    fireEvent.press(screen.getByTestId('submit-order'));
    await screen.findByText('Submitting...');
    expect(screen.getByTestId('payment-prepaid')).toBeDisabled();
    // Besides looking disabled, the radio must ignore the press: cash on delivery stays chosen
    // while the order is on its way.
    fireEvent.press(screen.getByTestId('payment-prepaid'));
    expect(screen.getByRole('radio', { name: 'Cash on Delivery' })).toBeChecked();
    await act(async () => finish('D-2026-00043'));
    expect(createDealerOrder).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('review-empty')).toBeTruthy();
  });

  it('sends the same order with the same key after an unanswered press, without uploading again; a changed order gets a new key', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Three answers for three presses: two lost connections, then a success for the changed order.
    jest
      .mocked(createDealerOrder)
      .mockRejectedValueOnce(offlineFailure())
      .mockRejectedValueOnce(offlineFailure())
      .mockResolvedValueOnce('D-2026-00042');
    await renderScreen();
    pickerGives(pdf);
    fireEvent.press(screen.getByTestId('select-files'));
    await screen.findByText('utr.pdf');

    fireEvent.press(screen.getByTestId('submit-order'));
    await orderFailed(PLAIN_FAILURE_TEXTS.offline);
    // The alert must be answered before the next press, or the wait after it would be satisfied by
    // this one.
    answerAlert('Cancel');
    fireEvent.press(screen.getByTestId('submit-order'));
    await orderFailed(PLAIN_FAILURE_TEXTS.offline);
    answerAlert('Cancel');
    // A function, so the keys are read afresh from the recorded calls after each press.
    const keys = () => jest.mocked(createDealerOrder).mock.calls.map(([order]) => order.orderKey);
    expect(keys()[0]).toMatch(/^[A-Za-z0-9]{20}$/);
    // An unanswered request may still have been carried out, so the repeat has to be recognisable
    // as the same order.
    expect(keys()[1]).toBe(keys()[0]);
    // The second press reuses the address from the first upload, and the order still lists it.
    expect(uploadPaymentProof).toHaveBeenCalledTimes(1);
    expect(jest.mocked(createDealerOrder).mock.calls[1]?.[0].paymentProofUrls).toEqual([
      'https://storage.test/utr.pdf',
    ]);

    // One more bag is another order: it is sent with a key of its own.
    fireEvent.changeText(screen.getByTestId('review-qty-mix'), '3');
    fireEvent.press(screen.getByTestId('submit-order'));
    await waitFor(() => expect(createDealerOrder).toHaveBeenCalledTimes(3));
    expect(keys()[2]).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(keys()[2]).not.toBe(keys()[0]);
    log.mockRestore();
  });

  it('names the order after the account when the dealer has no business name', async () => {
    jest.mocked(getDealer).mockResolvedValue(codDealer);
    await renderScreen({
      identity: testIdentity({ businessName: '', displayName: 'Ramesh Patil' }),
    });
    await chooseCod();
    fireEvent.press(screen.getByText('Submit COD Order'));
    await waitFor(() =>
      expect(createDealerOrder).toHaveBeenCalledWith(
        expect.objectContaining({ dealerName: 'Ramesh Patil' }),
      ),
    );
  });
});

describe('ReviewScreen typed quantities', () => {
  it('changes a line’s quantity and the totals as it is typed, and 0 removes the line', async () => {
    await renderScreen();
    fireEvent.changeText(screen.getByTestId('review-qty-gold:bag-50'), '10');
    expect(screen.getByText('Qty: 10 • Tax 5% (₹500)')).toBeTruthy();
    // 10 × 1000 with 5 % tax, and 2 × 250.
    expect(screen.getByTestId('review-total')).toHaveTextContent('₹11,000');
    fireEvent.changeText(screen.getByTestId('review-qty-mix'), '0');
    expect(screen.queryByTestId('summary-line-mix')).toBeNull();
    // The stored cart is written asynchronously after the screen has changed, hence the polling.
    // The price is checked too, as typing a quantity must not alter it.
    await waitFor(async () =>
      expect((await storedCart()).map((line) => [line.id, line.quantity, line.price])).toEqual([
        ['gold:bag-50', 10, 1000],
      ]),
    );
  });

  it('refuses what is not a whole number of bags, or too many, and says so under the line', async () => {
    await renderScreen();
    // Looked up again on every use, because the value and the hint change with each keystroke.
    const field = () => screen.getByTestId('review-qty-mix');
    const hint = () => screen.queryByTestId('review-qty-mix-hint');
    // The refused character is dropped: the field falls back to the 2 it held, and the hint says
    // why.
    fireEvent.changeText(field(), '2.');
    expect(field().props.value).toBe('2');
    expect(hint()).toHaveTextContent('Whole bags only');
    // 25 is accepted and becomes the value to fall back to when 25,000 goes over the limit of
    // 9,999.
    fireEvent.changeText(field(), '25');
    fireEvent.changeText(field(), '25000');
    expect(field().props.value).toBe('25');
    expect(hint()).toHaveTextContent('At most 9,999 bags');
    // An empty field is not a 0: the line stays in the cart with its last quantity, so the dealer
    // can clear the field and type a new number.
    fireEvent.changeText(field(), '');
    // 3 × 1000 with 5 % tax, and the 25 tins still in the cart.
    expect(screen.getByTestId('review-total')).toHaveTextContent(formatMoney(3150 + 25 * 250));
    // Leaving the field empty brings the quantity in the cart back into it and takes the hint
    // away.
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe('25');
    expect(hint()).toBeNull();
  });

  it('holds the quantities still while the order is being placed', async () => {
    let finish: (id: string) => void = () => {};
    // The promise is made here, so finish is already the real resolver before the screen is
    // rendered.
    jest
      .mocked(createDealerOrder)
      .mockReturnValue(new Promise<string>((resolve) => (finish = resolve)));
    jest.mocked(getDealer).mockResolvedValue(codDealer);
    await renderScreen();
    await chooseCod();
    fireEvent.press(screen.getByTestId('submit-order'));
    await act(async () => {});
    expect(screen.getByTestId('review-qty-mix').props.editable).toBe(false);
    // Lets the order finish inside act, so its closing updates happen within this test.
    await act(async () => finish('D-2026-00042'));
  });
});

/** A catalogue entry with its values put in and its markup taken out, as the screen shows it. */
function filled(template: string, values: Record<string, string>): string {
  // Markup goes first and values second, so nothing inside a value is taken for a tag. Only bare
  // tags and plain {name} placeholders are handled, and a name without a value becomes empty text.
  // With amount '₹3,650', 'Pay <b>{amount}</b>' gives 'Pay ₹3,650'.
  return template
    .replace(/<\/?\w+>/g, '')
    .replace(/\{(\w+)\}/g, (_all, name: string) => values[name] ?? '');
}

describe('ReviewScreen in Hindi', () => {
  it('shows the payment, the proofs and the summary in Hindi, and changes language where it stands', async () => {
    jest.mocked(getDealer).mockResolvedValue(codDealer);
    // Switched before the render, so the first drawing is already in Hindi. The expected texts
    // come from the catalogue itself, so rewording an entry does not break the test.
    await act(() => i18n.changeLanguage('hi'));
    await renderScreen();
    await screen.findByText(bank.upiId);
    pickerGives(pdf);
    fireEvent.press(screen.getByTestId('select-files'));
    await screen.findByText('utr.pdf');

    expect(screen.getByRole('header', { name: hi.order.reviewAndPay })).toBeTruthy();
    expect(screen.getByRole('link', { name: hi.order.review.backToProducts })).toBeTruthy();
    expect(screen.getByText(hi.order.review.choosePayment)).toBeTruthy();
    expect(screen.getByRole('radio', { name: hi.order.payment.prepaid })).toBeChecked();
    expect(screen.getByText(hi.order.review.stepPay)).toBeTruthy();
    // The sentence is matched as a whole although the amount inside it is an element of its own,
    // which the next check finds by its testID.
    expect(screen.getByText(filled(hi.order.details.transfer, { amount: '₹3,650' }))).toBeTruthy();
    expect(screen.getByTestId('transfer-amount')).toHaveTextContent('₹3,650');
    expect(screen.getByText(hi.order.details.bankTransfer)).toBeTruthy();
    expect(screen.getByText(hi.order.details.accountNumber)).toBeTruthy();
    expect(screen.getByText(hi.order.review.stepProof)).toBeTruthy();
    expect(screen.getByText(hi.order.proofs.select)).toBeTruthy();
    expect(
      screen.getByRole('button', { name: filled(hi.order.proofs.remove, { name: 'utr.pdf' }) }),
    ).toBeTruthy();
    expect(screen.getByText(hi.order.review.finalSummary)).toBeTruthy();
    expect(
      screen.getByText(
        filled(hi.order.review.lineDetail, { quantity: '3', tax: '5', amount: '₹150' }),
      ),
    ).toBeTruthy();
    expect(screen.getByText(hi.order.totals.toPay)).toBeTruthy();
    expect(screen.getByText(hi.order.submit.prepaid)).toBeTruthy();

    await chooseCod();
    expect(screen.getByRole('radio', { name: hi.order.payment.cod })).toBeChecked();
    expect(screen.getByText(hi.order.submit.cod)).toBeTruthy();

    // Nothing is rendered anew by the test: the same screen has to redraw its texts and keep the
    // chosen payment.
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByRole('radio', { name: 'Cash on Delivery' })).toBeChecked();
    expect(screen.getByText('Choose Payment Method')).toBeTruthy();
    expect(screen.getByText('Qty: 3 • Tax 5% (₹150)')).toBeTruthy();
    expect(screen.getByText('Submit COD Order')).toBeTruthy();
    expect(screen.queryByText(hi.order.submit.cod)).toBeNull();
  });

  it('tells a dealer without cash on delivery, and a placed order, in Hindi', async () => {
    await act(() => i18n.changeLanguage('hi'));
    await renderScreen();
    // This also waits for the dealer read to settle, with the prepaid dealer from beforeEach.
    await screen.findByText(hi.order.payment.codUnavailable);
    // The sentence around the amount follows a change of language too.
    await act(() => i18n.changeLanguage('en'));
    expect(
      screen.getByText(
        'Please transfer the total amount of ₹3,650 using one of the methods below.',
      ),
    ).toBeTruthy();
    await act(() => i18n.changeLanguage('hi'));
    expect(screen.getByText(filled(hi.order.details.transfer, { amount: '₹3,650' }))).toBeTruthy();
    pickerGives(pdf);
    fireEvent.press(screen.getByTestId('select-files'));
    await screen.findByText('utr.pdf');
    fireEvent.press(screen.getByText(hi.order.submit.prepaid));

    await waitFor(() =>
      expect(shownAlert()).toEqual({
        title: hi.order.submit.successTitle,
        message: filled(hi.order.submit.submitted, { orderId: 'D\u20112026\u201100042' }),
      }),
    );
    // The alert's button is translated as well, so it is answered by its Hindi label.
    answerAlert(hi.common.ok);
    expect(setActiveTab).toHaveBeenCalledWith('My Orders');
  });

  it('says in Hindi that the cart is empty', async () => {
    await act(() => i18n.changeLanguage('hi'));
    await renderScreen({ cart: [] });
    expect(screen.getByText(hi.order.review.emptyTitle)).toBeTruthy();
    expect(screen.getByText(hi.order.review.emptyMessage)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: hi.order.review.backToProducts }));
    // The tab is passed by its English name whatever the language, as it is a key and not a shown
    // text.
    expect(setActiveTab).toHaveBeenCalledWith('New Order');
  });
});
