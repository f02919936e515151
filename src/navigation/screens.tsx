/*
 * Ties each destination name to the component that draws it, in one table checked at compile time.
 * `sceneFor` looks a destination up here and wraps the screen it finds, so navigators need not
 * import screens themselves. Importing the table loads all the screen modules at once, as the
 * imports are static.
 */
import type { ComponentType } from 'react';

import { ClaimDetailScreen } from '@/screens/claims/ClaimDetailScreen';
import { ClaimsScreen } from '@/screens/claims/ClaimsScreen';
import { CreditScreen } from '@/screens/credit/CreditScreen';
import { ConsumerOrderDetailScreen } from '@/screens/customers/ConsumerOrderDetailScreen';
import { ConsumerOrdersScreen } from '@/screens/customers/ConsumerOrdersScreen';
import { NotificationsScreen } from '@/screens/notifications/NotificationsScreen';
import { NewOrderScreen } from '@/screens/order/NewOrderScreen';
import { ReviewScreen } from '@/screens/order/ReviewScreen';
import { MyPricesScreen } from '@/screens/prices/MyPricesScreen';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';
import { SupportHistoryScreen } from '@/screens/support/SupportHistoryScreen';
import { SupportScreen } from '@/screens/support/SupportScreen';
import { DashboardScreen } from '@/screens/tracking/DashboardScreen';
import { MyOrdersScreen } from '@/screens/tracking/MyOrdersScreen';
import { OrderDetailScreen } from '@/screens/tracking/OrderDetailScreen';
import { StatementScreen } from '@/screens/tracking/StatementScreen';

import type { DealerDestination, DestinationScreenProps } from './destinations';

/**
 * A mapped type rather than a plain `Record`, so each key is checked against its own props:
 * leaving a destination out, or pairing it with a screen that needs another route's params, fails
 * type checking. A screen whose props are optional still fits.
 */
export type DestinationScreens = {
  [Destination in DealerDestination]: ComponentType<DestinationScreenProps<Destination>>;
};

/** The screen drawn for each destination of the route table. */
export const DESTINATION_SCREENS: DestinationScreens = {
  Dashboard: DashboardScreen,
  'New Order': NewOrderScreen,
  Review: ReviewScreen,
  'My Orders': MyOrdersScreen,
  'Order Detail': OrderDetailScreen,
  'Consumer Orders': ConsumerOrdersScreen,
  'Consumer Order Details': ConsumerOrderDetailScreen,
  'My Prices': MyPricesScreen,
  Support: SupportScreen,
  'Support History': SupportHistoryScreen,
  Notifications: NotificationsScreen,
  Profile: ProfileScreen,
  Statement: StatementScreen,
  Credit: CreditScreen,
  Claims: ClaimsScreen,
  'Claim Detail': ClaimDetailScreen,
};
