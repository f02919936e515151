import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { NewOrderScreen } from '@/screens/order/NewOrderScreen';
import { ReviewScreen } from '@/screens/order/ReviewScreen';
import { dealerTheme } from '@/theme/dealerTheme';

import type { OrderStackParamList } from './destinations';
import { setActiveTab } from './navigateDealer';

const Stack = createNativeStackNavigator<OrderStackParamList>();

function NewOrderRoute() {
  return <NewOrderScreen setActiveTab={setActiveTab} />;
}

function ReviewRoute() {
  return <ReviewScreen setActiveTab={setActiveTab} />;
}

/** The "Order" tab: the catalogue and cart, then review and payment. */
export function OrderStack() {
  return (
    <Stack.Navigator
      initialRouteName="NewOrder"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: dealerTheme.bg } }}
    >
      <Stack.Screen name="NewOrder" component={NewOrderRoute} />
      <Stack.Screen name="Review" component={ReviewRoute} />
    </Stack.Navigator>
  );
}
