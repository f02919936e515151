/*
 * Runs the console's data functions against an emulator project, then reads the stored documents
 * back to check what each call wrote, refused or sent to a dealer. A single setup wipes the
 * project, seeds dealers and products and builds the data object that the tests share. Nothing is
 * reset between tests, so orders, tickets and notifications pile up, and tests pick out their own
 * by id, link or count. The order of the last suite matters: one test approves and suspends
 * dealers, and the broadcast test after it counts on the result.
 */
import { FieldValue, Timestamp } from 'firebase-admin/firestore';

import { statusBadgeColors } from '../../src/components/statusBadgeColors';
import { adminAuth, adminDb, wipeProject } from '../../test/integration/emulatorProject';

import { ConsoleInputError, createConsoleData, type ConsoleData } from './consoleData';

const DEALER = 'console-dealer-1';
const OTHER = 'console-dealer-2';
const PENDING = 'console-dealer-3';

let data: ConsoleData;
const log: string[] = [];

/**
 * Notifications from earlier tests are included, and the query sets no order. Callers therefore
 * filter by actionUrl, look for one matching entry, or compare counts before and after.
 */
async function notificationsOf(dealerId: string) {
  const snapshot = await adminDb()
    .collection('dealer_notifications')
    .where('dealerId', '==', dealerId)
    .get();
  return snapshot.docs.map((doc) => doc.data());
}

/**
 * Writes the order straight to the database, so a test can start from a status without going
 * through the steps that lead to it. The given fields are spread last and win over the defaults.
 * Because set() replaces the whole document, using an id again starts from a clean order.
 */
async function order(id: string, fields: Record<string, unknown>) {
  await adminDb()
    .doc(`dealerOrders/${id}`)
    .set({
      dealerId: DEALER,
      dealerName: 'Console Agro',
      items: [{ productId: 'feed', name: 'Feed', price: 100, quantity: 2 }],
      subtotal: 200,
      tax: 0,
      total: 200,
      createdAt: Timestamp.now(),
      ...fields,
    });
}

// The wipe has to finish before the seeding starts, or it could delete the new records. The seeds
// do not depend on each other and are written together.
beforeAll(async () => {
  await wipeProject();
  const db = adminDb();
  // No notification store is passed, so the default one over the same database is used. That is
  // what lets notificationsOf find what these calls send.
  data = createConsoleData(db, adminAuth(), (line) => log.push(line));
  // DEALER is the one dealer with a users record as well as a dealers record. OTHER is active but
  // has no users record, and PENDING still awaits approval; the customer order tests rely on both
  // differences.
  await Promise.all([
    db.doc(`dealers/${DEALER}`).set({ businessName: 'Console Agro', status: 'active' }),
    db.doc(`dealers/${OTHER}`).set({ businessName: 'Other Feeds', status: 'active' }),
    db.doc(`dealers/${PENDING}`).set({ businessName: 'New Shop', status: 'pending' }),
    db.doc(`users/${DEALER}`).set({ role: 'dealer', phone: '+919800000001' }),
    db.doc('products/feed').set({
      name: 'Feed',
      price: 100,
      isActive: true,
      taxable: true,
      taxPercent: 5,
      variants: [{ id: 'bag-25', name: 'Bag', size: 25, unit: 'kg', price: 500, sku: 'F-25' }],
    }),
    db.doc('products/old-feed').set({ name: 'Old Feed', price: 90, isActive: false }),
  ]);
});

