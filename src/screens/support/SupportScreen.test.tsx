/*
 * Drives the whole support form as a dealer would, by pressing fields, choosing from sheets,
 * typing and picking photos, and checks what is shown and what reaches the ticket service. The
 * services and the system's photo picker are mocked, while the screen and its own photo handling
 * run for real except where one test replaces the picking function. Each test starts from the
 * defaults set in `beforeEach`: two orders, a reachable service, a granted permission and a ticket
 * that is accepted. A test that needs something else arranges it before the step that uses it. The
 * small helpers wait for pending promises, so that checks see the settled screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { i18n } from '@/i18n';
import hi from '@/i18n/catalogues/hi.json';
import { listDealerOrders } from '@/services/dealerOrders';
import { ensureReachable } from '@/services/connectivity';
import { PLAIN_FAILURE_TEXTS, ServiceError } from '@/services/serviceError';
import { createSupportTicket } from '@/services/supportTickets';
import { answerAlert, closeAllAlerts, shownAlert } from '@/test-kit/alerts';
import { deferred } from '@/test-kit/deferred';
import { testFactoryOrder } from '@/test-kit/factories/factoryOrder';
import { testIdentity } from '@/test-kit/factories/identity';
import { pickedFileContents } from '@/test-kit/localFiles';
import { renderWithProviders } from '@/test-kit/renderWithProviders';
import { uploadRefusal } from '@/test-kit/serviceFailures';

import * as photoLibrary from './photoLibrary';
import { SupportScreen } from './SupportScreen';

// Jest lifts these mocks above the imports, so the screen receives them too. Each factory replaces
// its whole module: an export the screen starts to use must be added here, or it is undefined.
jest.mock('@/services/dealerOrders', () => ({ listDealerOrders: jest.fn() }));
// The arguments of this mock are the tests' evidence of what would have been sent.
jest.mock('@/services/supportTickets', () => ({ createSupportTicket: jest.fn() }));
jest.mock('@/services/connectivity', () => ({ ensureReachable: jest.fn() }));
// Only the two functions used for picking exist here. Neither has an answer until a test or
// `beforeEach` gives it one.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * Shared by all tests, so its calls are cleared before each of them.
 */
const setActiveTab = jest.fn();
/**
 * The totals reappear in the expected labels: the order with total 600 is offered as
 * "#D-2026-00012 - ₹600".
 */
const ORDERS = [
  testFactoryOrder({ id: 'D-2026-00012', total: 600 }),
  testFactoryOrder({ id: 'D-2026-00011', total: 450 }),
];

/**
 * Queues one answer for each opening of the library, used up in order; null stands for a cancelled
 * pick. `pickerReturns('a', null, 'b')` gives a photo, then a cancel, then another photo.
 */
const pickerReturns = (...uris: (string | null)[]) => {
  for (const uri of uris) {
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValueOnce(
        (uri === null
          ? { canceled: true, assets: null }
          : { canceled: false, assets: [{ uri }] }) as unknown as ImagePicker.ImagePickerResult,
      );
  }
};

/**
 * Held here so that tests can check what was logged; it is a new spy for every test because
 * `afterEach` restores the console.
 */
let errors: jest.SpyInstance;

