import type { NavigatorScreenParams } from '@react-navigation/native';

import type en from '@/i18n/catalogues/en.json';

/** A title of the navigation, by its catalogue key under `navigation.titles`. */
export type NavigationTitle = keyof (typeof en)['navigation']['titles'];

/**
 * Where a destination's screen lives: a tab of its own, the Order tab's stack, the support
 * flow's stack, or stacked over the tabs.
 */
export type DestinationPlace = 'tab' | 'order' | 'support' | 'root';

export interface DestinationEntry {
  place: DestinationPlace;
  /** The screen's route name inside its navigator. */
  route: string;
  /** Its address in the browser; ":orderId" marks a parameter. Leading "/" left out. */
  path: string;
  /** The stack header's title; screens in tabs draw none. */
  title?: NavigationTitle;
  /** The back button's label on the screens above this one. */
  headerBackTitle?: NavigationTitle;
  /**
   * The destination whose screen lies beneath this one when it is opened by its address (typed,
   * followed or reloaded), so that Back leads where its label says; Home when none is named.
   */
  parent?: string;
}

/**
 * The route table: every named destination, the one list that the navigators, the named
 * navigation, the browser addresses and the navigation test doubles are built from. Adding a
 * screen is a line here, its component in `screens.tsx`, and the screen itself. Notification
 * link addresses ("/dealer-orders/{id}", "/support/history") are read by the action-link
 * routing (`actionLinks.ts`), which the browser addresses go through too.
 */
export const DESTINATION_TABLE = {
  Dashboard: { place: 'tab', route: 'Home', path: '' },
  'New Order': { place: 'order', route: 'NewOrder', path: 'order', title: 'order' },
  Review: { place: 'order', route: 'Review', path: 'order/review', title: 'review' },
  'My Orders': { place: 'tab', route: 'Orders', path: 'my-orders' },
  'Order Detail': {
    place: 'root',
    route: 'OrderDetail',
    path: 'orders/:orderId',
    title: 'factoryOrder',
    headerBackTitle: 'orders',
    parent: 'My Orders',
  },
  'Consumer Orders': { place: 'tab', route: 'Customer', path: 'consumer-orders' },
  'Consumer Order Details': {
    place: 'root',
    route: 'ConsumerOrderDetail',
    path: 'consumer-orders/:orderId',
    title: 'customerOrder',
    headerBackTitle: 'customer',
    parent: 'Consumer Orders',
  },
  'My Prices': { place: 'root', route: 'MyPrices', path: 'prices', title: 'myPrices' },
  // Every "/support…" address is the ticket history (as notification links have it), so the
  // ticket form lives under an address of its own.
  Support: { place: 'support', route: 'SupportMain', path: 'help', title: 'support' },
  'Support History': {
    place: 'support',
    route: 'SupportHistoryMain',
    path: 'support',
    title: 'supportHistory',
  },
  Notifications: {
    place: 'root',
    route: 'Notifications',
    path: 'notifications',
    title: 'notifications',
  },
  Profile: { place: 'tab', route: 'Profile', path: 'profile' },
  Statement: { place: 'root', route: 'Statement', path: 'statement', title: 'statement' },
  Credit: { place: 'root', route: 'Credit', path: 'credit', title: 'credit' },
  Claims: { place: 'root', route: 'Claims', path: 'claims', title: 'claims' },
  // One claim per order, so a claim is found by its order.
  'Claim Detail': {
    place: 'root',
    route: 'ClaimDetail',
    path: 'claims/:orderId',
    title: 'claim',
    headerBackTitle: 'claims',
  },
} as const satisfies Record<string, DestinationEntry>;

type Table = typeof DESTINATION_TABLE;

/** The names screens use to move. */
export type DealerDestination = keyof Table;

export const DEALER_DESTINATIONS = Object.keys(DESTINATION_TABLE) as DealerDestination[];

type ParamNames<Path extends string> = Path extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<Rest>
  : Path extends `${string}:${infer Name}`
    ? Name
    : never;

type ParamsOfPath<Path extends string> = [ParamNames<Path>] extends [never]
  ? undefined
  : { [Name in ParamNames<Path>]: string };

/** Each destination's own parameters, read off its address: `{ orderId: string }` or none. */
export type DestinationParamsOf = {
  [Destination in DealerDestination]: ParamsOfPath<Table[Destination]['path']>;
};

