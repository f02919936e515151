/** A factory order as a document for the dealer's accountant. */
import { rupeesInWords } from '@/lib/amountInWords';
import { isCashOnDelivery, orderDetailLines, type OrderDetailLine } from '@/lib/factoryOrderView';
import { groupIndianFixed } from '@/domain/money';

import { documentDate, documentFileName, type PrintableDocument } from './printable';

/** The maker as the documents name them, with the contacts the app is configured with. */
export interface DocumentIssuer {
  /**
   * Also printed in the footer, in front of "Dealer app".
   */
  name: string;
  phone: string;
  email: string;
}

/** The dealer as the documents name them; GSTIN and address only where the record holds them. */
export interface DocumentDealer {
  businessName: string;
  city: string;
  state: string;
  gstin?: string;
  address?: string;
}

export interface DocumentOrder {
  id: string;
  createdAt?: Date;
  paymentMethod: string;
  status: string;
  items: readonly {
    productId: string;
    name: string;
    sku?: string;
    price: number;
    quantity: number;
    schemeId?: string;
    schemeName?: string;
    schemeDiscount?: number;
    freeBags?: number;
  }[];
  subtotal: number;
  tax: number;
  total: number;
  /** Stored only on an order schemes lowered; the totals above are after it. */
  discountTotal?: number;
  orderScheme?: { schemeName: string; discount: number };
}

/** Money in documents: the Indian grouping, always two decimals, the currency said once. */
export function documentMoney(amount: number): string {
  // For example, 123456 gives "Rs. 1,23,456.00".
  return `Rs. ${groupIndianFixed(amount)}`;
}

export function issuerLines(issuer: DocumentIssuer): string[] {
  // A contact that is empty or only spaces is dropped, so the header has no blank line.
  return [issuer.phone, issuer.email].filter((line) => line.trim() !== '');
}

/**
 * A six-digit PIN code (first digit 1 to 9, "416234" or "416 234", perhaps after "PIN:") that
 * ends a stored address, with what separates it from the street.
 */
const TRAILING_PIN = /(?:^|[\s,;–-]+)(?:PIN(?:\s*code)?\s*[:.-]?\s*)?([1-9]\d{2})\s?(\d{3})\s*$/i;

/** The street part of an address and the PIN code that ended it, if one did. */
export function splitTrailingPin(address: string): { street: string; pin?: string } {
  const match = TRAILING_PIN.exec(address);
  if (!match) return { street: address.trim() };
  return { street: address.slice(0, match.index).trim(), pin: `${match[1]}${match[2]}` };
}

/**
 * The dealer's block: the business, the street, then "City - PIN, State" as Indian post has
 * it (the stored address often ends with the PIN code, which would otherwise come before the
 * city), then the GSTIN.
 */
export function dealerLines(dealer: DocumentDealer): string[] {
  const { street, pin } = splitTrailingPin(dealer.address ?? '');
  const city = dealer.city.trim();
  const town = city && pin ? `${city} - ${pin}` : city || pin || '';
  const place = [town, dealer.state.trim()].filter((part) => part !== '').join(', ');
  return [
    dealer.businessName || 'Dealer',
    ...(street ? [street] : []),
    ...(place ? [place] : []),
    ...(dealer.gstin ? [`GSTIN: ${dealer.gstin}`] : []),
  ];
}

/**
 * Whatever isCashOnDelivery does not accept reads as "Prepaid", so a new payment method needs a
 * case of its own here.
 */
export function paymentMethodText(paymentMethod: string): string {
  return isCashOnDelivery(paymentMethod) ? 'Cash on Delivery' : 'Prepaid';
}

/**
 * The rows under a line a scheme lowered: its rupees off, and its free bags (not charged).
 * The line's own row keeps its value before the discount, as the totals then subtract it.
 */
function schemeRows(scheme: OrderDetailLine['scheme']): string[][] {
  if (!scheme) return [];
  return [
    ...(scheme.discount > 0
      ? [['', `Less: ${scheme.name}`, '', '', '', `-${groupIndianFixed(scheme.discount)}`]]
      : []),
    ...(scheme.freeBags > 0
      ? [['', `Free: ${scheme.name}`, '', String(scheme.freeBags), '0.00', '0.00']]
      : []),
  ];
}

export function orderDocument(
  order: DocumentOrder,
  dealer: DocumentDealer,
  issuer: DocumentIssuer,
  madeAt: Date,
): PrintableDocument {
  const lines = orderDetailLines(order.items);
  return {
    fileName: documentFileName('Talvek-Order', order.id),
    title: 'Factory Order',
    issuer: { name: issuer.name, lines: issuerLines(issuer) },
    party: { heading: 'Dealer', lines: dealerLines(dealer) },
    facts: [
      { label: 'Order number', value: order.id },
      { label: 'Order date', value: documentDate(order.createdAt) },
      { label: 'Payment', value: paymentMethodText(order.paymentMethod) },
      { label: 'Status', value: order.status || 'Unknown' },
    ],
    sections: [
      {
        kind: 'table',
        columns: [
          { label: '#', width: 0.05, align: 'right', whole: true },
          { label: 'Item', width: 0.37 },
          { label: 'SKU', width: 0.16, whole: true },
          { label: 'Qty', width: 0.08, align: 'right', whole: true },
          { label: 'Rate (Rs.)', width: 0.15, align: 'right', whole: true },
          { label: 'Amount (Rs.)', width: 0.19, align: 'right', whole: true },
        ],
        rows: lines
          .flatMap((line, index) => [
            [
              String(index + 1),
              line.name,
              line.sku === '—' ? '-' : line.sku,
              line.quantity !== undefined ? String(line.quantity) : '-',
              line.price !== undefined ? groupIndianFixed(line.price) : '-',
              line.value !== undefined ? groupIndianFixed(line.value) : '-',
            ],
            ...schemeRows(line.scheme),
          ])
          .concat(
            order.orderScheme
              ? [
                  [
                    '',
                    `Less: ${order.orderScheme.schemeName}, on the order`,
                    '',
                    '',
                    '',
                    `-${groupIndianFixed(order.orderScheme.discount)}`,
                  ],
                ]
              : [],
          ),
        emptyText: 'This order has no lines.',
      },
      {
        kind: 'totals',
        rows: [
          ...(order.discountTotal !== undefined && order.discountTotal > 0
            ? [{ label: 'Scheme discounts', value: `- ${documentMoney(order.discountTotal)}` }]
            : []),
          { label: 'Subtotal', value: documentMoney(order.subtotal) },
          { label: 'Tax', value: documentMoney(order.tax) },
          { label: 'Total', value: documentMoney(order.total), strong: true },
        ],
      },
      { kind: 'text', title: 'Amount in words', lines: [rupeesInWords(order.total)] },
    ],
    footer: `Made with the ${issuer.name} Dealer app on ${documentDate(madeAt)}. The amounts are those stored with the order when it was placed.`,
  };
}
