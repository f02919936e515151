/**
 * Everything a signed-in dealer needs and the login screen does not, as one lazily loaded
 * chunk in the browser: the frame (navigation, screens, stores, the database client) and the
 * session's reads. One chunk, because the web export moves any module that two lazy chunks
 * share into a chunk that loads at start-up.
 */
export * from '@/auth/sessionReads';
export { default as DealerFrame } from './DealerFrame';
