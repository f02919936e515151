/** A cart's lines as a factory order stores them, whether sent at once or from the outbox. */
import type { CartLine } from '@/domain/cart';
import type { LineScheme } from '@/domain/dealerOrders';

/**
 * One stored line: the price key as `productId`, a SKU only when there is one, and the scheme
 * that lowered it only when one did.
 */
export interface OrderItem extends Partial<LineScheme> {
  productId: string;
  name: string;
  price: number;
  quantity: number;
  sku?: string;
}

/** The stored lines: the price key as `productId`, and a trimmed SKU only when there is one. */
export function toOrderItems(cart: readonly CartLine[]): OrderItem[] {
  return cart.map((line) => {
    const sku = String(line.sku ?? '').trim();
    return {
      productId: line.id,
      name: line.name,
      price: line.price,
      quantity: line.quantity,
      ...(sku !== '' ? { sku } : {}),
    };
  });
}
