/*
 * Runs computeDashboardFigures over a table of small order lists and checks the six figures
 * returned for every row. The factory and customer builders make the input orders, while NONE and
 * figures make the expected result, so a row spells out just the figures that differ from zero.
 * One callback at the end serves all the rows: it first compares the names of the figures, then
 * their values. The rows share nothing that a run changes, so their order does not matter and a
 * new case is simply a new row.
 */
import {
  computeDashboardFigures,
  type CustomerOrderFigures,
  type DashboardFigures,
  type FactoryOrderFigures,
} from './dashboardFigures';

/**
 * Only its presence matters here. computeDashboardFigures reads the status, the method and the
 * total, so rows with and without this address must give the same figures.
 */
const PROOF = 'https://files.example/paymentProofs/u1/receipt.jpg';

/** A stored order carries its proofs too; the figures must not be swayed by them. */
type StoredFactoryOrder = FactoryOrderFigures & { paymentProofUrl?: string };

/**
 * Status and method are both plain strings, so swapping them still compiles and makes an order
 * that matches none of the status sets.
 */
function factory(
  status: string,
  paymentMethod: string,
  total: number,
  paymentProofUrl?: string,
): StoredFactoryOrder {
  // An absent or empty address leaves the key out altogether. That is why the row about an empty
  // proof address spreads a built order and sets `paymentProofUrl: ''` itself.
  return { status, paymentMethod, total, ...(paymentProofUrl ? { paymentProofUrl } : {}) };
}

/**
 * Three strings in a row: where the goods are, how the customer pays, and whether the payment came
 * in. ('delivered', 'cod', 'pending') is earned through its delivery, although its payment is
 * still pending.
 */
function customer(
  orderStatus: string,
  paymentMethod: string,
  paymentStatus: string,
  total: number,
): CustomerOrderFigures {
  return { orderStatus, paymentMethod, paymentStatus, total };
}

/**
 * Written out instead of taken from EMPTY_DASHBOARD_FIGURES, so a change to that constant cannot
 * move the expectations along with it. The declared type makes a new required figure a type error
 * here until it is given its zero.
 */
const NONE: DashboardFigures = {
  totalOrders: 0,
  pendingOrders: 0,
  moneySpent: 0,
  moneyEarned: 0,
  payables: 0,
  receivables: 0,
};

/**
 * The later spread wins, and each call returns a new object, so NONE stays all zeros for the rows
 * that use it directly.
 */
const figures = (changes: Partial<DashboardFigures>): DashboardFigures => ({ ...NONE, ...changes });

