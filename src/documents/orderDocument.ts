/** A factory order as a document for the dealer's accountant. */
import { rupeesInWords } from '@/lib/amountInWords';
import { isCashOnDelivery, orderDetailLines } from '@/lib/factoryOrderView';
import { groupIndianFixed } from '@/domain/money';

import { documentDate, documentFileName, type PrintableDocument } from './printable';

/** The maker as the documents name them, with the contacts the app is configured with. */
export interface DocumentIssuer {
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
  }[];
  subtotal: number;
  tax: number;
  total: number;
}

/** Money in documents: the Indian grouping, always two decimals, the currency said once. */
export function documentMoney(amount: number): string {
  return `Rs. ${groupIndianFixed(amount)}`;
}

export function issuerLines(issuer: DocumentIssuer): string[] {
  return [issuer.phone, issuer.email].filter((line) => line.trim() !== '');
}

export function dealerLines(dealer: DocumentDealer): string[] {
  const place = [dealer.city, dealer.state].filter((part) => part.trim() !== '').join(', ');
  return [
    dealer.businessName || 'Dealer',
    ...(dealer.address ? [dealer.address] : []),
    ...(place ? [place] : []),
    ...(dealer.gstin ? [`GSTIN: ${dealer.gstin}`] : []),
  ];
}

export function paymentMethodText(paymentMethod: string): string {
  return isCashOnDelivery(paymentMethod) ? 'Cash on Delivery' : 'Prepaid';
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
          { label: '#', width: 0.05, align: 'right' },
          { label: 'Item', width: 0.37 },
          { label: 'SKU', width: 0.16 },
          { label: 'Qty', width: 0.08, align: 'right' },
          { label: 'Rate (Rs.)', width: 0.15, align: 'right' },
          { label: 'Amount (Rs.)', width: 0.19, align: 'right' },
        ],
        rows: lines.map((line, index) => [
          String(index + 1),
          line.name,
          line.sku === '—' ? '-' : line.sku,
          line.quantity !== undefined ? String(line.quantity) : '-',
          line.price !== undefined ? groupIndianFixed(line.price) : '-',
          line.value !== undefined ? groupIndianFixed(line.value) : '-',
        ]),
        emptyText: 'This order has no lines.',
      },
      {
        kind: 'totals',
        rows: [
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