beforeEach(() => {
  // Clears recorded calls but leaves implementations in place, hence the `mockReset` on the
  // service mocks below.
  jest.clearAllMocks();
  // The reset has to come before the new default. It drops a lasting rejection or an unused
  // one-time answer that an earlier test set, which would otherwise decide this test's result.
  jest.mocked(listDealerOrders).mockReset().mockResolvedValue({ orders: ORDERS });
  jest.mocked(createSupportTicket).mockReset().mockResolvedValue('ticket-9');
  // Resolving means the service can be reached; the offline test rejects once instead.
  jest.mocked(ensureReachable).mockReset().mockResolvedValue(undefined);
  jest
    .mocked(ImagePicker.requestMediaLibraryPermissionsAsync)
    .mockResolvedValue({ granted: true } as ImagePicker.MediaLibraryPermissionResponse);
  // Keeps expected failures out of the test output while still recording them.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Gives back the real console and the real photo function, and closes open alerts so that
// `shownAlert` in the next test does not report an old one.
afterEach(() => {
  jest.restoreAllMocks();
  closeAllAlerts();
});

/**
 * Renders the form and waits until it is ready. It looks for the English title, so the Hindi tests
 * have to render the screen themselves.
 */
async function renderForm(options: Parameters<typeof renderWithProviders>[1] = {}) {
  renderWithProviders(<SupportScreen setActiveTab={setActiveTab} />, options);
  await screen.findByText('Report an Issue');
  // Lets the read of the recent orders settle inside `act`, so that its state update is applied
  // before the test goes on.
  await act(async () => {});
}

/**
 * A function rather than a stored element, so every use looks at the screen as it is then.
 */
const submitButton = () => screen.getByTestId('support-submit');
/**
 * Turns the matcher, which throws when it does not hold, into a boolean that a table of cases can
 * compare.
 */
function isDisabled(): boolean {
  try {
    expect(submitButton()).toBeDisabled();
    return true;
  } catch {
    return false;
  }
}

/** The text a choice field shows. */
function expectField(testID: string, text: string) {
  // Searches inside the field only, so the same words elsewhere on the screen do not count.
  expect(within(screen.getByTestId(testID)).getByText(text)).toBeOnTheScreen();
}

/**
 * Goes through the sheet as a dealer does: the options exist only while it is open, so the field
 * is pressed first. The label must be in the language currently shown.
 */
function chooseIssue(label: string) {
  fireEvent.press(screen.getByTestId('support-issue-field'));
  fireEvent.press(
    within(screen.getByTestId('support-issue-sheet')).getByRole('radio', { name: label }),
  );
}

/**
 * Needs the recent orders to be loaded already, which `renderForm` sees to.
 */
function chooseOrder(label: string) {
  fireEvent.press(screen.getByTestId('support-order-field'));
  fireEvent.press(
    within(screen.getByTestId('support-order-sheet')).getByRole('radio', { name: label }),
  );
}

/**
 * Replaces the whole text instead of adding to it, so a second call starts afresh.
 */
function describeIssue(text: string) {
  fireEvent.changeText(screen.getByTestId('support-description'), text);
}

/**
 * Presses the photo area and lets the permission request, the library and the checks on the file
 * finish. The library's answer has to be queued beforehand.
 */
async function pickPhoto() {
  fireEvent.press(screen.getByTestId('support-photo-picker'));
  await act(async () => {});
}

/**
 * Gives undefined when no preview is shown, so one helper serves for both presence and absence.
 */
const previewUri = () => screen.queryByTestId('support-photo-preview')?.props.source?.uri;

/**
 * Presses whether or not the button is enabled. A disabled button ignores the press, which tests
 * use to show that nothing is sent.
 */
async function submit() {
  fireEvent.press(submitButton());
  await act(async () => {});
}

describe('what the form needs before it can be sent', () => {
  // Each row holds a name, the issue type to choose, the description and whether the button is
  // then disabled. The last row pins a rule: three spaces count as a description, since the text
  // is not trimmed.
  it.each<[string, string | undefined, string, boolean]>([
    ['nothing filled in', undefined, '', true],
    ['an issue type only', 'Other', '', true],
    ['a description only', undefined, 'Bags torn', true],
    ['both', 'Other', 'Bags torn', false],
    ['a description of spaces', 'Other', '   ', false],
  ])('%s: disabled %s', async (_case, issue, text, disabled) => {
    await renderForm();
    // Without an issue the sheet is never opened, so the field stays unset as on a fresh form.
    if (issue) chooseIssue(issue);
    describeIssue(text);
    expect(isDisabled()).toBe(disabled);
  });

  it('sends a description of spaces exactly as typed', async () => {
    await renderForm();
    chooseIssue('Missing Items');
    describeIssue('   ');
    await submit();
    // The second argument is the photo's address, undefined here because none was picked.
    expect(createSupportTicket).toHaveBeenCalledWith(
      {
        dealerId: 'dealer-1',
        dealerName: 'Shree Ganesh Feeds & Agro',
        issueType: 'missing_items',
        description: '   ',
      },
      undefined,
    );
  });

  // Checks both sides of the limit: 10,000 characters are still accepted, and a longer text is
  // refused but not shortened.
  it('counts the description against the 10,000 characters a ticket keeps', async () => {
    await renderForm();
    chooseIssue('Other');
    expect(screen.getByTestId('support-description-count')).toHaveTextContent(
      '0 / 10,000 characters',
    );
    // Exactly at the limit: the counter is full, yet there is no error and the button stays
    // enabled.
    describeIssue('x'.repeat(10_000));
    expect(screen.getByTestId('support-description-count')).toHaveTextContent(
      '10,000 / 10,000 characters',
    );
    expect(screen.queryByTestId('support-description-error')).toBeNull();
    expect(isDisabled()).toBe(false);

    // 10,042 typed less 10,000 allowed gives the 42 that the message asks the dealer to cut.
    describeIssue('x'.repeat(10_042));
    expect(screen.getByTestId('support-description-error')).toHaveTextContent(
      'The description can be at most 10,000 characters: shorten it by 42.',
    );
    expect(isDisabled()).toBe(true);
    // Presses all the same, to prove that the block holds and is not just a matter of looks.
    await submit();
    expect(createSupportTicket).not.toHaveBeenCalled();
    // Nothing typed is cut away.
    expect(screen.getByTestId('support-description').props.value).toHaveLength(10_042);
  });

  it('says "Please fill in all required fields." without a dealer profile, and sends nothing', async () => {
    // Without a profile the button still becomes enabled, as it depends on the fields alone; the
    // missing dealer is noticed only on the press.
    await renderForm({ session: { userData: null } });
    chooseIssue('Other');
    describeIssue('x');
    await submit();
    expect(shownAlert()).toEqual({
      title: 'Error',
      message: 'Please fill in all required fields.',
    });
    expect(createSupportTicket).not.toHaveBeenCalled();
  });
});

describe('the two sheets', () => {
  it("lists the dealer's ten newest orders after None, and shows the chosen one in the field", async () => {
    await renderForm();
    // The limit of ten is part of the request, so it is checked here and not by counting options.
    expect(listDealerOrders).toHaveBeenCalledWith({ dealerId: 'dealer-1', pageSize: 10 });
    fireEvent.press(screen.getByTestId('support-order-field'));
    const sheet = screen.getByTestId('support-order-sheet');
    // Compares the complete list, which fixes the order too: "None" first, then the orders as the
    // service returned them.
    expect(
      within(sheet)
        .getAllByRole('radio')
        .map((radio) => radio.props.accessibilityLabel),
    ).toEqual(['None (No order)', '#D-2026-00012 - ₹600', '#D-2026-00011 - ₹450']);
    fireEvent.press(within(sheet).getByRole('radio', { name: '#D-2026-00011 - ₹450' }));
    // Choosing closes the sheet by itself; there is no separate confirming step.
    expect(screen.queryByTestId('support-order-sheet')).toBeNull();
    expectField('support-order-field', '#D-2026-00011 - ₹450');
  });

  it('lists the six issue types in order and shows the chosen label', async () => {
    await renderForm();
    // With nothing chosen the field shows its prompt.
    expectField('support-issue-field', 'Select the issue...');
    fireEvent.press(screen.getByTestId('support-issue-field'));
    const labels = within(screen.getByTestId('support-issue-sheet'))
      .getAllByRole('radio')
      .map((radio) => radio.props.accessibilityLabel);
    // An exact list, so adding, removing or reordering an issue type has to be reflected here.
    expect(labels).toEqual([
      'Damaged Goods',
      'Incorrect Items Received',
      'Missing Items',
      'Delivery Issue',
      'Payment Issue',
      'Other',
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'Incorrect Items Received' }));
    expectField('support-issue-field', 'Incorrect Items Received');
  });

  // The ways to close are functions because the table is built before anything is rendered.
  // `includeHiddenElements` lets the query find the scrim even if it is hidden from screen
  // readers.
  it.each<[string, () => void]>([
    [
      'with the close button',
      () => fireEvent.press(screen.getByTestId('support-issue-sheet-close')),
    ],
    [
      'beside the sheet',
      () =>
        fireEvent.press(
          screen.getByTestId('support-issue-sheet-scrim', { includeHiddenElements: true }),
        ),
    ],
  ])('closes %s and keeps the choice', async (_case, close) => {
    await renderForm();
    // Makes a choice first, so that closing the reopened sheet has something to lose.
    chooseIssue('Other');
    fireEvent.press(screen.getByTestId('support-issue-field'));
    close();
    expect(screen.queryByTestId('support-issue-sheet')).toBeNull();
    expectField('support-issue-field', 'Other');
  });

  // A dealer with no orders and a failed read look the same to the dealer: the order is optional,
  // so neither may stand in the way of a report.
  it.each<[string, () => void]>([
    [
      'a dealer without factory orders',
      () => jest.mocked(listDealerOrders).mockResolvedValue({ orders: [] }),
    ],
    [
      'a failed read of the orders',
      () => jest.mocked(listDealerOrders).mockRejectedValue(new Error('offline')),
    ],
  ])('offers only "None (No order)" to %s', async (_case, arrange) => {
    // Runs after `beforeEach` has set its default and before the form is rendered, because the
    // orders are read when the form opens.
    arrange();
    await renderForm();
    fireEvent.press(screen.getByTestId('support-order-field'));
    expect(
      within(screen.getByTestId('support-order-sheet'))
        .getAllByRole('radio')
        .map((radio) => radio.props.accessibilityLabel),
    ).toEqual(['None (No order)']);
    // The failure is not put before the dealer; the next test checks that it is logged instead.
    expect(shownAlert()).toBeUndefined();
  });

  it('logs a failed read of the recent orders', async () => {
    const failure = new Error('offline');
    jest.mocked(listDealerOrders).mockRejectedValue(failure);
    await renderForm();
    expect(errors).toHaveBeenCalledWith('Failed to load recent orders:', failure);
  });

  it('sends no order after "None (No order)" replaced a chosen one', async () => {
    await renderForm();
    chooseOrder('#D-2026-00012 - ₹600');
    chooseOrder('None (No order)');
    // "None" clears the choice, so the field returns to its prompt and does not show "None" as a
    // value.
    expectField('support-order-field', 'Select an order (optional)...');
    chooseIssue('Other');
    describeIssue('x');
    await submit();
    // Checks that the key itself is absent. `toHaveBeenCalledWith` would not tell, because it
    // treats a key set to undefined like a missing one.
    expect(jest.mocked(createSupportTicket).mock.calls[0]?.[0]).not.toHaveProperty('orderId');
  });
});

describe('the photo', () => {
  it('asks for access, opens the library cropped to 4:3, and shows the picked photo', async () => {
    pickerReturns('file:///cache/ImagePicker/bag.jpg');
    await renderForm();
    await pickPhoto();
    expect(ImagePicker.requestMediaLibraryPermissionsAsync).toHaveBeenCalled();
    // The complete options are compared, so a change of crop, quality or media type fails here.
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [4, 3],
      quality: 0.8,
    });
    expect(previewUri()).toBe('file:///cache/ImagePicker/bag.jpg');
    // The whole photo, as it will be sent: nothing of it is cut off in the preview.
    expect(screen.getByTestId('support-photo-preview').props.resizeMode).toBe('contain');
    // Matches only the start of the text, since the hint follows the invitation in the same text
    // element.
    expect(screen.queryByText(/^Click to upload an image/)).toBeNull();
  });

  it('keeps the earlier photo when the dealer cancels, and replaces it with a new pick', async () => {
    // Three answers for three picks: after the second, the cancel, the preview is still a.jpg, and
    // only the third changes it to b.jpg.
    pickerReturns('file:///a.jpg', null, 'file:///b.jpg');
    await renderForm();
    await pickPhoto();
    await pickPhoto();
    expect(previewUri()).toBe('file:///a.jpg');
    await pickPhoto();
    expect(previewUri()).toBe('file:///b.jpg');
  });

  it('is discarded with "Remove Image"', async () => {
    pickerReturns('file:///a.jpg');
    await renderForm();
    await pickPhoto();
    fireEvent.press(screen.getByRole('button', { name: 'Remove Image' }));
    expect(previewUri()).toBeUndefined();
    expect(screen.getByText(/^Click to upload an image/)).toBeOnTheScreen();
    // The button goes together with the photo it removes.
    expect(screen.queryByRole('button', { name: 'Remove Image' })).toBeNull();
  });

  it('asks for the permission when it is refused, and opens nothing', async () => {
    // Overrides the granted default for this test; `beforeEach` grants it again for the next.
    jest
      .mocked(ImagePicker.requestMediaLibraryPermissionsAsync)
      .mockResolvedValue({ granted: false } as ImagePicker.MediaLibraryPermissionResponse);
    await renderForm();
    await pickPhoto();
    expect(shownAlert()).toEqual({
      title: 'Permission Required',
      message: 'Please grant camera roll permissions to upload images.',
    });
    // The order matters: the library may be opened only once permission has been given.
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('says so when this build has no photo picker', async () => {
    // Replaces the screen's own photo function for a single call, because the mocked picker module
    // always exists and cannot play a build without one.
    jest
      .spyOn(photoLibrary, 'pickPhotoFromLibrary')
      .mockResolvedValueOnce({ outcome: 'unavailable' });
    await renderForm();
    await pickPhoto();
    expect(shownAlert()).toEqual({
      title: 'Not available',
      message:
        'Image picker is not available in this build. Please update the app or use a different device.',
    });
  });

  // The first file fails on its type although it is only 90 bytes. The second is an image of 11 ×
  // 1024 × 1024 = 11,534,336 bytes, over 10 MB whether a megabyte is taken as 1,000,000 or
  // 1,048,576 bytes.
  it.each<[string, object, string]>([
    [
      'a file that is no image',
      { uri: 'blob:http://app/41c2', fileName: 'notes.txt', mimeType: 'text/plain', fileSize: 90 },
      '"notes.txt" was not added: only photos and other images (PNG, JPG and the like) can be uploaded.',
    ],
    [
      'a photo over 10 MB',
      {
        uri: 'file:///cache/big.jpg',
        fileName: 'big.jpg',
        mimeType: 'image/jpeg',
        fileSize: 11 * 1024 * 1024,
      },
      '"big.jpg" was not added: it is larger than 10 MB, the most a file can be.',
    ],
  ])(
    'refuses %s when it is picked, says why, and keeps the earlier photo',
    async (_c, asset, why) => {
      // Queued first so that an accepted photo is in place when the refused one arrives. Its asset
      // has only a uri, which shows that a missing name, type and size do not prevent a pick.
      pickerReturns('file:///cache/bag.jpg');
      jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
        canceled: false,
        assets: [asset],
      } as unknown as ImagePicker.ImagePickerResult);
      await renderForm();
      await pickPhoto();
      await pickPhoto();
      // A refusal is shown as a line in the form, not as an alert.
      expect(screen.getByTestId('support-photo-error')).toHaveTextContent(why);
      expect(previewUri()).toBe('file:///cache/bag.jpg');

      // A photo that fits takes the line away.
      pickerReturns('file:///cache/other.png');
      // The first two answers are used up by now, so this pick gets the one just queued.
      await pickPhoto();
      expect(screen.queryByTestId('support-photo-error')).toBeNull();
      expect(previewUri()).toBe('file:///cache/other.png');
    },
  );

  it('refuses a file whose contents are not of its type, says why, and keeps the earlier photo', async () => {
    pickerReturns('file:///cache/bag.jpg');
    // Name and type agree and no size is given, so neither the type check nor the size limit can
    // be what refuses this file.
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'file:///cache/receipt.png', fileName: 'receipt.png', mimeType: 'image/png' },
      ],
    } as unknown as ImagePicker.ImagePickerResult);
    await renderForm();
    await pickPhoto();
    // A text file renamed ".png": the picker calls it a PNG, its first bytes say otherwise.
    pickedFileContents({ 'receipt.png': 'differs' });
    await pickPhoto();
    expect(screen.getByTestId('support-photo-error')).toHaveTextContent(
      '"receipt.png" was not added: its contents are not those of a PNG file. Please choose another file.',
    );
    expect(previewUri()).toBe('file:///cache/bag.jpg');
  });

  it('names the size limit beside the photo', async () => {
    await renderForm();
    // Anchored to the end of the text: the limit has to close the hint.
    expect(screen.getByText(/at most 10 MB\.$/)).toBeOnTheScreen();
  });

  it('reports a picker failure and keeps the earlier photo', async () => {
    pickerReturns('file:///a.jpg');
    // Comes second in the queue, so the first pick succeeds and there is a photo to keep.
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockRejectedValueOnce(new Error('boom'));
    await renderForm();
    await pickPhoto();
    await pickPhoto();
    expect(shownAlert()).toEqual({
      title: 'Error',
      message: 'Failed to pick image. Please try again.',
    });
    // The dealer reads a general sentence, while the error itself goes to the log.
    expect(errors).toHaveBeenCalledWith('Error picking image:', expect.any(Error));
    expect(previewUri()).toBe('file:///a.jpg');
  });
});

