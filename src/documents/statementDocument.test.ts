/*
 * Builds one month's statement twice, with and without an order that a scheme lowered, and checks
 * that the discount column appears only in the second case. Both outputs are covered from the same
 * orders: ordersTable picks the table out of the document, and statementCsv gives the spreadsheet
 * rows. The two must agree on when the column exists, though they format dates and amounts
 * differently.
 */
import { statementSums, type StatementOrder } from '@/lib/statement';

import { statementCsv, statementDocument } from './statementDocument';

const ISSUER = { name: 'Talvek Feeds', phone: '', email: '' };
const DEALER = { businessName: 'Shree Ganesh Feeds', city: 'Nashik', state: 'Maharashtra' };
/**
 * Months count from zero, as in Date, so month 0 is January and matches the orders' dates.
 */
const MONTH = { year: 2027, month: 0 };

const plain: StatementOrder = {
  id: 'D-2027-00001',
  createdAt: new Date(2027, 0, 3),
  status: 'Delivered',
  paymentMethod: 'cod',
  total: 12075,
};
/**
 * The discountTotal here is what brings the extra column into both outputs.
 */
const lowered: StatementOrder = {
  id: 'D-2027-00002',
  createdAt: new Date(2027, 0, 4),
  status: 'Approved (COD)',
  paymentMethod: 'cod',
  total: 63840.5,
  discountTotal: 2100.25,
};

function ordersTable(orders: StatementOrder[]) {
  const document = statementDocument(
    MONTH,
    orders,
    statementSums(orders),
    DEALER,
    ISSUER,
    new Date(2027, 0, 5),
  );
  const table = document.sections.find(
    (section) => section.kind === 'table' && section.title === 'Orders',
  );
  // The find callback does not narrow the section's type, so this check does, and it also stops
  // with a clear message when the table is gone.
  if (table?.kind !== 'table') throw new Error('No orders table');
  return { columns: table.columns.map((column) => column.label), rows: table.rows };
}

describe('the statement of a month with and without scheme discounts', () => {
  it('keeps the columns it always had in a month no scheme lowered an order', () => {
    expect(ordersTable([plain])).toEqual({
      columns: ['Order number', 'Date', 'Status', 'Payment', 'Total (Rs.)'],
      rows: [['D-2027-00001', '3 Jan 2027', 'Delivered', 'Cash on Delivery', '12,075.00']],
    });
    expect(statementCsv([plain]).split('\r\n').slice(0, 2)).toEqual([
      'Order number,Date,Status,Payment method,Total (Rs.),Invoice number,Taxable value (Rs.),Tax (Rs.)',
      'D-2027-00001,2027-01-03,Delivered,Cash on Delivery,12075.00,,,',
    ]);
  });

  // One lowered order is enough to add the column for the whole month; the plain order then gets
  // an empty cell, not 0.00, in the same position.
  it('adds each order’s discount, in the document and in the CSV', () => {
    expect(ordersTable([plain, lowered])).toEqual({
      columns: ['Order number', 'Date', 'Status', 'Payment', 'Discount (Rs.)', 'Total (Rs.)'],
      rows: [
        ['D-2027-00001', '3 Jan 2027', 'Delivered', 'Cash on Delivery', '', '12,075.00'],
        [
          'D-2027-00002',
          '4 Jan 2027',
          'Approved (COD)',
          'Cash on Delivery',
          '2,100.25',
          '63,840.50',
        ],
      ],
    });
    // Amounts carry no thousands separators here: 63840.5 becomes 63840.50 in the CSV but
    // 63,840.50 in the document.
    expect(statementCsv([plain, lowered]).split('\r\n').slice(0, 3)).toEqual([
      'Order number,Date,Status,Payment method,Discount (Rs.),Total (Rs.),Invoice number,Taxable value (Rs.),Tax (Rs.)',
      'D-2027-00001,2027-01-03,Delivered,Cash on Delivery,,12075.00,,,',
      'D-2027-00002,2027-01-04,Approved (COD),Cash on Delivery,2100.25,63840.50,,,',
    ]);
  });
});