/** The parameters any destination may be given (text links are checked when followed). */
export interface DealerDestinationParams {
  orderId?: string;
}

/** How screens navigate: a destination name (text, so unknown names are tolerated) and its parameters. */
export type SetActiveTab = (destination: string, params?: DealerDestinationParams) => void;

/** What every screen that navigates receives. */
export interface NavigatingScreenProps {
  setActiveTab: SetActiveTab;
}

/** What the screen of `Destination` receives: the way to move, and its route's parameters. */
export interface DestinationScreenProps<Destination extends DealerDestination>
  extends NavigatingScreenProps {
  route: { params: DestinationParamsOf[Destination] };
}

/** The route the two detail screens read their order from. */
export interface OrderIdRoute {
  params: { orderId: string };
}

/** What the factory and customer order detail screens receive. */
export interface OrderDetailScreenProps extends NavigatingScreenProps {
  route: OrderIdRoute;
}

type RoutesIn<Place extends DestinationPlace> = {
  [Destination in DealerDestination as Table[Destination]['place'] extends Place
    ? Table[Destination]['route']
    : never]: DestinationParamsOf[Destination];
};

export type OrderStackParamList = RoutesIn<'order'>;

export type SupportStackParamList = RoutesIn<'support'>;

export type DealerTabParamList = RoutesIn<'tab'> & {
  Order: NavigatorScreenParams<OrderStackParamList> | undefined;
};

export type DealerRootParamList = RoutesIn<'root'> & {
  Main: NavigatorScreenParams<DealerTabParamList> | undefined;
  SupportFlow: NavigatorScreenParams<SupportStackParamList> | undefined;
};

/** A destination's row of the table. */
export function entryOf(destination: DealerDestination): DestinationEntry {
  return DESTINATION_TABLE[destination];
}

/** The destinations drawn by one navigator, in table order. */
export function destinationsIn(place: DestinationPlace): DealerDestination[] {
  return DEALER_DESTINATIONS.filter((name) => DESTINATION_TABLE[name].place === place);
}

/** A root route and the parameters that lead on to the destination's inner screen. */
export type DestinationTarget = {
  [Route in keyof DealerRootParamList]: { route: Route; params: DealerRootParamList[Route] };
}[keyof DealerRootParamList];

/** Whether the destination's address names a parameter (the two detail screens). */
export function needsOrderId(destination: DealerDestination): boolean {
  return entryOf(destination).path.includes(':orderId');
}

// `pop` makes each stack go back to a screen it already holds instead of stacking a second copy
// (Review's "Back to Products" returns to the catalogue; a tab reached from a detail screen
// closes the detail). `initial: false` keeps a stack's first screen under an inner screen that is
// reached before its stack was ever shown, so that "back" from it has somewhere to go.
function targetOf(destination: DealerDestination, orderId: string): DestinationTarget {
  const entry = entryOf(destination);
  const inner = { screen: entry.route, pop: true, initial: false };
  switch (entry.place) {
    case 'tab':
      return { route: 'Main', params: { screen: entry.route } } as DestinationTarget;
    case 'order':
      return { route: 'Main', params: { screen: 'Order', params: inner } } as DestinationTarget;
    case 'support':
      return { route: 'SupportFlow', params: inner } as DestinationTarget;
    case 'root':
      return {
        route: entry.route,
        params: needsOrderId(destination) ? { orderId } : undefined,
      } as DestinationTarget;
  }
}

/** A navigator's state as far as the way back reads it: its routes' names and the shown one. */
export interface StackState {
  index: number;
  routes: readonly { name: string }[];
}

/**
 * The name of the route beneath the shown one: what Back returns to. Undefined at the bottom
 * of the stack, or without a state (no navigator yet).
 */
export function routeBeneath(state: StackState | undefined): string | undefined {
  if (!state || state.index < 1) return undefined;
  return state.routes[state.index - 1]?.name;
}

export function isDealerDestination(name: string): name is DealerDestination {
  return Object.prototype.hasOwnProperty.call(DESTINATION_TABLE, name);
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
  const orderId = params.orderId ?? '';
  if (needsOrderId(destination) && orderId === '') return undefined;
  return targetOf(destination, orderId);
}
