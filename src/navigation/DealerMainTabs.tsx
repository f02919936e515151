import Feather from '@expo/vector-icons/Feather';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FeatherIconName } from '@/components/featherIcon';
import { dealerTheme, fontSize, fontWeight } from '@/theme/dealerTheme';

import { DealerTabsHeader } from './DealerTabsHeader';
import {
  entryOf,
  type DealerDestination,
  type DealerTabParamList,
  type NavigationTitle,
} from './destinations';
import { OrderStack } from './OrderStack';
import { barBackground, tabIconSize } from './presentation';
import { SceneFocusGuard } from './SceneFocusGuard';
import { sceneFor } from './scenes';

const Tab = createBottomTabNavigator<DealerTabParamList>();

/**
 * A label's line: the 11-point labels with their descenders ("My Orders") and Devanagari's
 * marks above and below ("मेरे ऑर्डर"), which the line height the browser picks for the font
 * would otherwise let the bar squeeze off.
 */
const TAB_LABEL_LINE = 16;
/**
 * The bar's own height, without the space under the tabs and the device's bottom inset: room
 * for the tallest icon box of the tab buttons (28), a label's line, the buttons' own padding
 * (5 above, 5 below) and the hairline on top.
 */
const TAB_BAR_HEIGHT = 28 + TAB_LABEL_LINE + 2 * 5 + 2;
const SPACE_UNDER_TABS = 8;

function OrderTab() {
  return (
    <SceneFocusGuard>
      <OrderStack />
    </SceneFocusGuard>
  );
}

function tabIcon(name: FeatherIconName) {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <Feather name={name} size={tabIconSize(size)} color={color} />;
  };
}

interface TabEntry {
  title: NavigationTitle;
  icon: FeatherIconName;
  testID: string;
  /** The destination the tab shows; the Order tab holds a stack of two instead. */
  destination?: DealerDestination;
}

/** The five tabs in order; each shows a destination of the route table or the order stack. */
const TAB_ENTRIES: TabEntry[] = [
  { destination: 'Dashboard', title: 'home', icon: 'grid', testID: 'tab-home' },
  { title: 'order', icon: 'plus-circle', testID: 'tab-order' },
  { destination: 'Consumer Orders', title: 'customer', icon: 'truck', testID: 'tab-customer' },
  { destination: 'My Orders', title: 'myOrders', icon: 'package', testID: 'tab-orders' },
  { destination: 'Profile', title: 'profile', icon: 'user', testID: 'tab-profile' },
];

const TABS: (TabEntry & { name: keyof DealerTabParamList; component: ComponentType })[] =
  TAB_ENTRIES.map((tab) => ({
    ...tab,
    name: tab.destination ? (entryOf(tab.destination).route as keyof DealerTabParamList) : 'Order',
    component: tab.destination ? (sceneFor(tab.destination) as ComponentType) : OrderTab,
  }));

interface DealerMainTabsProps {
  onOpenMore: () => void;
}

/** The five tabs under the shared brand header; the first, "Home", is shown on entry. */
export function DealerMainTabs({ onOpenMore }: DealerMainTabsProps) {
  const { t } = useTranslation();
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
              title: t(`navigation.titles.${tab.title}`),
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
  label: { fontSize: fontSize.xxs, lineHeight: TAB_LABEL_LINE, fontWeight: fontWeight.medium },
  bar: {
    backgroundColor: barBackground,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: dealerTheme.border,
  },
});
