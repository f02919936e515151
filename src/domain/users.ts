/**
 * Accounts, `users/{uid}`: created by the manufacturer for each person who may sign in. The app
 * reads only the `role`; a dealer's business record is `dealers/{uid}` under the same uid.
 */
export const USERS_COLLECTION = 'users';

/** The role of an account that may use the app (with an active `dealers/{uid}` record). */
export const DEALER_ROLE = 'dealer';
