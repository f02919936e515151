import type { NavigatorScreenParams } from '@react-navigation/native';

/** The names screens use to move; `navigateDealer` maps each to a route. */
export const DEALER_DESTINATIONS = [
  'Dashboard',
  'New Order',
  'Review',
  'My Orders',
  'Order Detail',
  'Consumer Orders',
  'Consumer Order Details',
  'My Prices',
  'Support',
  'Support History',
  'Notifications',
  'Profile',
] as const;

export type DealerDestination = (typeof DEALER_DESTINATIONS)[number];

export interface DealerDestinationParams {
  orderId?: string;
}

/** How screens navigate: a destination name (text, so unknown names are tolerated) and its parameters. */
export type SetActiveTab = (destination: string, params?: DealerDestinationParams) => void;

/** What every screen that navigates receives. */
export interface NavigatingScreenProps {
  setActiveTab: SetActiveTab;
}

/** The route the two detail screens read their order from. */
export interface OrderIdRoute {
  params: { orderId: string };
}

/** What the factory and customer order detail screens receive. */
export interface OrderDetailScreenProps extends NavigatingScreenProps {
  route: OrderIdRoute;
}

export type OrderStackParamList = {
  NewOrder: undefined;
  Review: undefined;
};

export type SupportStackParamList = {
  SupportMain: undefined;
  SupportHistoryMain: undefined;
};

export type DealerTabParamList = {
  Home: undefined;
  Order: NavigatorScreenParams<OrderStackParamList> | undefined;
  Customer: undefined;
  Orders: undefined;
  Profile: undefined;
};

export type DealerRootParamList = {
  Main: NavigatorScreenParams<DealerTabParamList> | undefined;
  OrderDetail: { orderId: string };
  ConsumerOrderDetail: { orderId: string };
  MyPrices: undefined;
  SupportFlow: NavigatorScreenParams<SupportStackParamList> | undefined;
  Notifications: undefined;
};

/** A root route and the parameters that lead on to the destination's inner screen. */
export type DestinationTarget = {
  [Route in keyof DealerRootParamList]: { route: Route; params: DealerRootParamList[Route] };
}[keyof DealerRootParamList];

type TargetBuilder = (orderId: string) => DestinationTarget;

const TARGETS: Record<DealerDestination, { needsOrderId: boolean; build: TargetBuilder }> = {
  Dashboard: { needsOrderId: false, build: () => tab('Home') },
  'New Order': { needsOrderId: false, build: () => orderStack('NewOrder') },
  Review: { needsOrderId: false, build: () => orderStack('Review') },
  'My Orders': { needsOrderId: false, build: () => tab('Orders') },
  'Order Detail': {
    needsOrderId: true,
    build: (orderId) => ({ route: 'OrderDetail', params: { orderId } }),
  },
  'Consumer Orders': { needsOrderId: false, build: () => tab('Customer') },
  'Consumer Order Details': {
    needsOrderId: true,
    build: (orderId) => ({ route: 'ConsumerOrderDetail', params: { orderId } }),
  },
  'My Prices': { needsOrderId: false, build: () => ({ route: 'MyPrices', params: undefined }) },
  Support: { needsOrderId: false, build: () => supportStack('SupportMain') },
  'Support History': { needsOrderId: false, build: () => supportStack('SupportHistoryMain') },
  Notifications: {
    needsOrderId: false,
    build: () => ({ route: 'Notifications', params: undefined }),
  },
  Profile: { needsOrderId: false, build: () => tab('Profile') },
};

// `pop` makes each stack go back to a screen it already holds instead of stacking a second copy
// (Review's "Back to Products" returns to the catalogue; a tab reached from a detail screen
// closes the detail). `initial: false` keeps a stack's first screen under an inner screen that is
// reached before its stack was ever shown, so that "back" from it has somewhere to go.
function tab(screen: 'Home' | 'Customer' | 'Orders' | 'Profile'): DestinationTarget {
  return { route: 'Main', params: { screen } };
}

function orderStack(screen: keyof OrderStackParamList): DestinationTarget {
  return {
    route: 'Main',
    params: { screen: 'Order', params: { screen, pop: true, initial: false } },
  };
}

function supportStack(screen: keyof SupportStackParamList): DestinationTarget {
  return { route: 'SupportFlow', params: { screen, pop: true, initial: false } };
}

function isDealerDestination(name: string): name is DealerDestination {
  return Object.prototype.hasOwnProperty.call(TARGETS, name);
}

/**
 * Where a destination name leads, or undefined when the name is unknown (names are exact and
 * case-sensitive) or a detail destination comes without an order id.
 */
export function resolveDestination(
  destination: string,
  params: DealerDestinationParams = {},
): DestinationTarget | undefined {
  if (!isDealerDestination(destination)) return undefined;
  const { needsOrderId, build } = TARGETS[destination];
  const orderId = params.orderId ?? '';
  if (needsOrderId && orderId === '') return undefined;
  return build(orderId);
}