describe('factory order statuses', () => {
  // The payment method decides which approved status an order reaches. From "On Hold", a prepaid
  // order is approved into "Approved (Prepaid)", while a cash-on-delivery order is released into
  // "Approved (COD)".
  it.each([
    ['approve', 'prepaid', 'Pending Approval', 'Approved (Prepaid)'],
    ['dispatch', 'prepaid', 'Approved (Prepaid)', 'Dispatched'],
    ['dispatch', 'cod', 'Approved (COD)', 'Dispatched'],
    ['deliver', 'cod', 'Dispatched', 'Delivered'],
    ['approve', 'prepaid', 'On Hold', 'Approved (Prepaid)'],
    ['release', 'cod', 'On Hold', 'Approved (COD)'],
    ['refuse', 'cod', 'On Hold', 'Rejected'],
  ] as const)(
    '%s moves a %s order from "%s" to "%s" and tells the dealer',
    async (action, method, from, to) => {
      // Stripping the characters outside letters, digits and underscore turns "Approved (COD)"
      // into "ApprovedCOD", giving for example O-dispatch-cod-ApprovedCOD. Each row gets its own
      // id, so the filter on actionUrl below finds that row's notifications alone.
      const id = `O-${action}-${method}-${from.replace(/\W/g, '')}`;
      await order(id, { status: from, paymentMethod: method });
      // A reason goes along with each action, which shows that it reaches the dealer's message on
      // a refusal and is left out of the others.
      await expect(data.changeFactoryOrder(id, action, 'Not our price')).resolves.toBe(to);
      const stored = (await adminDb().doc(`dealerOrders/${id}`).get()).data();
      expect(stored?.status).toBe(to);
      // The order helper sets no updatedAt, so finding one proves that the status change wrote it.
      expect(stored?.updatedAt).toBeInstanceOf(Timestamp);
      const sent = (await notificationsOf(DEALER)).filter(
        (entry) => entry.actionUrl === `/orders/${id}`,
      );
      // Comparing with a list of one entry also fails when the dealer is told twice.
      expect(sent).toEqual([
        expect.objectContaining({
          title: 'Order Status Updated',
          message:
            `Your order #${id} status has been updated from ${from} to ${to}` +
            (action === 'refuse' ? '. Reason: Not our price' : ''),
          category: 'order',
          isRead: false,
          isPinned: false,
        }),
      ]);
    },
  );

  // Covers steps skipped, steps repeated and actions meant for the other payment method. On hold,
  // "release" is refused for a prepaid order and "approve" for a cash-on-delivery one, the reverse
  // of the pairs accepted above.
  it.each([
    ['approve', 'cod', 'Approved (COD)'],
    ['approve', 'cod', 'Pending Approval'],
    ['dispatch', 'prepaid', 'Pending Approval'],
    ['deliver', 'prepaid', 'Approved (Prepaid)'],
    ['dispatch', 'prepaid', 'Delivered'],
    ['refuse', 'prepaid', 'Dispatched'],
    ['dispatch', 'cod', 'On Hold'],
    ['release', 'prepaid', 'On Hold'],
    ['approve', 'cod', 'On Hold'],
    ['release', 'cod', 'Approved (COD)'],
  ] as const)(
    'refuses to %s a %s order that is "%s", leaving it as it was',
    async (action, method, from) => {
      // The X prefix keeps these orders apart from those of the accepted moves.
      const id = `X-${action}-${method}-${from.replace(/\W/g, '')}`;
      await order(id, { status: from, paymentMethod: method });
      // The reason is filled in so that the "refuse" row fails because of the order's status and
      // not for want of a reason.
      await expect(data.changeFactoryOrder(id, action, 'reason')).rejects.toBeInstanceOf(
        ConsoleInputError,
      );
      expect((await adminDb().doc(`dealerOrders/${id}`).get()).get('status')).toBe(from);
    },
  );

  describe('dispatch details', () => {
    // The date is put together from local parts because toISOString gives the UTC day, which can
    // differ from the local one near midnight. Months count from zero, hence the added 1: 5 March
    // 2026 becomes 2026-03-05.
    const today = new Date();
    const pad = (value: number) => String(value).padStart(2, '0');
    const expected = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
    // Values as a person might type them: a space in the phone number, a vehicle number in small
    // letters and an optional field left empty. The first test checks the form each takes once
    // stored.
    const form = {
      transporterName: 'Sharma Roadways',
      transporterPhone: '98765 43210',
      vehicleNumber: 'mh12ab1234',
      consignmentNumber: 'LR-118',
      ewayBillNumber: '',
      invoiceNumber: 'TF-0042',
      expectedDelivery: expected,
    };

    it('stores the checked details with the status, and tells the dealer as before', async () => {
      await order('DD-1', { status: 'Approved (COD)', paymentMethod: 'cod' });
      await expect(data.changeFactoryOrder('DD-1', 'dispatch', '', form)).resolves.toBe(
        'Dispatched',
      );
      // "98765 43210" is stored as +919876543210 and "mh12ab1234" as MH12AB1234; the other filled
      // fields are kept as typed.
      const stored = (await adminDb().doc('dealerOrders/DD-1').get()).data();
      expect(stored).toMatchObject({
        status: 'Dispatched',
        dispatch: {
          transporterName: 'Sharma Roadways',
          transporterPhone: '+919876543210',
          vehicleNumber: 'MH12AB1234',
          consignmentNumber: 'LR-118',
          invoiceNumber: 'TF-0042',
          expectedDelivery: expected,
        },
      });
      // An empty field is left out of the record, not stored as empty text. This needs its own
      // check because toMatchObject ignores extra properties.
      expect(stored?.dispatch).not.toHaveProperty('ewayBillNumber');
    });

    it('keeps the IRN the maker typed and the time of dispatch, which date the tax invoice', async () => {
      await order('DD-3', { status: 'Approved (COD)', paymentMethod: 'cod' });
      // Eight characters repeated eight times give 64 hexadecimal digits. They are typed in
      // capitals to show that the stored IRN is in small letters.
      const irn = 'C0FFEE12'.repeat(8);
      await data.changeFactoryOrder('DD-3', 'dispatch', '', { ...form, irn });
      const dispatch = (await adminDb().doc('dealerOrders/DD-3').get()).get('dispatch');
      expect(dispatch).toMatchObject({ invoiceNumber: 'TF-0042', irn: irn.toLowerCase() });
      expect(dispatch.dispatchedAt).toBeInstanceOf(Timestamp);
      // The difference is taken without its sign because the clock that stamps the dispatch may
      // run ahead of or behind the test's. A minute leaves room for a slow run.
      expect(Math.abs(dispatch.dispatchedAt.toMillis() - Date.now())).toBeLessThan(60_000);
    });

    // Each row spoils one thing, either in the stored order or in the form. The e-way bill row
    // changes just the stored total to 50,001 and sends the same form that passes for a total of
    // 200, so the limit must be judged by the stored order.
    it.each([
      ['without an e-way bill on a stored total over ₹50,000', { total: 50_001 }, {}, 'e-way bill'],
      ['with an IRN that is not one', {}, { irn: 'IRN-42' }, 'IRN'],
      ['without a transporter', {}, { transporterName: '' }, 'transporter’s name'],
    ])('refuses %s and leaves the order as it was', async (_, fields, change, words) => {
      // The rows share one id; writing the order afresh keeps a row from seeing what the one
      // before it left.
      await order('DD-2', { status: 'Approved (COD)', paymentMethod: 'cod', ...fields });
      await expect(
        data.changeFactoryOrder('DD-2', 'dispatch', '', { ...form, ...change }),
      ).rejects.toThrow(words);
      const stored = (await adminDb().doc('dealerOrders/DD-2').get()).data();
      expect(stored?.status).toBe('Approved (COD)');
      expect(stored).not.toHaveProperty('dispatch');
    });
  });

  it('refuses with a reason only, and keeps the reason on the order', async () => {
    await order('R-1', { status: 'Approved (COD)', paymentMethod: 'cod' });
    // A reason of spaces counts as none. The refused call must also leave the order in "Approved
    // (COD)", or the second call below would have nothing to refuse.
    await expect(data.changeFactoryOrder('R-1', 'refuse', '   ')).rejects.toThrow(
      'A reason is required.',
    );
    await data.changeFactoryOrder('R-1', 'refuse', 'Prices below the list');
    const stored = (await adminDb().doc('dealerOrders/R-1').get()).data();
    expect(stored).toMatchObject({ status: 'Rejected', refusalReason: 'Prices below the list' });
    // The dealer sees the refusal in the red of a rejected order, not the grey of an approved one.
    expect(statusBadgeColors(stored?.status as string)).toEqual({
      background: '#FEE2E2',
      text: '#991B1B',
    });
    const sent = (await notificationsOf(DEALER)).filter(
      (entry) => entry.actionUrl === '/orders/R-1',
    );
    // One entry, not two: the attempt without a reason told the dealer nothing.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      type: 'error',
      message:
        'Your order #R-1 status has been updated from Approved (COD) to Rejected. Reason: Prices below the list',
      metadata: { orderId: 'R-1', previousStatus: 'Approved (COD)', status: 'Rejected' },
    });
  });

  it('moves an order once when two clicks race', async () => {
    await order('RACE', { status: 'Pending Approval', paymentMethod: 'prepaid' });
    // Promise.all would reject at the first failure, while allSettled waits for both outcomes.
    // Either call may win, so the statuses are sorted before they are compared.
    const results = await Promise.allSettled([
      data.changeFactoryOrder('RACE', 'approve'),
      data.changeFactoryOrder('RACE', 'approve'),
    ]);
    expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
  });

  it('lists orders of every dealer newest first, with their proofs', async () => {
    // Dated a minute ahead, so it comes before the orders that earlier tests stamped with the
    // current time. It belongs to another dealer, which shows that the list is not limited to one.
    await order('NEWEST', {
      dealerId: OTHER,
      status: 'Pending Approval',
      paymentMethod: 'prepaid',
      paymentProofUrls: ['http://proof/1', 'http://proof/2'],
      createdAt: Timestamp.fromMillis(Date.now() + 60_000),
    });
    await order('TEXT-DATE', {
      status: 'Delivered',
      paymentMethod: 'cod',
      createdAt: '2026-01-05',
    });
    const orders = await data.listFactoryOrders();
    expect(orders[0]).toMatchObject({
      id: 'NEWEST',
      dealerId: OTHER,
      proofUrls: ['http://proof/1', 'http://proof/2'],
    });
    // A date kept as text sorts above every timestamp in the database; it goes last here.
    expect(orders.at(-1)?.id).toBe('TEXT-DATE');
  });

  it('lists an order the server held with its reason', async () => {
    await order('HELD-1', {
      status: 'On Hold',
      paymentMethod: 'cod',
      holdReason: 'Line 1 (Feed) is charged ₹1 a unit; the dealer’s price is ₹100.',
    });
    const orders = await data.listFactoryOrders();
    // Looked up by id because the list still holds the orders of the tests before this one.
    expect(orders.find((entry) => entry.id === 'HELD-1')).toMatchObject({
      status: 'On Hold',
      holdReason: 'Line 1 (Feed) is charged ₹1 a unit; the dealer’s price is ₹100.',
    });
  });
});

