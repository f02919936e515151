/** How a stored factory order reads in the lists, the dashboard and the detail screen. */
import { formatMoney } from '@/domain/money';
import { shortDateOr } from './shortDate';

/** A factory order as the compact cards and order lists show it. */
export interface FactoryOrderSummary {
  id: string;
  /** Already formatted. */
  date: string;
  /** The stored factory order status. */
  status: string;
  /** Rupees. */
  total: number;
  paymentMethod: 'COD' | 'Prepaid';
}

/** What a summary reads of a factory order. */
export interface SummarisedOrder {
  id: string;
  createdAt?: Date;
  status: string;
  total: number;
  paymentMethod: string;
}

/** Only "cod" is cash on delivery; a missing or unrecognised method was paid in advance. */
export function isCashOnDelivery(paymentMethod: string | undefined): boolean {
  return paymentMethod === 'cod';
}

/** `unknownDate` stands in for the date of an order without one, in the reader's language. */
export function toOrderSummary(order: SummarisedOrder, unknownDate: string): FactoryOrderSummary {
  return {
    id: order.id,
    date: shortDateOr(order.createdAt, unknownDate),
    status: order.status,
    total: order.total,
    paymentMethod: isCashOnDelivery(order.paymentMethod) ? 'COD' : 'Prepaid',
  };
}

/** Where an order's payment proofs are stored. */
export interface OrderProofs {
  paymentProofUrl?: string;
  paymentProofUrls?: string[];
}

/**
 * The proofs to show: the full list when the order has one, else the single address that older
 * orders carry, else none. Empty addresses name no file and are left out.
 */
export function paymentProofAddresses(order: OrderProofs): string[] {
  const listed = (order.paymentProofUrls ?? []).filter((url) => url !== '');
  if (listed.length > 0) return listed;
  return order.paymentProofUrl ? [order.paymentProofUrl] : [];
}

/** Stands in for a number that a stored line does not hold. */
export const UNREADABLE = '—';

/** A stored line as the detail screen lists it. */
export interface OrderDetailLine {
  key: string;
  name: string;
  /** "—" when the line has no SKU. */
  sku: string;
  /** Quantity × unit price, before tax; "—" unless the line holds both. */
  amount: string;
  /** The numbers behind those texts (for documents), each absent where the line lacks it. */
  quantity?: number;
  price?: number;
  value?: number;
  /** The scheme that lowered the line when it was placed: its name, rupees off, free bags. */
  scheme?: { name: string; discount: number; freeBags: number };
}

interface StoredLine {
  productId: string;
  name: string;
  price: number;
  quantity: number;
  /** Which numbers were not stored as numbers (they read as 0). */
  unreadable?: readonly ('price' | 'quantity')[];
  sku?: string;
  schemeId?: string;
  schemeName?: string;
  schemeDiscount?: number;
  freeBags?: number;
}

export function orderDetailLines(items: readonly StoredLine[]): OrderDetailLine[] {
  return items.map((item, index) => {
    const price = item.unreadable?.includes('price') ? undefined : item.price;
    const quantity = item.unreadable?.includes('quantity') ? undefined : item.quantity;
    return {
      // Two lines may name the same product; the position keeps their keys apart.
      key: `${index}:${item.productId}`,
      name: item.name,
      sku: item.sku?.trim() ? item.sku : UNREADABLE,
      amount:
        price !== undefined && quantity !== undefined ? formatMoney(quantity * price) : UNREADABLE,
      ...(quantity !== undefined ? { quantity } : {}),
      ...(price !== undefined ? { price } : {}),
      ...(price !== undefined && quantity !== undefined ? { value: quantity * price } : {}),
      ...(item.schemeId !== undefined
        ? {
            scheme: {
              name: item.schemeName || item.schemeId,
              discount: item.schemeDiscount ?? 0,
              freeBags: item.freeBags ?? 0,
            },
          }
        : {}),
    };
  });
}
