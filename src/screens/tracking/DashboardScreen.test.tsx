/*
 * Renders the dashboard with its order services mocked and checks the figures, greeting, recent
 * orders, navigation and failure alert a dealer meets. A test first decides what the two order
 * reads return, then renders and waits for the quick actions heading, then looks at cards by test
 * id or presses buttons. Presses end in the shared setActiveTab mock, whose argument names the tab
 * to open. Hooks around each test reset the mocks, silence the error log and close alerts, so a
 * test that sets no answers has no orders to read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { i18n } from '@/i18n';
import hi from '@/i18n/catalogues/hi.json';
import { formatMoney } from '@/domain/money';
import { getConsumerOrdersForDealer, type ConsumerOrder } from '@/services/consumerOrders';
import { listDealerOrders, type DealerOrder } from '@/services/dealerOrders';

import { closeAllAlerts, shownAlert } from '@/test-kit/alerts';
import { testConsumerOrder } from '@/test-kit/factories/consumerOrder';
import { testFactoryOrder } from '@/test-kit/factories/factoryOrder';
import { testIdentity } from '@/test-kit/factories/identity';
import { renderWithProviders } from '@/test-kit/renderWithProviders';

import { DashboardScreen } from './DashboardScreen';

// Jest hoists these calls above the imports, so the screen and this test both receive the mocked
// services.
jest.mock('@/services/dealerOrders', () => ({ listDealerOrders: jest.fn() }));
// The watcher hands back a function that does nothing, so there is something to call when watching
// stops.
jest.mock('@/services/dealerOrderNews', () => ({ watchDealerOrderNews: jest.fn(() => () => {}) }));
jest.mock('@/services/consumerOrders', () => ({ getConsumerOrdersForDealer: jest.fn() }));

const setActiveTab = jest.fn();

/**
 * Overrides are spread last and win; an order that names none is prepaid and pending approval.
 */
const factoryOrder = (id: string, overrides: Partial<DealerOrder> = {}) =>
  testFactoryOrder({ id, status: 'Pending Approval', paymentMethod: 'prepaid', ...overrides });
const customerOrder = (id: string, overrides: Partial<ConsumerOrder> = {}) =>
  testConsumerOrder({
    id,
    paymentMethod: 'cod',
    paymentStatus: 'pending',
    orderStatus: 'pending',
    ...overrides,
  });

/**
 * These totals feed the expected figures. Money spent is 125000 + 60000 + 9000 = 194000, without
 * the 40000 still pending approval. Payables are the 125000 of the approved COD order; the
 * delivered COD order adds nothing. Changing a total or status here means working the figures out
 * again.
 */
const FACTORY: DealerOrder[] = [
  factoryOrder('D-2026-00031', { status: 'Approved (COD)', paymentMethod: 'cod', total: 125000 }),
  factoryOrder('D-2026-00030', { total: 40000, paymentProofUrl: 'https://files.test/p.jpg' }),
  factoryOrder('D-2026-00029', { status: 'Delivered', paymentMethod: 'cod', total: 60000 }),
  factoryOrder('D-2026-00028', { status: 'Dispatched', total: 9000 }),
];
/**
 * The delivered order makes up the 2500 earned; the two unpaid ones make the receivables, 800 +
 * 1200 = 2000.
 */
const CUSTOMER: ConsumerOrder[] = [
  customerOrder('TFC-1', { orderStatus: 'delivered', total: 2500 }),
  customerOrder('TFC-2', { total: 800 }),
  customerOrder('TFC-3', {
    paymentMethod: 'qr_payment',
    paymentStatus: 'pending_verification',
    total: 1200,
  }),
];

/**
 * Call it before rendering, because the screen reads its orders as it opens. The answers stay in
 * place for repeated reads until the next reset.
 */
function answers(factory: DealerOrder[], customer: ConsumerOrder[]) {
  jest.mocked(listDealerOrders).mockResolvedValue({ orders: factory });
  jest.mocked(getConsumerOrdersForDealer).mockResolvedValue({ orders: customer });
}

/**
 * Waits for an English heading, so it works only while the app is in English. Tests read the
 * figures straight afterwards without waiting again.
 */