describe('what the price check is held to', () => {
  it('reads the admin prices of every dealer as the app reads its own', async () => {
    const db = adminDb();
    // Three records of which one counts: a numeric, active price for a variant. The second holds
    // its price as text and the third is inactive.
    await Promise.all([
      db.doc(`adminDealerPrices/${DEALER}:feed:bag-25`).set({
        dealerId: DEALER,
        productId: 'feed',
        variantId: 'bag-25',
        adminPrice: 450,
        isActive: true,
      }),
      db.doc(`adminDealerPrices/${DEALER}:feed`).set({
        dealerId: DEALER,
        productId: 'feed',
        adminPrice: '90',
        isActive: true,
      }),
      db.doc(`adminDealerPrices/${OTHER}:feed`).set({
        dealerId: OTHER,
        productId: 'feed',
        adminPrice: 80,
        isActive: false,
      }),
    ]);
    const prices = await data.loadAdminPrices();
    // The comparison is exact, so the price kept as the text "90" must be missing from the map.
    // Keys join the product and variant ids without the dealer's id.
    expect(prices.get(DEALER)).toEqual({ 'feed:bag-25': 450 });
    // A dealer whose one price is inactive gets no entry at all, not an empty one.
    expect(prices.has(OTHER)).toBe(false);
  });

  it('reads the global minimum and each dealer’s own', async () => {
    // Stored as text on purpose. Unlike an admin price, a minimum kept as text is read as a
    // number.
    await adminDb().doc('settings/global').set({ dealerMinOrderAmount: '10000' });
    await adminDb().doc(`dealers/${OTHER}`).update({ minOrderAmount: 25000 });
    const minimums = await data.loadMinimums();
    expect(minimums.global).toBe(10000);
    expect(minimums.dealers.get(OTHER)).toBe(25000);
    // A dealer without a minimum has no entry in the map, so the global figure is not copied in
    // and a reader has to fall back to it.
    expect(minimums.dealers.has(DEALER)).toBe(false);
  });
});

