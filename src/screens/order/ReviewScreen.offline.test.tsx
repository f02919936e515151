/**
 * Review without a connection: the order is saved on the device, for its dealer, with copies
 * of the chosen proofs and the key it was made with, to be sent by itself later.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import { createDealerOrder } from '@/services/dealerOrders';
import { getDealer } from '@/services/dealers';
import { getGlobalSettings } from '@/services/globalSettings';
import { orderOutbox, outboxStorageKey } from '@/services/orderOutbox';
import { keepProofs } from '@/services/outboxProofs';
import { isProofStorageAvailable, uploadPaymentProof } from '@/services/paymentProofs';
import { answerAlert, shownAlert } from '@/test-kit/alerts';
import { clearDeviceStorage, storeCart, storedCart } from '@/test-kit/deviceStorage';
import { testCartLine } from '@/test-kit/factories/cartLine';
import { testDealer } from '@/test-kit/factories/dealer';
import { testIdentity } from '@/test-kit/factories/identity';
import { testSettings } from '@/test-kit/factories/settings';
import { reportConnection } from '@/test-kit/networkReports';
import { renderWithProviders } from '@/test-kit/renderWithProviders';
import { offlineFailure } from '@/test-kit/serviceFailures';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ReviewScreen } from './ReviewScreen';

// Jest hoists `jest.mock` above the imports, so the factory loads the helper itself with
// requireActual. The tests change the connection through `reportConnection` from that same module.
jest.mock('@/services/networkStatus', () =>
  jest
    .requireActual<typeof import('@/test-kit/networkReports')>('@/test-kit/networkReports')
    .networkStatusModule(),
);
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('@/services/dealers', () => ({ getDealer: jest.fn() }));
jest.mock('@/services/globalSettings', () => ({ getGlobalSettings: jest.fn() }));
jest.mock('@/services/dealerOrders', () => ({ createDealerOrder: jest.fn() }));
jest.mock('@/services/connectivity', () => ({ ensureReachable: jest.fn(async () => {}) }));
jest.mock('@/services/paymentProofs', () => ({
  isProofStorageAvailable: jest.fn(),
  uploadPaymentProof: jest.fn(),
}));
// Returns one kept copy per chosen file without touching the file system, so one proof becomes a
// single entry with the ref `kept/0`.
jest.mock('@/services/outboxProofs', () => ({
  keepProofs: jest.fn(async (_uid: string, _key: string, files: { name: string }[]) =>
    files.map((file, index) => ({
      ref: `kept/${index}`,
      name: file.name,
      mimeType: 'application/pdf',
      size: 2048,
    })),
  ),
  dropKeptProofs: jest.fn(async () => {}),
  readKeptProof: jest.fn(),
}));

const setActiveTab = jest.fn();
const line = testCartLine({
  id: 'mix',
  productId: 'mix',
  name: 'Mineral Mix',
  price: 250,
  quantity: 2,
});
const pdf = {
  uri: 'file:///cache/utr.pdf',
  name: 'utr.pdf',
  mimeType: 'application/pdf',
  size: 2048,
};

/**
 * Stores the cart first so the screen has something to review, then waits for it and lets pending
 * updates settle. The connection is still up at this point; tests take it down afterwards.
 */
async function renderReview() {
  await storeCart([line]);
  renderWithProviders(<ReviewScreen setActiveTab={setActiveTab} />, { identity: testIdentity() });
  await screen.findByTestId('review-screen');
  await act(async () => {});
}

async function pickProof() {
  // Answers one opening of the picker, so each call of this helper sets up its own file. The
  // double cast is needed because the object holds just part of what the picker's type asks for.
  jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [pdf],
  } as unknown as DocumentPicker.DocumentPickerResult);
  fireEvent.press(screen.getByTestId('select-files'));
  await screen.findByText('utr.pdf');
}

/**
 * Reads the saved orders straight from device storage, under the key for `dealer-1`, so the tests
 * check what was really written. With nothing stored it gives an empty list, and `booked` is then
 * undefined.
 */
