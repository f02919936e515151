import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { useAuth } from '@/auth/AuthProvider';
import { showAlert } from '@/lib/alerts';
import { formatMoney } from '@/lib/money';
import { getConsumerOrdersForDealer, type ConsumerOrder } from '@/services/consumerOrders';
import { listDealerOrders, type DealerOrder } from '@/services/dealerOrders';

import { DashboardScreen } from './DashboardScreen';

jest.mock('@/auth/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/lib/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/dealerOrders', () => ({ listDealerOrders: jest.fn() }));
jest.mock('@/services/consumerOrders', () => ({ getConsumerOrdersForDealer: jest.fn() }));

const setActiveTab = jest.fn();

function factoryOrder(id: string, overrides: Partial<DealerOrder> = {}): DealerOrder {
  return {
    id,
    dealerId: 'dealer-1',
    dealerName: 'Shree Ganesh Feeds',
    items: [],
    subtotal: 0,
    tax: 0,
    total: 0,
    status: 'Pending Approval',
    paymentMethod: 'prepaid',
    createdAt: new Date(2026, 11, 20),
    ...overrides,
  };
}

function customerOrder(id: string, overrides: Partial<ConsumerOrder> = {}): ConsumerOrder {
  return {
    id,
    customerId: '',
    customerName: 'Customer',
    customerEmail: '',
    customerPhone: '',
    customerAddress: { addressLine: '', city: '', state: '', pincode: '' },
    items: [],
    subtotal: 0,
    shipping: 0,
    tax: 0,
    total: 0,
    paymentMethod: 'cod',
    paymentStatus: 'pending',
    orderStatus: 'pending',
    dealerId: 'dealer-1',
    dealerName: '',
    paymentProofUrl: '',
    ...overrides,
  } as ConsumerOrder;
}

const FACTORY: DealerOrder[] = [
  factoryOrder('D-2026-00031', { status: 'Approved (COD)', paymentMethod: 'cod', total: 125000 }),
  factoryOrder('D-2026-00030', { total: 40000, paymentProofUrl: 'https://files.test/p.jpg' }),
  factoryOrder('D-2026-00029', { status: 'Delivered', paymentMethod: 'cod', total: 60000 }),
  factoryOrder('D-2026-00028', { status: 'Dispatched', total: 9000 }),
];
const CUSTOMER: ConsumerOrder[] = [
  customerOrder('TFC-1', { orderStatus: 'delivered', total: 2500 }),
  customerOrder('TFC-2', { total: 800 }),
  customerOrder('TFC-3', {
    paymentMethod: 'qr_payment',
    paymentStatus: 'pending_verification',
    total: 1200,
  }),
];

function answers(factory: DealerOrder[], customer: ConsumerOrder[]) {
  jest.mocked(listDealerOrders).mockResolvedValue({ orders: factory });
  jest.mocked(getConsumerOrdersForDealer).mockResolvedValue({ orders: customer });
}

function signedInAs(businessName: string) {
  jest.mocked(useAuth).mockReturnValue({
    userData: { uid: 'dealer-1', businessName },
  } as unknown as ReturnType<typeof useAuth>);
}

async function renderScreen() {
  render(<DashboardScreen setActiveTab={setActiveTab} />);
  await screen.findByText('Quick Actions');
}

/** The card holds exactly this text as its value. */
function expectFigure(testID: string, value: string) {
  expect(within(screen.getByTestId(testID)).getByText(value)).toBeOnTheScreen();
}

let logged: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  signedInAs('Shree Ganesh Feeds');
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => logged.mockRestore());