describe('customer orders', () => {
  it('creates one at catalogue prices with the fields the app reads, and notifies the dealer', async () => {
    // The input names products and quantities but no prices. The second line has an empty key, as
    // a form row left blank would, and is dropped without an error.
    const id = await data.createConsumerOrder({
      dealerId: DEALER,
      customerName: 'Sunil Jadhav',
      customerPhone: '+91 98220 14573',
      addressLine: 'Gat No. 214',
      city: 'Karvir',
      state: 'Maharashtra',
      pincode: '416005',
      paymentMethod: 'cod',
      lines: [
        { key: 'feed:bag-25', quantity: 2 },
        { key: '', quantity: 1 },
      ],
    });
    const stored = (await adminDb().doc(`orders/${id}`).get()).data();
    // Two bags at the variant's 500 make 1000, the product's 5 percent tax adds 50, and the total
    // is 1050. The dealer's name comes from the dealer record, since the input gives just the id.
    expect(stored).toMatchObject({
      customerName: 'Sunil Jadhav',
      customerAddress: {
        addressLine: 'Gat No. 214',
        city: 'Karvir',
        state: 'Maharashtra',
        pincode: '416005',
      },
      items: [
        {
          productId: 'feed:bag-25',
          productName: 'Feed - Bag 25 kg',
          price: 500,
          quantity: 2,
          sku: 'F-25',
        },
      ],
      subtotal: 1000,
      tax: 50,
      total: 1050,
      paymentMethod: 'cod',
      paymentStatus: 'pending',
      orderStatus: 'pending',
      dealerId: DEALER,
      dealerName: 'Console Agro',
    });
    expect(stored?.createdAt).toBeInstanceOf(Timestamp);
    expect(await notificationsOf(DEALER)).toContainEqual(
      expect.objectContaining({ title: 'New Customer Order', actionUrl: `/consumer-orders/${id}` }),
    );
  });

  // Each row changes one part of an order and names words from the expected message, so a refusal
  // for another reason fails the test. The PIN code 4160051 breaks both the length and the
  // six-digit rule, and the length is what gets reported. OTHER is still active at this point, so
  // its refusal comes from the missing dealer account.
  it.each([
    ['no dealer', { dealerId: 'nobody' }, 'Pick a dealer'],
    ['no customer name', { customerName: ' ' }, 'name is required'],
    ['no lines', { lines: [] }, 'Add at least one product'],
    [
      'a variant that is gone',
      { lines: [{ key: 'feed:bag-99', quantity: 1 }] },
      'no longer in the catalogue',
    ],
    ['a quantity of zero', { lines: [{ key: 'feed', quantity: 0 }] }, 'whole number'],
    ['an unknown payment method', { paymentMethod: 'card' }, 'payment method'],
    ['a pending dealer', { dealerId: PENDING }, 'Only an active dealer'],
    ['a dealer record without a dealer account', { dealerId: OTHER }, 'Only an active dealer'],
    [
      'a product taken off sale',
      { lines: [{ key: 'old-feed', quantity: 1 }] },
      'no longer in the catalogue',
    ],
    ['a customer name of 121 characters', { customerName: 'n'.repeat(121) }, 'longer than 120'],
    ['a state of 101 characters', { state: 's'.repeat(101) }, 'longer than 100'],
    ['a PIN code of letters', { pincode: 'ABCDEF' }, 'six digits'],
    ['a PIN code of seven digits', { pincode: '4160051' }, 'longer than 6'],
    ['a phone number of 30 characters', { customerPhone: '9'.repeat(30) }, 'longer than 20'],
    ['a name over two lines', { customerName: 'Sunil\nJadhav' }, 'single lines'],
    ['an address with a control character', { addressLine: 'Gat\u0000214' }, 'single lines'],
  ])('refuses an order with %s and stores nothing', async (_name, change, message) => {
    // Counted first because the order created above is still stored; the test needs the number to
    // stay the same, not to be zero.
    const before = (await adminDb().collection('orders').get()).size;
    await expect(
      data.createConsumerOrder({
        dealerId: DEALER,
        customerName: 'A',
        customerPhone: '',
        addressLine: 'B',
        city: 'C',
        state: '',
        pincode: '',
        paymentMethod: 'cod',
        lines: [{ key: 'feed', quantity: 1 }],
        ...change,
      }),
    ).rejects.toThrow(message);
    expect((await adminDb().collection('orders').get()).size).toBe(before);
  });
});

