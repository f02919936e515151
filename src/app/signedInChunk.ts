/**
 * Everything a signed-in dealer needs and the login screen does not, as one lazily loaded
 * chunk in the browser: the frame (navigation, screens, stores, the database client), the
 * session's reads and the push device code that signing out uses. One chunk, because the web export moves any module that two lazy chunks
 * share into a chunk that loads at start-up.
 */
export * from '@/auth/sessionReads';
export * as pushDevice from '@/push/pushDevice';
export { default as DealerFrame } from './DealerFrame';
