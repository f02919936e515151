/*
 * Lays out the dealer's home screen from three constant tables and one hook. The tables say which
 * figure or action a card shows and where a press leads; `useDashboard` supplies the load state,
 * the figures, the recent orders and the handlers. The body is a function handed to `ScreenStates`
 * together with the load state, while the banner for waiting orders sits outside it and so does
 * not depend on that state. Presses go through `handleNavigate` with the name of the destination.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import { FinancialCard } from '@/components/FinancialCard';
import { OrderCard } from '@/components/OrderCard';
import { PageHeader } from '@/components/PageHeader';
import { QuickActionCard } from '@/components/QuickActionCard';
import { Screen } from '@/components/Screen';
import { ScreenStates } from '@/components/ScreenStates';
import { StatCard } from '@/components/StatCard';
import { ToneBanner } from '@/components/ToneBanner';
import { usePullToRefresh } from '@/components/usePullToRefresh';
import type { FeatherIconName } from '@/components/featherIcon';
import type { DashboardFigures } from '@/domain/dashboardFigures';
import { formatMoney } from '@/domain/money';
import { useWaitingOrders } from '@/hooks/useOrderOutbox';
import type { NavigatingScreenProps } from '@/navigation/destinations';
import { CreditHomeCard } from '@/screens/credit/CreditHomeCard';
import { accentColors, dealerTheme, spacing, statusColors, typography } from '@/theme/dealerTheme';

import { useDashboard } from './useDashboard';

/** A figure of the dashboard on a card; its label and subtitle are in the catalogue by name. */
interface FigureCard {
  /**
   * Part of the translation key: `payables` gives `dashboard.figures.payables.label` and
   * `dashboard.figures.payables.subtitle`. A new name needs both texts in the catalogue, or
   * i18next by default shows the key itself.
   */
  name: 'totalOrders' | 'pendingOrders' | 'moneySpent' | 'moneyEarned' | 'payables' | 'receivables';
  /**
   * A function and not a figure, because the tables are built when the module loads, before there
   * are any figures. It is called on render: counts come back as numbers, amounts as formatted
   * text.
   */
  value: (figures: DashboardFigures) => number | string;
  color: string;
  icon: FeatherIconName;
  /**
   * Also the React key of the card, so it must be unique within its table.
   */
  testID: string;
}

/**
 * Both extra fields work by absence: without `opens` the card gets an undefined `onPress`, and
 * without `wide` it goes into the narrow, growing cell.
 */
interface StatCardEntry extends FigureCard {
  /** Where pressing the card leads, if anywhere. */
  opens?: string;
  /** Amounts run to lakhs and crores: they get the full width rather than wrapping. */
  wide?: boolean;
}

/**
 * Array order is screen order. The two narrow counts stand next to each other so that they can
 * share a row; a wide card placed between them would split them up. `opens` is a plain string, so
 * the compiler does not check its spelling.
 */
const STAT_CARDS: readonly StatCardEntry[] = [
  {
    name: 'totalOrders',
    value: (figures) => figures.totalOrders,
    color: dealerTheme.primary,
    icon: 'package',
    opens: 'My Orders',
    testID: 'stat-total-orders',
  },
  {
    name: 'pendingOrders',
    // Opens the same destination as the total: only the name is passed on, so the press does not
    // carry a filter for pending orders.
    value: (figures) => figures.pendingOrders,
    color: statusColors.warning,
    icon: 'clock',
    opens: 'My Orders',
    testID: 'stat-pending-orders',
  },
  {
    name: 'moneySpent',
    // Formatted here, so the card receives finished text and needs no knowledge of money.
    value: (figures) => formatMoney(figures.moneySpent),
    color: statusColors.danger,
    icon: 'trending-up',
    wide: true,
    testID: 'stat-money-spent',
  },
  {
    name: 'moneyEarned',
    value: (figures) => formatMoney(figures.moneyEarned),
    color: statusColors.success,
    icon: 'dollar-sign',
    wide: true,
    testID: 'stat-money-earned',
  },
];

/**
 * Typed as the plain `FigureCard`, so adding `opens` or `wide` to an entry is a type error. These
 * cards are stacked in one column and get no press handler.
 */
const FINANCIAL_CARDS: readonly FigureCard[] = [
  {
    name: 'payables',
    value: (figures) => formatMoney(figures.payables),
    color: statusColors.warning,
    icon: 'alert-circle',
    testID: 'financial-payables',
  },
  {
    name: 'receivables',
    value: (figures) => formatMoney(figures.receivables),
    color: statusColors.success,
    icon: 'check-circle',
    testID: 'financial-receivables',
  },
];

const QUICK_ACTIONS: readonly {
  /** Its title and subtitle are in the catalogue by this name. */
  name: 'newOrder' | 'customerOrders' | 'support';
  icon: FeatherIconName;
  color: string;
  /**
   * Required here, unlike on a stat card: each quick action is given a press handler that passes
   * this name on.
   */
  opens: string;
  testID: string;
}[] = [
  {
    name: 'newOrder',
    icon: 'package',
    color: dealerTheme.primary,
    opens: 'New Order',
    testID: 'quick-new-order',
  },
  {
    name: 'customerOrders',
    icon: 'truck',
    color: statusColors.success,
    opens: 'Consumer Orders',
    testID: 'quick-customer-orders',
  },
  {
    name: 'support',
    icon: 'message-square',
    color: accentColors.violet,
    opens: 'Support',
    testID: 'quick-support',
  },
];

