/*
 * Feeds three orders through statementCsv, splits the text at CRLF and compares the header and
 * order rows, so a change in column order, rounding or line endings fails here.
 */
import { statementCsv } from './statementDocument';

const DISPATCH = { invoiceNumber: 'TF/26-27/0042' };

describe('statementCsv', () => {
  it('keeps its columns and adds each order’s invoice number, taxable value and tax at the end', () => {
    const rows = statementCsv([
      {
        id: 'D-2026-00042',
        createdAt: new Date(2026, 10, 20),
        status: 'Delivered',
        paymentMethod: 'cod',
        subtotal: 7349.7,
        // Odd paise: taxable value and tax add up to the total as the column rounds it.
        total: 7717.185,
        dispatch: DISPATCH,
      },
      {
        id: 'D-2026-00043',
        createdAt: new Date(2026, 10, 21),
        status: 'Approved (Prepaid)',
        paymentMethod: 'prepaid',
        subtotal: 1000,
        total: 1050,
      },
      // Dispatched before invoice numbers were kept.
      {
        id: 'D-2026-00044',
        createdAt: new Date(2026, 10, 22),
        status: 'Dispatched',
        paymentMethod: 'prepaid',
        subtotal: 500,
        total: 500,
      },
    ]).split('\r\n');
    // The first order's tax is what is left after rounding: the total 7717.185 prints as 7717.19,
    // and 7717.19 - 7349.70 gives 367.49. The other two orders have no dispatch record, so their
    // last three cells stay empty even though a subtotal is present.
    expect(rows.slice(0, 4)).toEqual([
      'Order number,Date,Status,Payment method,Total (Rs.),Invoice number,Taxable value (Rs.),Tax (Rs.)',
      'D-2026-00042,2026-11-20,Delivered,Cash on Delivery,7717.19,TF/26-27/0042,7349.70,367.49',
      'D-2026-00043,2026-11-21,Approved (Prepaid),Prepaid,1050.00,,,',
      'D-2026-00044,2026-11-22,Dispatched,Prepaid,500.00,,,',
    ]);
  });
});
