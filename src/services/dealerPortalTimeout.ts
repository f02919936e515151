/**
 * How long a notification request may take, from asking for the ID token to reading the
 * portal's answer. A portal that holds the request would otherwise hold the order or ticket
 * that waits for it; ten seconds, like each request of the authentication API.
 */
export const DEALER_PORTAL_TIMEOUT_MS = 10_000;
