/**
 * A build whose file storage could not start: a ticket with a photo is still written, without
 * the photo, and the dealer is not told.
 */
import { adminDb, loadFirestoreRules, wipeProject } from '../../test/integration/emulatorProject';
import { signInAs, signOutClient } from '../../test/integration/appClient';

import { createSupportTicket } from './supportTickets';

// With `storage` undefined, `createSupportTicket` takes the branch that warns and leaves the photo
// address empty, which keeps `imageUrl` out of the document.
jest.mock('@/config/storage', () => ({ storage: undefined }));
// The trigger is replaced so that no portal is needed to finish the call.
jest.mock('./notificationTrigger', () => ({
  triggerSupportTicketNotification: jest.fn(async () => 'notification-1'),
}));

const DEALER = 'ticket-dealer-no-storage';

beforeEach(async () => {
  await wipeProject();
  await loadFirestoreRules();
  await adminDb().doc(`users/${DEALER}`).set({ role: 'dealer' });
  // The business name matches the `dealerName` the ticket sends below.
  await adminDb().doc(`dealers/${DEALER}`).set({ businessName: 'Kisan Feeds', status: 'active' });
  await signInAs(DEALER);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  await signOutClient();
});

it('writes the ticket without a photo address and warns the developer', async () => {
  // Kept in a variable because this warning is the only sign that the photo was dropped; the call
  // still succeeds.
  const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const id = await createSupportTicket(
    {
      dealerId: DEALER,
      dealerName: 'Kisan Feeds',
      issueType: 'missing_items',
      description: 'Two bags short.',
    },
    'file:///data/cache/ImagePicker/bag.jpg',
  );
  const stored = await adminDb().doc(`supportTickets/${id}`).get();
  expect(stored.data()).toMatchObject({ status: 'open', description: 'Two bags short.' });
  expect(stored.data()).not.toHaveProperty('imageUrl');
  // One matching warning is enough, so others logged during the call do not matter.
  expect(warnings).toHaveBeenCalledWith(expect.stringContaining('support image upload'));
});