async function renderScreen(businessName = 'Shree Ganesh Feeds & Agro') {
  renderWithProviders(<DashboardScreen setActiveTab={setActiveTab} />, {
    identity: testIdentity({ uid: 'dealer-1', businessName }),
  });
  await screen.findByText('Quick Actions');
}

/** The card holds exactly this text as its value. */
function expectFigure(testID: string, value: string) {
  // The search stays inside one card because the same amount can stand in several places, as the
  // zeros of an empty dashboard do.
  expect(within(screen.getByTestId(testID)).getByText(value)).toBeOnTheScreen();
}

let logged: jest.SpyInstance;

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the news watcher still returns
  // its function. The two order reads are reset as well, which also drops answers and queued
  // rejections left by an earlier test.
  jest.clearAllMocks();
  jest.mocked(listDealerOrders).mockReset();
  jest.mocked(getConsumerOrdersForDealer).mockReset();
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Puts the real console.error back, so that the next test's spy wraps the original again.
  logged.mockRestore();
  closeAllAlerts();
});

describe('DashboardScreen figures', () => {
  it('reads the newest hundred factory orders, then the newest hundred customer orders', async () => {
    // Turns true only after the factory read has given up a turn. Were both reads started
    // together, the customer mock would run before that and set askedEarly.
    let factoryDone = false;
    jest.mocked(listDealerOrders).mockImplementation(async () => {
      await Promise.resolve();
      factoryDone = true;
      return { orders: FACTORY };
    });
    let askedEarly = false;
    jest.mocked(getConsumerOrdersForDealer).mockImplementation(async () => {
      askedEarly = !factoryDone;
      return { orders: CUSTOMER };
    });
    await renderScreen();
    // On its own this would also hold if the customer orders were never asked for; the call check
    // at the end rules that out.
    expect(askedEarly).toBe(false);
    expectFigure('stat-total-orders', '4');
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
    expectFigure('financial-payables', formatMoney(125000));
    expectFigure('financial-receivables', formatMoney(2000));
  });

  it('lists the three newest factory orders', async () => {
    answers(FACTORY, CUSTOMER);
    await renderScreen();
    expect(screen.getByText('Order D-2026-00031')).toBeOnTheScreen();
    expect(screen.getByText('Order D-2026-00029')).toBeOnTheScreen();
    // The fourth order was returned by the read, so its absence shows the list stops at three.
    expect(screen.queryByText('Order D-2026-00028')).toBeNull();
    expect(screen.queryByText('No orders yet')).toBeNull();
  });

  it('shows zeros and "No orders yet" to a dealer without orders', async () => {
    answers([], []);
    await renderScreen();
    expect(screen.getByText('No orders yet')).toBeOnTheScreen();
    // The counts are exact: two cards count orders and four hold money, which together are the six
    // figures.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getAllByText(formatMoney(0))).toHaveLength(4);
  });

  it.each([
    ['the business name', 'Shree Ganesh Feeds & Agro', 'Welcome back, Shree Ganesh Feeds & Agro!'],
    ['"Dealer" without one', '', 'Welcome back, Dealer!'],
  ])('greets the dealer by %s', async (_case, businessName, greeting) => {
    answers([], []);
    await renderScreen(businessName);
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
    // The single rejection is used before the standing answer, so it must be queued for the first
    // call while the other read can still succeed. In the second row the four factory orders do
    // arrive, yet the total stays 0: one failed read leaves all the figures at zero.
    (failing() as jest.Mock).mockRejectedValueOnce(failure);
    await renderScreen();
    expect(shownAlert()).toEqual({ title: 'Error', message: 'Failed to load dashboard data' });
    expect(logged).toHaveBeenCalledWith('Failed to load dashboard data:', failure);
    expectFigure('stat-total-orders', '0');
    expectFigure('financial-payables', formatMoney(0));
    expect(screen.getByText('No orders yet')).toBeOnTheScreen();
  });
});

