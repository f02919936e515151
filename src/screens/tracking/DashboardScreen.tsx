import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FinancialCard } from '@/components/FinancialCard';
import { OrderCard } from '@/components/OrderCard';
import { PageHeader } from '@/components/PageHeader';
import { QuickActionCard } from '@/components/QuickActionCard';
import { Screen } from '@/components/Screen';
import { ScreenStates } from '@/components/ScreenStates';
import { StatCard } from '@/components/StatCard';
import type { FeatherIconName } from '@/components/featherIcon';
import type { DashboardFigures } from '@/lib/dashboardFigures';
import { formatMoney } from '@/lib/money';
import type { NavigatingScreenProps } from '@/navigation/destinations';
import { accentColors, dealerTheme, spacing, statusColors, typography } from '@/theme/dealerTheme';

import { useDashboard } from './useDashboard';

/** A figure of the dashboard on a card. */
interface FigureCard {
  label: string;
  subtitle: string;
  value: (figures: DashboardFigures) => number | string;
  color: string;
  icon: FeatherIconName;
  testID: string;
}

interface StatCardEntry extends FigureCard {
  /** Where pressing the card leads, if anywhere. */
  opens?: string;
  /** Amounts run to lakhs and crores: they get the full width rather than wrapping. */
  wide?: boolean;
}

const STAT_CARDS: readonly StatCardEntry[] = [
  {
    label: 'Orders to Talvek',
    value: (figures) => figures.totalOrders,
    subtitle: 'Total placed',
    color: dealerTheme.primary,
    icon: 'package',
    opens: 'My Orders',
    testID: 'stat-total-orders',
  },
  {
    label: 'Pending to Talvek',
    value: (figures) => figures.pendingOrders,
    subtitle: 'Awaiting approval',
    color: statusColors.warning,
    icon: 'clock',
    opens: 'My Orders',
    testID: 'stat-pending-orders',
  },
  {
    label: 'Money Spent',
    value: (figures) => formatMoney(figures.moneySpent),
    subtitle: 'To Talvek',
    color: statusColors.danger,
    icon: 'trending-up',
    wide: true,
    testID: 'stat-money-spent',
  },
  {
    label: 'Money Earned',
    value: (figures) => formatMoney(figures.moneyEarned),
    subtitle: 'From consumers',
    color: statusColors.success,
    icon: 'dollar-sign',
    wide: true,
    testID: 'stat-money-earned',
  },
];

const FINANCIAL_CARDS: readonly FigureCard[] = [
  {
    label: 'Payables',
    value: (figures) => formatMoney(figures.payables),
    subtitle: 'Amount owed to Talvek',
    color: statusColors.warning,
    icon: 'alert-circle',
    testID: 'financial-payables',
  },
  {
    label: 'Receivables',
    value: (figures) => formatMoney(figures.receivables),
    subtitle: 'Amount to collect',
    color: statusColors.success,
    icon: 'check-circle',
    testID: 'financial-receivables',
  },
];

const QUICK_ACTIONS: readonly {
  title: string;
  subtitle: string;
  icon: FeatherIconName;
  color: string;
  opens: string;
  testID: string;
}[] = [
  {
    title: 'My Orders',
    subtitle: 'Place a new order',
    icon: 'package',
    color: dealerTheme.primary,
    opens: 'New Order',
    testID: 'quick-new-order',
  },
  {
    title: 'Customer Orders',
    subtitle: 'View and fulfill',
    icon: 'truck',
    color: statusColors.success,
    opens: 'Consumer Orders',
    testID: 'quick-customer-orders',
  },
  {
    title: 'Get Support',
    subtitle: 'Submit a ticket',
    icon: 'message-square',
    color: accentColors.violet,
    opens: 'Support',
    testID: 'quick-support',
  },
];

/** Home: the dealer's business with the factory and with customers at a glance. */
export function DashboardScreen({ setActiveTab }: NavigatingScreenProps) {
  const { state, businessName, figures, recentOrders, handleNavigate } = useDashboard(setActiveTab);

  return (
    <Screen scroll testID="dashboard-screen" contentStyle={styles.content}>
      <ScreenStates state={state} testID="dashboard">
        {() => (
          <>
            <PageHeader
              title={`Welcome back, ${businessName}!`}
              subtitle="Here's what's happening with your business today."
              testID="dashboard-header"
            />

            <View style={styles.grid}>
              {STAT_CARDS.map(({ opens, wide, value, ...card }) => (
                <View key={card.testID} style={wide ? styles.wideCell : styles.cell}>
                  <StatCard
                    {...card}
                    value={value(figures)}
                    onPress={opens ? () => handleNavigate(opens) : undefined}
                  />
                </View>
              ))}
            </View>

            <View style={styles.column}>
              {FINANCIAL_CARDS.map(({ value, ...card }) => (
                <FinancialCard key={card.testID} {...card} value={value(figures)} />
              ))}
            </View>

            <View style={styles.column}>
              <Text style={styles.sectionTitle} accessibilityRole="header">
                Quick Actions
              </Text>
              <View style={styles.actions}>
                {QUICK_ACTIONS.map(({ opens, ...action }) => (
                  <View key={action.testID} style={styles.action}>
                    <QuickActionCard {...action} onPress={() => handleNavigate(opens)} />
                  </View>
                ))}
              </View>
            </View>

            <View style={styles.column}>
              <View style={styles.sectionHeader}>
                <Text style={styles.sectionTitle} accessibilityRole="header">
                  Recent Orders to Talvek
                </Text>
                <Pressable
                  onPress={() => handleNavigate('My Orders')}
                  accessibilityRole="link"
                  accessibilityLabel="View All"
                  hitSlop={8}
                  testID="recent-orders-view-all"
                >
                  <Text style={styles.link}>View All</Text>
                </Pressable>
              </View>
              {recentOrders.length === 0 ? (
                <Text style={styles.empty} testID="recent-orders-empty">
                  No orders yet
                </Text>
              ) : (
                recentOrders.map((order) => (
                  <OrderCard key={order.id} order={order} testID={`recent-order-${order.id}`} />
                ))
              )}
            </View>
          </>
        )}
      </ScreenStates>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.xl },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  cell: { flexGrow: 1, flexBasis: 160 },
  wideCell: { flexBasis: '100%' },
  column: { gap: spacing.md },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: typography.sectionTitle,
  actions: { flexDirection: 'row', gap: spacing.md },
  action: { flex: 1 },
  link: { ...typography.label, color: dealerTheme.primary },
  empty: { ...typography.bodyMuted, textAlign: 'center', paddingVertical: spacing.lg },
});
