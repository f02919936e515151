/**
 * The server's check of each new factory order, `orderChecks/{orderId}`: its outcome and reads,
 * written once by the Cloud Function, so a trigger delivered twice checks once.
 */
export const ORDER_CHECKS_COLLECTION = 'orderChecks';
