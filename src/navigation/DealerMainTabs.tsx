import Feather from '@expo/vector-icons/Feather';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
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

const TABS: {
  name: keyof DealerTabParamList;
  title: string;
  icon: FeatherIconName;
  component: ComponentType;
  testID: string;
}[] = [
  { name: 'Home', title: 'Home', icon: 'grid', component: DashboardRoute, testID: 'tab-home' },
  {
    name: 'Order',
    title: 'Order',
    icon: 'plus-circle',
    component: OrderStack,
    testID: 'tab-order',
  },
  {
    name: 'Customer',
    title: 'Customer',
    icon: 'truck',
    component: ConsumerOrdersRoute,
    testID: 'tab-customer',
  },
  {
    name: 'Orders',
    title: 'My Orders',
    icon: 'package',
    component: MyOrdersRoute,
    testID: 'tab-orders',
  },
  {
    name: 'Profile',
    title: 'Profile',
    icon: 'user',
    component: ProfileScreen,
    testID: 'tab-profile',
  },
];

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
        {TABS.map((tab) => (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={tab.component}
            options={{
              title: tab.title,
              tabBarIcon: tabIcon(tab.icon),
              tabBarButtonTestID: tab.testID,
            }}
          />
        ))}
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