/** Home: the dealer's business with the factory and with customers at a glance. */
export function DashboardScreen({ setActiveTab }: NavigatingScreenProps) {
  const { t } = useTranslation();
  // The tab setter is handed to the hook and not called here, so the cards, the banner and the
  // links share one navigation path.
  const { state, businessName, figures, recentOrders, handleNavigate, handleRefresh } =
    useDashboard(setActiveTab);
  // Attached to the outer `Screen`, so the pull gesture is not tied to the body that
  // `ScreenStates` may or may not show.
  const refreshControl = usePullToRefresh(handleRefresh, 'dashboard-refresh');
  // Booked on this device and not sent yet: counted apart from the placed orders, and shown
  // whether or not those could be read.
  const waiting = useWaitingOrders(useAuth().userData?.uid).length;

  // The banner tests `waiting > 0` because a bare `waiting &&` would yield the number 0, which
  // React Native cannot render outside a `Text`. In the tables' `map` calls, `name`, `value`,
  // `opens` and `wide` are taken out before the spread, so the card receives the result of
  // `value(figures)` and not the function. An empty business name falls back to the catalogue's
  // text, as `||` also catches the empty string.
  return (
    <Screen
      scroll
      refreshControl={refreshControl}
      testID="dashboard-screen"
      contentStyle={styles.content}
    >
      {waiting > 0 ? (
        <Pressable
          onPress={() => handleNavigate('My Orders')}
          accessibilityRole="button"
          accessibilityHint={t('dashboard.waitingHint')}
          testID="dashboard-waiting"
        >
          <ToneBanner
            text={t('dashboard.waiting', { count: waiting })}
            tone="warning"
            icon="clock"
          />
        </Pressable>
      ) : null}
      <ScreenStates state={state} testID="dashboard">
        {() => (
          <>
            <PageHeader
              title={t('dashboard.welcome', {
                name: businessName || t('dashboard.dealerFallback'),
              })}
              subtitle={t('dashboard.subtitle')}
              testID="dashboard-header"
            />

            <View style={styles.grid}>
              {STAT_CARDS.map(({ name, opens, wide, value, ...card }) => (
                <View key={card.testID} style={wide ? styles.wideCell : styles.cell}>
                  <StatCard
                    {...card}
                    label={t(`dashboard.figures.${name}.label`)}
                    subtitle={t(`dashboard.figures.${name}.subtitle`)}
                    value={value(figures)}
                    onPress={opens ? () => handleNavigate(opens) : undefined}
                  />
                </View>
              ))}
            </View>

            <View style={styles.column}>
              {FINANCIAL_CARDS.map(({ name, value, ...card }) => (
                <FinancialCard
                  key={card.testID}
                  {...card}
                  label={t(`dashboard.figures.${name}.label`)}
                  subtitle={t(`dashboard.figures.${name}.subtitle`)}
                  value={value(figures)}
                />
              ))}
            </View>

            <CreditHomeCard onOpen={() => handleNavigate('Credit')} />

            <View style={styles.column}>
              <Text style={styles.sectionTitle} accessibilityRole="header">
                {t('dashboard.quickActions')}
              </Text>
              <View style={styles.actions}>
                {QUICK_ACTIONS.map(({ name, opens, ...action }) => (
                  <View key={action.testID} style={styles.action}>
                    <QuickActionCard
                      {...action}
                      title={t(`dashboard.actions.${name}.title`)}
                      subtitle={t(`dashboard.actions.${name}.subtitle`)}
                      onPress={() => handleNavigate(opens)}
                    />
                  </View>
                ))}
              </View>
            </View>

            <View style={styles.column}>
              <View style={styles.sectionHeader}>
                <Text style={styles.sectionTitle} accessibilityRole="header">
                  {t('dashboard.recentOrders')}
                </Text>
                <Pressable
                  onPress={() => handleNavigate('My Orders')}
                  accessibilityRole="link"
                  accessibilityLabel={t('dashboard.viewAll')}
                  hitSlop={8}
                  testID="recent-orders-view-all"
                >
                  <Text style={styles.link}>{t('dashboard.viewAll')}</Text>
                </Pressable>
              </View>
              {recentOrders.length === 0 ? (
                <Text style={styles.empty} testID="recent-orders-empty">
                  {t('dashboard.noOrders')}
                </Text>
              ) : (
                recentOrders.map((order) => (
                  <OrderCard
                    key={order.id}
                    order={order}
                    title={t('dashboard.recentOrderTitle', { id: order.id })}
                    testID={`recent-order-${order.id}`}
                  />
                ))
              )}
            </View>
          </>
        )}
      </ScreenStates>
    </Screen>
  );
}

/**
 * A `cell` starts at 160 and grows, so two of them share a row once the grid is at least 320 plus
 * one gap wide; below that they wrap. `wideCell` claims the full width and so gets a row to
 * itself. `action` has `flex: 1`, which splits the quick action row evenly however many entries
 * the table has.
 */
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
