/**
 * The name a dealer reads for a factory order's status. Statuses stay English in the data (the
 * portal, the server's check and the console write them); only their name on screen follows the
 * chosen language. Read when called, so each call has the current language.
 */
import { t } from '@/i18n';

import { FACTORY_ORDER_STATUS, type FactoryOrderStatus } from '@/domain/factoryOrderStatuses';

const STATUS_NAMES: Readonly<Record<FactoryOrderStatus, () => string>> = {
  [FACTORY_ORDER_STATUS.pendingApproval]: () => t('orders.status.pendingApproval'),
  [FACTORY_ORDER_STATUS.approvedCod]: () => t('orders.status.approvedCod'),
  [FACTORY_ORDER_STATUS.approvedPrepaid]: () => t('orders.status.approvedPrepaid'),
  [FACTORY_ORDER_STATUS.dispatched]: () => t('orders.status.dispatched'),
  [FACTORY_ORDER_STATUS.delivered]: () => t('orders.status.delivered'),
  [FACTORY_ORDER_STATUS.onHold]: () => t('orders.status.onHold'),
  [FACTORY_ORDER_STATUS.rejected]: () => t('orders.status.rejected'),
};

function isKnownStatus(status: string): status is FactoryOrderStatus {
  return Object.prototype.hasOwnProperty.call(STATUS_NAMES, status);
}

/**
 * The name of a status the app knows, spelled exactly as stored; undefined for any other text
 * (shown as it is stored) and for none.
 */
export function factoryOrderStatusLabel(status: string | null | undefined): string | undefined {
  return status && isKnownStatus(status) ? STATUS_NAMES[status]() : undefined;
}