describe('DashboardScreen navigation', () => {
  // Runs after the file's outer beforeEach, so these answers are not wiped by its reset.
  beforeEach(() => answers(FACTORY, CUSTOMER));

  it.each([
    ['Orders to Talvek', 'My Orders'],
    ['Pending to Talvek', 'My Orders'],
    ['My Orders', 'New Order'],
    ['Customer Orders', 'Consumer Orders'],
    ['Get Support', 'Support'],
  ])('"%s" opens %s', async (label, destination) => {
    await renderScreen();
    // Anchored at the start alone, because a button's accessible name may go on after its label,
    // for example with a figure.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
    expect(setActiveTab).toHaveBeenCalledWith(destination);
  });

  it('"View All" opens My Orders', async () => {
    await renderScreen();
    fireEvent.press(screen.getByRole('link', { name: 'View All' }));
    expect(setActiveTab).toHaveBeenCalledWith('My Orders');
  });

  it('leaves the money cards and the recent orders unpressable', async () => {
    await renderScreen();
    // The labels are matched anywhere in a name, so a button that merely contains one would be
    // found; queryByRole gives null instead of throwing when there is none.
    for (const label of ['Money Spent', 'Money Earned', 'Payables', 'Receivables']) {
      expect(screen.queryByRole('button', { name: new RegExp(label) })).toBeNull();
    }
    expect(screen.queryByRole('button', { name: /D-2026-000/ })).toBeNull();
  });
});

describe('DashboardScreen in Hindi', () => {
  it('says everything in Hindi once Hindi is chosen, while it is shown, with the figures unchanged', async () => {
    answers(FACTORY, CUSTOMER);
    await renderScreen('Shree Ganesh Feeds & Agro');
    // The language changes under a mounted screen, and act lets the resulting redraw finish before
    // the checks. Nothing is rendered anew, so this covers texts that would stay in the old
    // language.
    await act(() => i18n.changeLanguage('hi'));

    expect(screen.getByText(hi.dashboard.quickActions)).toBeOnTheScreen();
    expect(screen.queryByText('Quick Actions')).toBeNull();
    // The catalogue text still holds its {name} placeholder, so the test fills it in by hand to
    // get the sentence shown.
    expect(
      screen.getByText(hi.dashboard.welcome.replace('{name}', 'Shree Ganesh Feeds & Agro')),
    ).toBeOnTheScreen();
    expect(screen.getByText(hi.dashboard.recentOrders)).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: hi.dashboard.viewAll })).toBeOnTheScreen();
    const label = hi.dashboard.figures.payables.label;
    expect(within(screen.getByTestId('financial-payables')).getByText(label)).toBeOnTheScreen();
    expectFigure('financial-payables', formatMoney(125000));
    expect(
      screen.getByRole('button', { name: new RegExp(`^${hi.dashboard.actions.support.title}`) }),
    ).toBeOnTheScreen();
    // The newest order: its heading and its stored status "Approved (COD)" by their Hindi names.
    const newest = within(screen.getByTestId('recent-order-D-2026-00031'));
    expect(
      newest.getByText(hi.dashboard.recentOrderTitle.replace('{id}', 'D-2026-00031')),
    ).toBeOnTheScreen();
    expect(newest.getByText(hi.orders.status.approvedCod)).toBeOnTheScreen();

    // Switching back proves the stored status was translated for display and not overwritten:
    // "Approved (COD)" returns on the same row.
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByText('Quick Actions')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('recent-order-D-2026-00031')).getByText('Approved (COD)'),
    ).toBeOnTheScreen();
  });

  it('greets a dealer without a business name and alerts a failed read in Hindi', async () => {
    await act(() => i18n.changeLanguage('hi'));
    answers(FACTORY, CUSTOMER);
    jest.mocked(listDealerOrders).mockRejectedValueOnce(new Error('offline'));
    // Rendered directly because renderScreen waits for the English heading, which does not appear
    // once Hindi is chosen beforehand.
    renderWithProviders(<DashboardScreen setActiveTab={setActiveTab} />, {
      identity: testIdentity({ uid: 'dealer-1', businessName: '' }),
    });
    await screen.findByText(hi.dashboard.quickActions);
    expect(
      screen.getByText(hi.dashboard.welcome.replace('{name}', hi.dashboard.dealerFallback)),
    ).toBeOnTheScreen();
    expect(shownAlert()).toEqual({ title: hi.common.error, message: hi.dashboard.loadFailed });
    expect(screen.getByText(hi.dashboard.noOrders)).toBeOnTheScreen();
  });
});