describe('DashboardScreen figures', () => {
  it('reads the newest hundred factory orders, then the newest hundred customer orders', async () => {
    let factoryDone = false;
    jest.mocked(listDealerOrders).mockImplementation(async () => {
      await Promise.resolve();
      factoryDone = true;
      return { orders: FACTORY };
    });
    jest.mocked(getConsumerOrdersForDealer).mockImplementation(async () => {
      expect(factoryDone).toBe(true);
      return { orders: CUSTOMER };
    });
    await renderScreen();
    expect(listDealerOrders).toHaveBeenCalledWith({ dealerId: 'dealer-1', pageSize: 100 });
    expect(getConsumerOrdersForDealer).toHaveBeenCalledWith('dealer-1', { pageSize: 100 });
  });

  it('shows the six figures, money with the rupee sign', async () => {
    answers(FACTORY, CUSTOMER);
    await renderScreen();
    expectFigure('stat-total-orders', '4');
    expectFigure('stat-pending-orders', '2');
    expectFigure('stat-money-spent', formatMoney(194000));
    expectFigure('stat-money-earned', formatMoney(2500));
    expectFigure('financial-payables', formatMoney(165000));
    expectFigure('financial-receivables', formatMoney(2000));
  });

  it('lists the three newest factory orders', async () => {
    answers(FACTORY, CUSTOMER);
    await renderScreen();
    expect(screen.getByText('Order D-2026-00031')).toBeOnTheScreen();
    expect(screen.getByText('Order D-2026-00029')).toBeOnTheScreen();
    expect(screen.queryByText('Order D-2026-00028')).toBeNull();
    expect(screen.queryByText('No orders yet')).toBeNull();
  });

  it('shows zeros and "No orders yet" to a dealer without orders', async () => {
    answers([], []);
    await renderScreen();
    expect(screen.getByText('No orders yet')).toBeOnTheScreen();
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getAllByText(formatMoney(0))).toHaveLength(4);
  });

  it.each([
    ['the business name', 'Shree Ganesh Feeds', 'Welcome back, Shree Ganesh Feeds!'],
    ['"Dealer" without one', '', 'Welcome back, Dealer!'],
  ])('greets the dealer by %s', async (_case, businessName, greeting) => {
    signedInAs(businessName);
    answers([], []);
    await renderScreen();
    expect(screen.getByText(greeting)).toBeOnTheScreen();
  });
});

describe('DashboardScreen failures', () => {
  it.each([
    ['the factory orders', () => jest.mocked(listDealerOrders)],
    ['the customer orders', () => jest.mocked(getConsumerOrdersForDealer)],
  ])('keeps zeros and alerts when %s cannot be read', async (_case, failing) => {
    answers(FACTORY, CUSTOMER);
    const failure = new Error('offline');
    (failing() as jest.Mock).mockRejectedValueOnce(failure);
    await renderScreen();
    expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to load dashboard data');
    expect(logged).toHaveBeenCalledWith('Failed to load dashboard data:', failure);
    expectFigure('stat-total-orders', '0');
    expectFigure('financial-payables', formatMoney(0));
    expect(screen.getByText('No orders yet')).toBeOnTheScreen();
  });
});

describe('DashboardScreen navigation', () => {
  beforeEach(() => answers(FACTORY, CUSTOMER));

  it.each([
    ['Orders to Talvek', 'My Orders'],
    ['Pending to Talvek', 'My Orders'],
    ['My Orders', 'New Order'],
    ['Customer Orders', 'Consumer Orders'],
    ['Get Support', 'Support'],
  ])('"%s" opens %s', async (label, destination) => {
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(setActiveTab).toHaveBeenCalledWith(destination);
  });

  it('"View All" opens My Orders', async () => {
    await renderScreen();
    fireEvent.press(screen.getByRole('link', { name: 'View All' }));
    expect(setActiveTab).toHaveBeenCalledWith('My Orders');
  });

  it('leaves the money cards and the recent orders unpressable', async () => {
    await renderScreen();
    for (const label of ['Money Spent', 'Money Earned', 'Payables', 'Receivables']) {
      expect(screen.queryByRole('button', { name: label })).toBeNull();
    }
    expect(screen.queryByRole('button', { name: /^Order D-/ })).toBeNull();
  });
});