describe('sending the ticket', () => {
  // Leaves a complete form ready to send, with order, issue, description and photo. It queues its
  // own photo and renders the form, so a test that uses it must do neither.
  async function fillEverything() {
    pickerReturns('file:///cache/bag.jpg');
    await renderForm();
    chooseOrder('#D-2026-00012 - ₹600');
    chooseIssue('Damaged Goods');
    describeIssue('Three bags torn');
    await pickPhoto();
  }

  it('sends every field with the photo, shows the confirmation with the ticket number, and starts the next ticket empty', async () => {
    // Replaces the default 'ticket-9' for one call, which shows that the number on screen is the
    // one the service returned.
    jest.mocked(createSupportTicket).mockResolvedValueOnce('T-2026-00042');
    await fillEverything();
    await submit();
    // The fields travel as one object and the photo's address apart from them. The issue is sent
    // as the code 'damaged_goods', not as the label the dealer saw.
    expect(createSupportTicket).toHaveBeenCalledWith(
      {
        dealerId: 'dealer-1',
        dealerName: 'Shree Ganesh Feeds & Agro',
        orderId: 'D-2026-00012',
        issueType: 'damaged_goods',
        description: 'Three bags torn',
      },
      'file:///cache/bag.jpg',
    );
    expect(screen.getByText('Ticket Submitted Successfully!')).toBeOnTheScreen();
    expect(screen.getByTestId('support-submitted-number')).toHaveTextContent(
      'Your ticket number is T-2026-00042.',
    );
    expect(
      screen.getByText(
        "We've received your support request and our team will get back to you soon.",
      ),
    ).toBeOnTheScreen();
    // The confirmation takes the form's place and is not added below it.
    expect(screen.queryByTestId('support-form')).toBeNull();

    // Starting again has to empty all four inputs; anything left over would go out with the next
    // ticket.
    fireEvent.press(screen.getByRole('button', { name: 'Submit Another Ticket' }));
    expectField('support-order-field', 'Select an order (optional)...');
    expectField('support-issue-field', 'Select the issue...');
    expect(screen.getByTestId('support-description').props.value).toBe('');
    expect(previewUri()).toBeUndefined();
    expect(isDisabled()).toBe(true);
  });

  it('sends the business name the profile has, even when empty', async () => {
    // Only a missing profile stops the ticket. An empty business name is passed on as it is and
    // does not count as a field left unfilled.
    await renderForm({ identity: testIdentity({ businessName: '' }) });
    chooseIssue('Other');
    describeIssue('x');
    await submit();
    expect(jest.mocked(createSupportTicket).mock.calls[0]?.[0]).toMatchObject({ dealerName: '' });
  });

  it('shows "Submitting..." and takes no second press while the ticket is on its way', async () => {
    // A promise the test settles itself, which holds the form in its sending state for as long as
    // the checks need.
    const sending = deferred<string>();
    jest.mocked(createSupportTicket).mockReturnValueOnce(sending.promise);
    await fillEverything();
    fireEvent.press(submitButton());
    expect(await screen.findByText('Submitting...')).toBeOnTheScreen();
    expect(screen.getByTestId('support-submit-busy')).toBeOnTheScreen();
    expect(submitButton()).toBeBusy();
    expect(isDisabled()).toBe(true);
    // Pressed while the first call is still pending, so a second call would mean a second ticket.
    fireEvent.press(submitButton());
    expect(createSupportTicket).toHaveBeenCalledTimes(1);
    // Resolved inside `act`, so the confirmation is on screen before the next line looks for it.
    await act(async () => sending.resolve('ticket-9'));
    expect(screen.getByText('Ticket Submitted Successfully!')).toBeOnTheScreen();
    expect(screen.getByTestId('support-submitted-number')).toHaveTextContent(
      'Your ticket number is ticket-9.',
    );
  });

  // The three rows cover the sources of the reason: the error's own message, the plain sentence
  // for a refused upload, and "Unknown error" for a value that carries no message.
  it.each<[string, unknown, string]>([
    ['a failure with a message', new ServiceError('denied', 'Upload failed'), 'Upload failed'],
    ['a refused upload, in one plain sentence', uploadRefusal(), PLAIN_FAILURE_TEXTS.denied],
    ['a failure without one', { code: 'x' }, 'Unknown error'],
  ])('reports %s and keeps everything the dealer entered', async (_case, failure, message) => {
    // Rejects once only; the form must then be ready for another attempt with the same contents.
    jest.mocked(createSupportTicket).mockRejectedValueOnce(failure);
    await fillEverything();
    await submit();
    expect(shownAlert()).toEqual({
      title: 'Error',
      message: `Failed to submit ticket: ${message}`,
    });
    // The log gets the very value that was thrown, even when the dealer reads a simpler sentence.
    expect(errors).toHaveBeenCalledWith('Failed to submit support ticket:', failure);
    answerAlert('OK');
    expectField('support-order-field', '#D-2026-00012 - ₹600');
    expectField('support-issue-field', 'Damaged Goods');
    expect(screen.getByTestId('support-description').props.value).toBe('Three bags torn');
    expect(previewUri()).toBe('file:///cache/bag.jpg');
    expect(screen.getByText('Submit Report')).toBeOnTheScreen();
    // The button is enabled again, so the dealer can retry without touching a field.
    expect(isDisabled()).toBe(false);
  });

  it('sends nothing while offline, says so, and keeps everything the dealer entered', async () => {
    const offline = new ServiceError('offline', PLAIN_FAILURE_TEXTS.offline);
    // Rejecting here and finding `createSupportTicket` uncalled proves that the connection is
    // checked before the ticket is sent.
    jest.mocked(ensureReachable).mockRejectedValueOnce(offline);
    await fillEverything();
    await submit();
    expect(createSupportTicket).not.toHaveBeenCalled();
    expect(shownAlert()).toEqual({
      title: 'Error',
      message: `Failed to submit ticket: ${PLAIN_FAILURE_TEXTS.offline}`,
    });
    answerAlert('OK');
    expectField('support-issue-field', 'Damaged Goods');
    expect(screen.getByTestId('support-description').props.value).toBe('Three bags torn');
    expect(previewUri()).toBe('file:///cache/bag.jpg');
    expect(isDisabled()).toBe(false);
  });
});

