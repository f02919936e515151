/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Alerts are drawn in the tree by the AlertHost, as in the browser, so that a screen test reads
// and answers them as a person would. A test that only counts alerts mocks `@/lib/alerts` itself.
jest.mock('@/lib/alerts', () => require('@/lib/alerts.web'));
// Unit and screen tests never reach Firebase: the stores are tested against the emulators, and a
// screen test mocks the stores it calls. The SDK is not even loaded here, so that a screen, the
// session context or the render wrapper can be imported without it.
jest.mock('firebase/app', () => ({}));
jest.mock('firebase/auth', () => ({}));
jest.mock('firebase/firestore', () => ({}));
jest.mock('firebase/storage', () => ({}));
jest.mock('@/config/firebase', () => ({ app: {}, auth: {}, db: {}, storage: undefined }));
jest.mock('@/config/firebaseApp', () => ({ app: {}, auth: {} }));
// The frame sends the orders waiting in the outbox through the order stores; a screen test
// that is about the outbox mocks the sender itself.
jest.mock('@/services/orderOutboxSender', () => ({
  outboxSender: {
    sendWaiting: jest.fn(async () => ({ sentIds: [] })),
    retry: jest.fn(async () => ({ sentIds: [] })),
  },
}));
// Most dealers have no scheme: a screen test reads none unless it says otherwise.
jest.mock('@/services/schemes', () => ({ getSchemesForDealer: jest.fn(async () => []) }));
// Picked files are read from the device for their first bytes, which a test has no device for:
// a screen test's files are what they say they are, unless the test says otherwise.
jest.mock('@/services/localFiles', () => require('@/test-kit/localFiles').filesAsTheySay());
// Every test starts in English on an English device, so that each English text assertion holds;
// a test about the language choice says otherwise itself.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-IN', languageCode: 'en', regionCode: 'IN' }],
}));
require('@/i18n');
