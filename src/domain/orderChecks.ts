/**
 * The server's check of each new factory order, `orderChecks/{orderId}`: its outcome and reads,
 * written once by the Cloud Function, so a trigger delivered twice checks once.
 */
import { optionalTextOf, textOf, type StoredRecord } from './fields';

export const ORDER_CHECKS_COLLECTION = 'orderChecks';

/** What the check found: its outcome ("passed", "held", …) and, when it said one, why. */
export interface OrderCheckRecord {
  outcome: string;
  reason?: string;
}

export function mapOrderCheckDocument(data: StoredRecord): OrderCheckRecord {
  const reason = optionalTextOf(data.reason);
  return { outcome: textOf(data.outcome), ...(reason !== undefined ? { reason } : {}) };
}
