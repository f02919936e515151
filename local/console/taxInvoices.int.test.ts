/*
 * Runs the console's tax invoice list and page against the emulators' Firestore. The setup wipes
 * the project, stores the seller, two dealers, a product and five orders, and the single test
 * reads them back through the console's data and checks the rendered cards. The dealers differ in
 * state, which decides between CGST with SGST and IGST.
 */
import { Timestamp } from 'firebase-admin/firestore';

import { adminAuth, adminDb, wipeProject } from '../../test/integration/emulatorProject';

import { createConsoleData, type ConsoleData } from './consoleData';
import { taxInvoicesPage } from './pages/taxInvoices';

let data: ConsoleData;

const DISPATCH = {
  transporterName: 'Sharma Roadways',
  transporterPhone: '+919876543210',
  vehicleNumber: 'MH12AB1234',
  consignmentNumber: 'LR-118',
  expectedDelivery: '2027-01-12',
};

/**
 * The defaults agree with each other: 3 × ₹2,450 = ₹7,350, 5% tax is ₹367.50, and the total is
 * ₹7,717.50. The given fields are spread last and replace whole top-level values, so a dispatch of
 * null removes the invoice number too.
 */
async function dispatched(id: string, dealerId: string, fields: Record<string, unknown> = {}) {
  await adminDb()
    .doc(`dealerOrders/${id}`)
    .set({
      dealerId,
      dealerName: dealerId,
      items: [
        { productId: 'fat:bag-25', name: 'Bypass Fat - Bag 25 kg', price: 2450, quantity: 3 },
      ],
      subtotal: 7350,
      tax: 367.5,
      total: 7717.5,
      status: 'Dispatched',
      paymentMethod: 'cod',
      createdAt: Timestamp.now(),
      dispatch: { ...DISPATCH, invoiceNumber: `TF-${id}`, dispatchedAt: Timestamp.now() },
      ...fields,
    });
}

beforeAll(async () => {
  // Comes first, because orders left by another run would turn up in the list.
  await wipeProject();
  const db = adminDb();
  data = createConsoleData(db, adminAuth(), () => {});
  await Promise.all([
    db.doc('settings/global').set({
      legalName: 'Talvek Feeds Private Limited',
      gstin: '27AAFCT4821K1Z7',
      factoryState: 'Maharashtra',
      factoryAddress: 'Plot B-14, MIDC Shiroli, Kolhapur 416122',
    }),
    db
      .doc('dealers/in-state')
      .set({ businessName: 'Ganesh Agro', state: 'Maharashtra', gstin: '27AAKFS4821M1Z3' }),
    db
      .doc('dealers/out-of-state')
      .set({ businessName: 'Anita Poultry', state: 'Tamil Nadu', gstin: '33AAPFA7391K1Z6' }),
    db.doc('products/fat').set({
      name: 'Bypass Fat',
      hsnCode: 2309,
      taxable: true,
      taxPercent: 5,
      isActive: true,
      variants: [{ id: 'bag-25', name: 'Bag', size: 25, unit: 'kg', price: 2450 }],
    }),
  ]);
  await Promise.all([
    dispatched('T-1', 'in-state'),
    dispatched('T-2', 'out-of-state', { status: 'Delivered' }),
    // Stored with a tax the catalogue's rate does not give.
    dispatched('T-3', 'in-state', { tax: 0, total: 7350 }),
    // Not issued: approved only, and dispatched before invoice numbers were kept.
    dispatched('T-4', 'in-state', { status: 'Approved (COD)' }),
    dispatched('T-5', 'in-state', { dispatch: null }),
  ]);
});

describe('the console’s tax invoices', () => {
  it('lists the issued invoices with the dealer app’s figures, and what stops one', async () => {
    const listed = await data.listTaxInvoices();
    // Sorted by id, so the test does not depend on the order of the list.
    expect(listed.map(({ order }) => order.id).sort()).toEqual(['T-1', 'T-2', 'T-3']);
    const page = String(await taxInvoicesPage.render(data));
    // Cuts out one order's card and folds runs of white space, so a phrase broken over several
    // lines of markup still matches.
    const card = (id: string) => {
      const start = page.indexOf(`data-testid="tax-invoice-${id}"`);
      return page.slice(start, page.indexOf('</section>', start)).replace(/\s+/g, ' ');
    };
    expect(card('T-1')).toContain('within the state: CGST + SGST');
    // Within the state the tax is split in half: 367.5 / 2 = 183.75 each.
    expect(card('T-1')).toContain(
      'CGST ₹183.75 · SGST ₹183.75 · invoice total <strong>₹7,717.5</strong>',
    );
    expect(card('T-1')).toContain('<td>2309</td>');
    expect(card('T-2')).toContain('place of supply Tamil Nadu (33)');
    // Across states the same ₹367.50 stands whole as IGST.
    expect(card('T-2')).toContain('IGST ₹367.5');
    // The stored tax is 0 where the 5% rate gives ₹367.50; the order is still listed, with this
    // remark.
    expect(card('T-3')).toContain('stored tax is not what the GST rates of its products give');
  });
});