describe('computeDashboardFigures', () => {
  // A row holds its title, the factory orders, the customer orders and the expected figures.
  // Totals within a row mostly differ, so a wrong sum points to the order behind it: among 100,
  // 20, 7, 5 and 1, payables of 20 would mean the held order was counted. In the last row 2000.25
  // + 999.25 gives 2999.5 spent, the pending 1050.5 stays out, and only the approved 2000.25 is
  // still owed.
  it.each<[string, StoredFactoryOrder[], CustomerOrderFigures[], DashboardFigures]>([
    ['a dealer without orders sees six zeros', [], [], NONE],

    // Factory orders.
    [
      'an approved cash-on-delivery order is in progress, spent and owed',
      [factory('Approved (COD)', 'cod', 1000)],
      [],
      figures({ totalOrders: 1, pendingOrders: 1, moneySpent: 1000, payables: 1000 }),
    ],
    [
      'a delivered cash-on-delivery order is spent and no longer owed',
      [factory('Delivered', 'cod', 1000)],
      [],
      figures({ totalOrders: 1, moneySpent: 1000 }),
    ],
    [
      'a pending prepaid order is in progress, neither spent nor owed, with a proof or without',
      [
        factory('Pending Approval', 'prepaid', 2500, PROOF),
        factory('Pending Approval', 'prepaid', 3),
      ],
      [],
      figures({ totalOrders: 2, pendingOrders: 2 }),
    ],
    [
      'a prepaid order with an empty proof address is not owed',
      [
        factory('Approved (Prepaid)', 'prepaid', 700),
        { ...factory('Delivered', 'prepaid', 1), paymentProofUrl: '' },
      ],
      [],
      figures({ totalOrders: 2, pendingOrders: 1, moneySpent: 701 }),
    ],
    [
      'a prepaid order is paid before it ships: never owed, whatever its status and proofs',
      [
        factory('Delivered', 'prepaid', 4000, PROOF),
        factory('Dispatched', 'prepaid', 400, PROOF),
        factory('Approved (Prepaid)', 'prepaid', 40, PROOF),
        factory('Rejected', 'prepaid', 4, PROOF),
      ],
      [],
      figures({ totalOrders: 4, pendingOrders: 1, moneySpent: 4440 }),
    ],
    [
      'the prepaid-only dealer owes nothing for her paid orders',
      [
        factory('Delivered', 'prepaid', 125600, PROOF),
        factory('Approved (Prepaid)', 'prepaid', 98500, PROOF),
        factory('Pending Approval', 'prepaid', 59000, PROOF),
      ],
      [],
      figures({ totalOrders: 3, pendingOrders: 2, moneySpent: 224100 }),
    ],
    [
      'an approved prepaid order is in progress and spent; a dispatched one spent only',
      [factory('Approved (Prepaid)', 'prepaid', 300), factory('Dispatched', 'prepaid', 200)],
      [],
      figures({ totalOrders: 2, pendingOrders: 1, moneySpent: 500 }),
    ],
    [
      'a dispatched cash-on-delivery order is still owed until it is delivered',
      [factory('Dispatched', 'cod', 3)],
      [],
      figures({ totalOrders: 1, moneySpent: 3, payables: 3 }),
    ],
    [
      'a cash-on-delivery order refused, held, cancelled or in an unrecognised status is not owed',
      [
        factory('Rejected', 'cod', 100),
        factory('On Hold', 'cod', 20),
        factory('Cancelled', 'cod', 7),
        factory('Pending Approval', 'cod', 5),
        factory('Awaiting truck', 'cod', 1),
      ],
      [],
      figures({ totalOrders: 5, pendingOrders: 1 }),
    ],
    [
      'a status in another letter case matches nothing it is not written as',
      [
        factory('delivered', 'cod', 100),
        factory('pending approval', 'prepaid', 10, PROOF),
        factory('APPROVED (COD)', 'cod', 1),
        factory('dispatched', 'cod', 1000),
      ],
      [],
      figures({ totalOrders: 4 }),
    ],
    [
      'a method in another letter case, or none, is neither prepaid nor cash on delivery',
      [factory('Approved (COD)', 'COD', 50), factory('Pending Approval', '', 5, PROOF)],
      [],
      figures({ totalOrders: 2, pendingOrders: 2, moneySpent: 50 }),
    ],

    // Customer orders.
    [
      'a QR payment marked paid is earned',
      [],
      [customer('processing', 'qr_payment', 'paid', 800)],
      figures({ moneyEarned: 800 }),
    ],
    [
      'a QR payment waiting for verification is still to collect',
      [],
      [customer('confirmed', 'qr_payment', 'pending_verification', 650)],
      figures({ receivables: 650 }),
    ],
    [
      'a paid cash-on-delivery order not yet delivered is both earned and to collect',
      [],
      [customer('shipped', 'cod', 'paid', 900)],
      figures({ moneyEarned: 900, receivables: 900 }),
    ],
    [
      'a delivered cash-on-delivery order is earned even before it is marked paid',
      [],
      [customer('delivered', 'cod', 'pending', 1200)],
      figures({ moneyEarned: 1200 }),
    ],
    [
      'every cash-on-delivery order not delivered is to collect, a cancelled one included',
      [],
      [customer('pending', 'cod', 'pending', 10), customer('cancelled', 'cod', 'pending', 5)],
      figures({ receivables: 15 }),
    ],
    [
      'failed, refunded and pending QR payments count nowhere',
      [],
      [
        customer('cancelled', 'qr_payment', 'refunded', 1),
        customer('pending', 'qr_payment', 'failed', 2),
        customer('pending', 'qr_payment', 'pending', 4),
      ],
      NONE,
    ],
    [
      'customer statuses and methods are compared exactly too',
      [],
      [
        customer('Delivered', 'cod', 'pending', 100),
        customer('pending', 'COD', 'Paid', 20),
        customer('pending', 'qr_payment', 'Pending_Verification', 3),
      ],
      figures({ receivables: 100 }),
    ],

    [
      'both lists together, with paise',
      [
        factory('Pending Approval', 'prepaid', 1050.5, PROOF),
        factory('Approved (COD)', 'cod', 2000.25),
        factory('Delivered', 'cod', 999.25),
      ],
      [customer('delivered', 'cod', 'paid', 450.75), customer('pending', 'cod', 'pending', 99.25)],
      {
        totalOrders: 3,
        pendingOrders: 2,
        moneySpent: 2999.5,
        moneyEarned: 450.75,
        payables: 2000.25,
        receivables: 99.25,
      },
    ],
  ])('%s', (_case, factoryOrders, customerOrders, expected) => {
    const result = computeDashboardFigures(factoryOrders, customerOrders);
    // The loop below walks the expected names only, so without this line an additional figure in
    // the result would go unnoticed. Sorting makes the order of the keys irrelevant.
    expect(Object.keys(result).sort()).toEqual(Object.keys(expected).sort());
    for (const [name, value] of Object.entries(expected)) {
      // The name travels with the value so that a failure says which figure is wrong. Sums of
      // fractions can be off in the last binary digits, as 0.1 + 0.2 is, and closeTo with 9 digits
      // forgives that while a difference of one paisa (0.01) still fails.
      expect([name, result[name as keyof DashboardFigures]]).toEqual([
        name,
        expect.closeTo(value, 9),
      ]);
    }
  });
});
