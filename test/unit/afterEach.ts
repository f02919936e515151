import { closeAllAlerts } from '@/test-kit/alerts';

afterEach(() => {
  closeAllAlerts();
});

// The app's in-memory records of its own writes, of orders read again and of an Order Again on its way live as long
// as the app: each test starts without any.
afterEach(() => {
  jest
    .requireActual<typeof import('@/services/ownWrites')>('@/services/ownWrites')
    .ownWrites.forget();
  jest
    .requireActual<typeof import('@/services/orderUpdates')>('@/services/orderUpdates')
    .orderUpdates.forget();
  jest
    .requireActual<typeof import('@/lib/orderAgainRequest')>('@/lib/orderAgainRequest')
    .orderAgainRequests.forget();
});

// A test that switched the language leaves the next one in English.
afterEach(async () => {
  const { i18n } = jest.requireActual<typeof import('@/i18n')>('@/i18n');
  if (i18n.language !== 'en') await i18n.changeLanguage('en');
});
