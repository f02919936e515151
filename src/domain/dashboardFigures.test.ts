import {
  computeDashboardFigures,
  type CustomerOrderFigures,
  type DashboardFigures,
  type FactoryOrderFigures,
} from './dashboardFigures';

const PROOF = 'https://files.example/paymentProofs/u1/receipt.jpg';

function factory(
  status: string,
  paymentMethod: string,
  total: number,
  paymentProofUrl?: string,
): FactoryOrderFigures {
  return { status, paymentMethod, total, ...(paymentProofUrl ? { paymentProofUrl } : {}) };
}

function customer(
  orderStatus: string,
  paymentMethod: string,
  paymentStatus: string,
  total: number,
): CustomerOrderFigures {
  return { orderStatus, paymentMethod, paymentStatus, total };
}

const NONE: DashboardFigures = {
  totalOrders: 0,
  pendingOrders: 0,
  moneySpent: 0,
  moneyEarned: 0,
  payables: 0,
  receivables: 0,
};

const figures = (changes: Partial<DashboardFigures>): DashboardFigures => ({ ...NONE, ...changes });

describe('computeDashboardFigures', () => {
  it.each<[string, FactoryOrderFigures[], CustomerOrderFigures[], DashboardFigures]>([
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
      'a pending prepaid order with a proof is in progress and owed, not spent',
      [factory('Pending Approval', 'prepaid', 2500, PROOF)],
      [],
      figures({ totalOrders: 1, pendingOrders: 1, payables: 2500 }),
    ],
    [
      'a pending prepaid order without a proof counts in neither sum',
      [factory('Pending Approval', 'prepaid', 2500)],
      [],
      figures({ totalOrders: 1, pendingOrders: 1 }),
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
      'a delivered prepaid order with a proof stays owed',
      [factory('Delivered', 'prepaid', 4000, PROOF)],
      [],
      figures({ totalOrders: 1, moneySpent: 4000, payables: 4000 }),
    ],
    [
      'an approved prepaid order is in progress and spent; a dispatched one spent only',
      [factory('Approved (Prepaid)', 'prepaid', 300), factory('Dispatched', 'prepaid', 200)],
      [],
      figures({ totalOrders: 2, pendingOrders: 1, moneySpent: 500 }),
    ],
    [
      'a cash-on-delivery order in a refused or unrecognised status is still owed',
      [
        factory('Rejected', 'cod', 100),
        factory('On Hold', 'cod', 20),
        factory('Dispatched', 'cod', 3),
      ],
      [],
      figures({ totalOrders: 3, moneySpent: 3, payables: 123 }),
    ],
    [
      'a status in another letter case matches nothing it is not written as',
      [
        factory('delivered', 'cod', 100),
        factory('pending approval', 'prepaid', 10, PROOF),
        factory('APPROVED (COD)', 'cod', 1),
      ],
      [],
      figures({ totalOrders: 3, payables: 111 }),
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
        payables: 3050.75,
        receivables: 99.25,
      },
    ],
  ])('%s', (_case, factoryOrders, customerOrders, expected) => {
    const result = computeDashboardFigures(factoryOrders, customerOrders);
    expect(Object.keys(result).sort()).toEqual(Object.keys(expected).sort());
    for (const [name, value] of Object.entries(expected)) {
      expect([name, result[name as keyof DashboardFigures]]).toEqual([
        name,
        expect.closeTo(value, 9),
      ]);
    }
  });
});
