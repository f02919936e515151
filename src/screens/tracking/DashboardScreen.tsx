import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FinancialCard } from '@/components/FinancialCard';
import { LoadingView } from '@/components/LoadingView';
import { OrderCard } from '@/components/OrderCard';
import { PageHeader } from '@/components/PageHeader';
import { QuickActionCard } from '@/components/QuickActionCard';
import { Screen } from '@/components/Screen';
import { StatCard } from '@/components/StatCard';
import { formatMoney } from '@/lib/money';
import type { NavigatingScreenProps } from '@/navigation/destinations';
import { accentColors, dealerTheme, spacing, statusColors, typography } from '@/theme/dealerTheme';

import { useDashboard } from './useDashboard';

/** Home: the dealer's business with the factory and with customers at a glance. */
export function DashboardScreen({ setActiveTab }: NavigatingScreenProps) {
  const { loading, businessName, figures, recentOrders, handleNavigate } =
    useDashboard(setActiveTab);

  if (loading) {
    return (
      <Screen testID="dashboard-screen">
        <LoadingView testID="dashboard-loading" />
      </Screen>
    );
  }

  return (
    <Screen scroll testID="dashboard-screen" contentStyle={styles.content}>
      <PageHeader
        title={`Welcome back, ${businessName}!`}
        subtitle="Here's what's happening with your business today."
        testID="dashboard-header"
      />

      <View style={styles.grid}>
        <View style={styles.cell}>
          <StatCard
            label="Orders to Talvek"
            value={figures.totalOrders}
            subtitle="Total placed"
            color={dealerTheme.primary}
            icon="package"
            onPress={() => handleNavigate('My Orders')}
            testID="stat-total-orders"
          />
        </View>
        <View style={styles.cell}>
          <StatCard
            label="Pending to Talvek"
            value={figures.pendingOrders}
            subtitle="Awaiting approval"
            color={statusColors.warning}
            icon="clock"
            onPress={() => handleNavigate('My Orders')}
            testID="stat-pending-orders"
          />
        </View>
        <View style={styles.wideCell}>
          <StatCard
            label="Money Spent"
            value={formatMoney(figures.moneySpent)}
            subtitle="To Talvek"
            color={statusColors.danger}
            icon="trending-up"
            testID="stat-money-spent"
          />
        </View>
        <View style={styles.wideCell}>
          <StatCard
            label="Money Earned"
            value={formatMoney(figures.moneyEarned)}
            subtitle="From consumers"
            color={statusColors.success}
            icon="dollar-sign"
            testID="stat-money-earned"
          />
        </View>
      </View>

      <View style={styles.column}>
        <FinancialCard
          label="Payables"
          value={formatMoney(figures.payables)}
          subtitle="Amount owed to Talvek"
          color={statusColors.warning}
          icon="alert-circle"
          testID="financial-payables"
        />
        <FinancialCard
          label="Receivables"
          value={formatMoney(figures.receivables)}
          subtitle="Amount to collect"
          color={statusColors.success}
          icon="check-circle"
          testID="financial-receivables"
        />
      </View>

      <View style={styles.column}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          Quick Actions
        </Text>
        <View style={styles.actions}>
          <View style={styles.action}>
            <QuickActionCard
              title="My Orders"
              subtitle="Place a new order"
              icon="package"
              color={dealerTheme.primary}
              onPress={() => handleNavigate('New Order')}
              testID="quick-new-order"
            />
          </View>
          <View style={styles.action}>
            <QuickActionCard
              title="Customer Orders"
              subtitle="View and fulfill"
              icon="truck"
              color={statusColors.success}
              onPress={() => handleNavigate('Consumer Orders')}
              testID="quick-customer-orders"
            />
          </View>
          <View style={styles.action}>
            <QuickActionCard
              title="Get Support"
              subtitle="Submit a ticket"
              icon="message-square"
              color={accentColors.violet}
              onPress={() => handleNavigate('Support')}
              testID="quick-support"
            />
          </View>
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
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.xl },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  cell: { flexGrow: 1, flexBasis: 160 },
  // Amounts run to lakhs and crores: they get the full width rather than wrapping.
  wideCell: { flexBasis: '100%' },
  column: { gap: spacing.md },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: typography.sectionTitle,
  actions: { flexDirection: 'row', gap: spacing.md },
  action: { flex: 1 },
  link: { ...typography.label, color: dealerTheme.primary },
  empty: { ...typography.bodyMuted, textAlign: 'center', paddingVertical: spacing.lg },
});
