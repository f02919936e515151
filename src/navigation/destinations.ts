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
