import Feather from '@expo/vector-icons/Feather';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FeatherIconName } from '@/components/featherIcon';
import { ConsumerOrdersScreen } from '@/screens/customers/ConsumerOrdersScreen';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';
import { DashboardScreen } from '@/screens/tracking/DashboardScreen';
import { MyOrdersScreen } from '@/screens/tracking/MyOrdersScreen';
import { dealerTheme } from '@/theme/dealerTheme';

import { DealerTabsHeader } from './DealerTabsHeader';
import type { DealerTabParamList } from './destinations';
import { setActiveTab } from './navigateDealer';
import { OrderStack } from './OrderStack';
import { barBackground, tabIconSize } from './presentation';

const Tab = createBottomTabNavigator<DealerTabParamList>();

/** The bar's own height, without the space under the tabs and the device's bottom inset. */
const TAB_BAR_HEIGHT = 49;
const SPACE_UNDER_TABS = 8;

function DashboardRoute() {
  return <DashboardScreen setActiveTab={setActiveTab} />;
}

function ConsumerOrdersRoute() {
  return <ConsumerOrdersScreen setActiveTab={setActiveTab} />;
}

function MyOrdersRoute() {
  return <MyOrdersScreen setActiveTab={setActiveTab} />;
}

function tabIcon(name: FeatherIconName) {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <Feather name={name} size={tabIconSize(size)} color={color} />;
  };
}

interface DealerMainTabsProps {
  onOpenMore: () => void;
}

/** The five tabs under the shared brand header; the first, "Home", is shown on entry. */
export function DealerMainTabs({ onOpenMore }: DealerMainTabsProps) {
  const insets = useSafeAreaInsets();
  const bottomSpace = SPACE_UNDER_TABS + insets.bottom;

  return (
    <View style={styles.frame}>
      <DealerTabsHeader onOpenMore={onOpenMore} />
      <Tab.Navigator
        initialRouteName="Home"
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: dealerTheme.primary,
          tabBarInactiveTintColor: dealerTheme.muted,
          tabBarLabelStyle: styles.label,
          tabBarStyle: [
            styles.bar,
            { height: TAB_BAR_HEIGHT + bottomSpace, paddingBottom: bottomSpace },
          ],
          sceneStyle: { backgroundColor: dealerTheme.bg },
        }}
      >
        <Tab.Screen
          name="Home"
          component={DashboardRoute}
          options={{ title: 'Home', tabBarIcon: tabIcon('grid'), tabBarButtonTestID: 'tab-home' }}
        />
        <Tab.Screen
          name="Order"
          component={OrderStack}
          options={{
            title: 'Order',
            tabBarIcon: tabIcon('plus-circle'),
            tabBarButtonTestID: 'tab-order',
          }}
        />
        <Tab.Screen
          name="Customer"
          component={ConsumerOrdersRoute}
          options={{
            title: 'Customer',
            tabBarIcon: tabIcon('truck'),
            tabBarButtonTestID: 'tab-customer',
          }}
        />
        <Tab.Screen
          name="Orders"
          component={MyOrdersRoute}
          options={{
            title: 'My Orders',
            tabBarIcon: tabIcon('package'),
            tabBarButtonTestID: 'tab-orders',
          }}
        />
        <Tab.Screen
          name="Profile"
          component={ProfileScreen}
          options={{
            title: 'Profile',
            tabBarIcon: tabIcon('user'),
            tabBarButtonTestID: 'tab-profile',
          }}
        />
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: dealerTheme.bg },
  label: { fontSize: 11, fontWeight: '500' },
  bar: {
    backgroundColor: barBackground,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: dealerTheme.border,
  },
});
