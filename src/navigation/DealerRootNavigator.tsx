import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { ConsumerOrderDetailScreen } from '@/screens/customers/ConsumerOrderDetailScreen';
import { NotificationsScreen } from '@/screens/notifications/NotificationsScreen';
import { MyPricesScreen } from '@/screens/prices/MyPricesScreen';
import { OrderDetailScreen } from '@/screens/tracking/OrderDetailScreen';

import { DealerAuthenticatedShell } from './DealerAuthenticatedShell';
import type { DealerRootParamList } from './destinations';
import { setActiveTab } from './navigateDealer';
import { stackHeaderOptions, toolPresentation } from './presentation';
import { SupportStack } from './SupportStack';

const Stack = createNativeStackNavigator<DealerRootParamList>();

function OrderDetailRoute({ route }: NativeStackScreenProps<DealerRootParamList, 'OrderDetail'>) {
  return <OrderDetailScreen setActiveTab={setActiveTab} route={route} />;
}

function ConsumerOrderDetailRoute({
  route,
}: NativeStackScreenProps<DealerRootParamList, 'ConsumerOrderDetail'>) {
  return <ConsumerOrderDetailScreen setActiveTab={setActiveTab} route={route} />;
}

function NotificationsRoute() {
  return <NotificationsScreen setActiveTab={setActiveTab} />;
}

/** The signed-in frame: the tabs, with the detail screens and the tools stacked above them. */
export function DealerRootNavigator() {
  return (
    <View style={styles.root} testID="dealer-shell">
      <Stack.Navigator initialRouteName="Main" screenOptions={stackHeaderOptions}>
        <Stack.Screen
          name="Main"
          component={DealerAuthenticatedShell}
          // Never shown as a header; it names the way back from the tools and the page title.
          options={{ headerShown: false, title: 'Talvek Feeds' }}
        />
        <Stack.Screen
          name="OrderDetail"
          component={OrderDetailRoute}
          options={{ title: 'Factory order', headerBackTitle: 'Orders' }}
        />
        <Stack.Screen
          name="ConsumerOrderDetail"
          component={ConsumerOrderDetailRoute}
          options={{ title: 'Customer order', headerBackTitle: 'Customer' }}
        />
        <Stack.Screen
          name="MyPrices"
          component={MyPricesScreen}
          options={{ title: 'My Prices', presentation: toolPresentation }}
        />
        <Stack.Screen
          name="SupportFlow"
          component={SupportStack}
          options={{ headerShown: false, presentation: toolPresentation }}
        />
        <Stack.Screen
          name="Notifications"
          component={NotificationsRoute}
          options={{ title: 'Notifications', presentation: toolPresentation }}
        />
      </Stack.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