async function stored() {
  return JSON.parse((await AsyncStorage.getItem(outboxStorageKey('dealer-1'))) ?? '[]') as {
    orderKey: string;
    paymentMethod: string;
    lines: unknown[];
    proofs: unknown[];
    proofUrls?: string[];
  }[];
}

beforeEach(async () => {
  jest.clearAllMocks();
  await clearDeviceStorage();
  // The tests share one imported outbox object, so it is told to forget as well as the device
  // storage being cleared.
  orderOutbox.forget();
  jest.mocked(getDealer).mockResolvedValue(testDealer({ codEnabled: true }));
  jest.mocked(getGlobalSettings).mockResolvedValue(testSettings());
  jest.mocked(isProofStorageAvailable).mockReturnValue(true);
  // Builds the address from the file's name, so a test can recognise its own proof among the
  // stored `proofUrls`.
  jest
    .mocked(uploadPaymentProof)
    .mockImplementation(async ({ file }) => `https://storage.test/${file.name}`);
  // Every test starts online; without this a test that went offline would leave the next one
  // offline too.
  reportConnection(true);
});

describe('ReviewScreen offline', () => {
  it('offers "Save and send when online" in place of submit, and saves the order with its proof', async () => {
    await renderReview();
    await pickProof();
    // Goes offline after the proof is chosen, so the test also covers the screen changing its
    // button while a draft is open.
    reportConnection(false);
    expect(screen.queryByTestId('submit-order')).toBeNull();
    expect(screen.getByTestId('review-offline-hint')).toHaveTextContent(
      'You are offline. Save the order now and it will be sent by itself when you are back online.',
    );

    fireEvent.press(screen.getByTestId('book-order'));

    await waitFor(() =>
      expect(shownAlert()).toEqual({
        title: 'Saved',
        message:
          'Your order is saved on this phone. It will be sent by itself when you are back online.',
      }),
    );
    // Saving offline must neither send the order nor upload the proof. The proof is copied
    // instead, under the dealer and a 20-character key.
    expect(createDealerOrder).not.toHaveBeenCalled();
    expect(uploadPaymentProof).not.toHaveBeenCalled();
    expect(keepProofs).toHaveBeenCalledWith(
      'dealer-1',
      expect.stringMatching(/^[A-Za-z0-9]{20}$/),
      [expect.objectContaining({ name: 'utr.pdf' })],
    );
    // The order must be in storage by the time the alert says "Saved", with its lines and proof,
    // and the cart must be empty so the same goods are not ordered twice.
    const [booked] = await stored();
    expect(booked).toMatchObject({
      paymentMethod: 'prepaid',
      lines: [expect.objectContaining({ id: 'mix' })],
    });
    expect(booked?.proofs).toHaveLength(1);
    expect(await storedCart()).toEqual([]);
    answerAlert('OK');
    // Compares the whole list of calls, so the sequence counts: `New Order` first and `My Orders`
    // last, with nothing before, between or after.
    expect(setActiveTab.mock.calls).toEqual([['New Order'], ['My Orders']]);
  });

  it('saves an order whose sending found no connection with the key it was sent with and the proofs already up', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Fails the first send as if the connection were lost, although the reported status is still
    // online. Review therefore shows its normal submit button, and saving is offered from the
    // error alert.
    jest.mocked(createDealerOrder).mockRejectedValueOnce(offlineFailure());
    await renderReview();
    await pickProof();
    // The proof goes up before the order is sent, so when sending fails its URL already exists and
    // has to be carried into the saved order.
    fireEvent.press(screen.getByTestId('submit-order'));
    await waitFor(() => expect(shownAlert()?.title).toBe('Error'));

    answerAlert('Save and send when online');

    await waitFor(() => expect(shownAlert()?.title).toBe('Saved'));
    // Taken from the failed attempt itself. Keeping that key ties the later send to the first
    // attempt, so the two can be recognised as one order.
    const sentWith = jest.mocked(createDealerOrder).mock.calls[0]?.[0].orderKey;
    const [booked] = await stored();
    expect(booked?.orderKey).toBe(sentWith);
    expect(booked?.proofUrls).toEqual(['https://storage.test/utr.pdf']);
  });
});