it('opens the ticket history', async () => {
  await renderForm();
  fireEvent.press(screen.getByRole('link', { name: 'View Support Ticket History' }));
  // The name has to be exactly that of the destination tab, as it is the only thing passed on.
  await waitFor(() => expect(setActiveTab).toHaveBeenCalledWith('Support History'));
});

describe('in Hindi', () => {
  // Expected texts are read from the catalogue, so rewording a translation does not break these
  // tests.
  const texts = hi.support.form;

  it('shows the form in Hindi and follows a change back to English at once', async () => {
    // Switched before rendering, so the very first drawing is already in Hindi.
    await act(() => i18n.changeLanguage('hi'));
    renderWithProviders(<SupportScreen setActiveTab={setActiveTab} />);
    await screen.findByText(texts.title);
    await act(async () => {});
    expect(screen.getByText(texts.formTitle)).toBeOnTheScreen();
    expectField('support-issue-field', texts.issuePrompt);
    expectField('support-order-field', texts.orderPrompt);
    expect(screen.getByLabelText(texts.descriptionName)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: texts.submit })).toBeOnTheScreen();
    chooseIssue(hi.support.issueTypes.damagedGoods);
    expectField('support-issue-field', hi.support.issueTypes.damagedGoods);

    // Switched while the form is mounted and without rendering it again: the texts have to follow
    // by themselves and the form's state has to survive.
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByText('Report an Issue')).toBeOnTheScreen();
    // The chosen type stays chosen; only its label changes language.
    expectField('support-issue-field', 'Damaged Goods');
    expect(screen.getByRole('button', { name: 'Submit Report' })).toBeOnTheScreen();
  });

  it('names the new ticket in Hindi', async () => {
    jest.mocked(createSupportTicket).mockResolvedValueOnce('T-2026-00042');
    await act(() => i18n.changeLanguage('hi'));
    renderWithProviders(<SupportScreen setActiveTab={setActiveTab} />);
    await screen.findByText(texts.title);
    chooseIssue(hi.support.issueTypes.other);
    describeIssue('x');
    await submit();
    expect(screen.getByText(texts.submittedTitle)).toBeOnTheScreen();
    // Fills the catalogue's `{id}` placeholder by hand to get the sentence the screen should show.
    expect(screen.getByTestId('support-submitted-number')).toHaveTextContent(
      texts.submittedNumber.replace('{id}', 'T-2026-00042'),
    );
  });
});
