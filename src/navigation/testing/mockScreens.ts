/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
// Every screen of the frame replaced by a stub; imported first by the navigation tests.
jest.mock('@/screens/tracking/DashboardScreen', () =>
  require('./stubScreens').stubScreenModule('DashboardScreen'),
);
// The name passed to the stub must equal the screen's export name, since the stub module has that
// single key; with another name the import would be undefined.
jest.mock('@/screens/tracking/MyOrdersScreen', () =>
  require('./stubScreens').stubScreenModule('MyOrdersScreen'),
);
// Routed with the order id 'o1', this stub shows "OrderDetailScreen o1"; without an id it shows
// the name alone.
jest.mock('@/screens/tracking/OrderDetailScreen', () =>
  require('./stubScreens').stubScreenModule('OrderDetailScreen'),
);
jest.mock('@/screens/customers/ConsumerOrdersScreen', () =>
  require('./stubScreens').stubScreenModule('ConsumerOrdersScreen'),
);
jest.mock('@/screens/customers/ConsumerOrderDetailScreen', () =>
  require('./stubScreens').stubScreenModule('ConsumerOrderDetailScreen'),
);
// The `require` sits inside the factory because Jest hoists `jest.mock` above the imports, where
// an imported binding is not ready yet.
jest.mock('@/screens/prices/MyPricesScreen', () =>
  require('./stubScreens').stubScreenModule('MyPricesScreen'),
);
jest.mock('@/screens/support/SupportScreen', () =>
  require('./stubScreens').stubScreenModule('SupportScreen'),
);
jest.mock('@/screens/support/SupportHistoryScreen', () =>
  require('./stubScreens').stubScreenModule('SupportHistoryScreen'),
);
jest.mock('@/screens/notifications/NotificationsScreen', () =>
  require('./stubScreens').stubScreenModule('NotificationsScreen'),
);
jest.mock('@/screens/profile/ProfileScreen', () =>
  require('./stubScreens').stubScreenModule('ProfileScreen'),
);
jest.mock('@/screens/order/NewOrderScreen', () =>
  require('./stubScreens').stubScreenModule('NewOrderScreen'),
);
jest.mock('@/screens/order/ReviewScreen', () =>
  require('./stubScreens').stubScreenModule('ReviewScreen'),
);
