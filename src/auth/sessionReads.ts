/**
 * What the session does with the database and the account, apart from listening to the
 * authentication state: the reads that admit a dealer, signing out and deleting the account.
 * Loaded only when needed (`loadSessionReads`), so that a signed-out start carries none of the
 * database client.
 */
export { readAdmission } from './dealerIdentity';
export { deleteSignedInAccount, signOutEverywhere } from './accountActions';
