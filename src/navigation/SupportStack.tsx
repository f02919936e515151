import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SupportHistoryScreen } from '@/screens/support/SupportHistoryScreen';
import { SupportScreen } from '@/screens/support/SupportScreen';
import { dealerTheme } from '@/theme/dealerTheme';

import type { SupportStackParamList } from './destinations';
import { setActiveTab } from './navigateDealer';

const Stack = createNativeStackNavigator<SupportStackParamList>();

function SupportRoute() {
  return <SupportScreen setActiveTab={setActiveTab} />;
}

function SupportHistoryRoute() {
  return <SupportHistoryScreen setActiveTab={setActiveTab} />;
}

/** The support flow: the ticket form and the ticket history, each with its own way back. */
export function SupportStack() {
  return (
    <Stack.Navigator
      initialRouteName="SupportMain"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: dealerTheme.bg } }}
    >
      <Stack.Screen name="SupportMain" component={SupportRoute} />
      <Stack.Screen name="SupportHistoryMain" component={SupportHistoryRoute} />
    </Stack.Navigator>
  );
}