describe('tickets, dealers and notifications', () => {
  it('keeps a reply on the ticket, sets its status and tells the dealer', async () => {
    await adminDb().doc('supportTickets/T-1').set({
      dealerId: DEALER,
      issueType: 'damaged_goods',
      description: 'Torn bags',
      status: 'open',
      createdAt: Timestamp.now(),
    });
    await data.answerTicket('T-1', 'We are sending new bags.', 'in_progress');
    // The ticket already has this status, so with no reply the call would change nothing, and it
    // is refused. The next call also has no reply but is refused for its unknown status.
    await expect(data.answerTicket('T-1', '', 'in_progress')).rejects.toThrow('Write a reply');
    await expect(data.answerTicket('T-1', '', 'reopened')).rejects.toThrow('ticket statuses');
    // Taking the first ticket works because T-1 is the one ticket stored so far; the next test
    // adds another and looks it up by id.
    const [ticket] = await data.listTickets();
    expect(ticket).toMatchObject({ id: 'T-1', status: 'in_progress' });
    // A single reply shows that the two refused calls added nothing.
    expect(ticket?.replies.map((reply) => reply.message)).toEqual(['We are sending new bags.']);
    expect(await notificationsOf(DEALER)).toContainEqual(
      expect.objectContaining({ category: 'support', actionUrl: '/support/history' }),
    );
  });

  it('keeps the conversation in order, telling the support desk’s replies from the dealer’s answers', async () => {
    await adminDb()
      .doc('supportTickets/T-2')
      .set({
        dealerId: DEALER,
        issueType: 'other',
        description: 'Second godown',
        status: 'open',
        createdAt: Timestamp.now(),
        // A reply kept before answers came from the app carries no author.
        replies: [{ message: 'Which godown?', at: Timestamp.now() }],
      });
    await data.answerTicket('T-2', 'Its plot number, please.', 'awaiting_dealer');
    // The dealer's answer is written directly, between two replies from the console. arrayUnion
    // puts it after the existing entries, so the second answerTicket call has to append without
    // losing it.
    await adminDb()
      .doc('supportTickets/T-2')
      .update({
        replies: FieldValue.arrayUnion({
          author: 'dealer',
          message: 'Plot 7.',
          at: Timestamp.now(),
        }),
      });
    await data.answerTicket('T-2', 'Thank you, enabled.', 'resolved');
    const ticket = (await data.listTickets()).find((entry) => entry.id === 'T-2');
    // Reduced to author and text because the times differ on each run. The first reply was stored
    // without an author and is read as one from support.
    expect(ticket?.replies.map(({ author, message }) => [author, message])).toEqual([
      ['support', 'Which godown?'],
      ['support', 'Its plot number, please.'],
      ['dealer', 'Plot 7.'],
      ['support', 'Thank you, enabled.'],
    ]);
  });

  it('approves a pending dealer and suspends an active one, each only from that status', async () => {
    // Suspending is tried while the dealer is still pending; after the approval on the next line
    // it would be allowed.
    await expect(data.setDealerStatus(PENDING, 'suspend')).rejects.toThrow('not "active"');
    await data.setDealerStatus(PENDING, 'approve');
    await data.setDealerStatus(OTHER, 'suspend');
    const dealers = await data.listDealers();
    expect(dealers.find((dealer) => dealer.uid === PENDING)).toMatchObject({ status: 'active' });
    const suspended = dealers.find((dealer) => dealer.uid === OTHER);
    expect(suspended?.status).toBe('suspended');
    // The seeded record had no such field, so the suspension wrote it. It comes back as a plain
    // Date, not as a Firestore Timestamp.
    expect(suspended?.statusChangedAt).toBeInstanceOf(Date);
  });

  it('sends to one dealer or to every active one through the portal’s checks', async () => {
    await expect(
      data.sendNotification(DEALER, { title: 'Bad link', actionUrl: 'javascript:alert(1)' }),
    ).rejects.toThrow('actionUrl');
    // PENDING was sent its own notifications or none by earlier tests, so the broadcast is
    // measured as a difference of one.
    const before = (await notificationsOf(PENDING)).length;
    const count = await data.sendNotification('all', {
      title: 'Holiday',
      message: 'Closed on Monday',
    });
    // OTHER was suspended above; PENDING approved.
    expect(count).toBe(2);
    expect((await notificationsOf(PENDING)).length).toBe(before + 1);
    expect((await notificationsOf(OTHER)).some((entry) => entry.title === 'Holiday')).toBe(false);
  });
});
