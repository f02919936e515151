import { FlatList, StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import { ChoiceSheet } from '@/components/ChoiceSheet';
import { EmptyState } from '@/components/EmptyState';
import { ErrorCard } from '@/components/ErrorCard';
import { LoadingView } from '@/components/LoadingView';
import { LoadMoreButton } from '@/components/LoadMoreButton';
import { PageHeader } from '@/components/PageHeader';
import { Screen } from '@/components/Screen';
import type { NavigatingScreenProps } from '@/navigation/destinations';
import { spacing } from '@/theme/dealerTheme';

import { ConsumerOrderFilterCard } from './ConsumerOrderFilterCard';
import { ConsumerOrderRow } from './ConsumerOrderRow';
import {
  emptyStateMessage,
  PAYMENT_FILTER_OPTIONS,
  STATUS_FILTER_OPTIONS,
} from './consumerOrderFilters';
import { useConsumerOrders } from './useConsumerOrders';

const TITLE = 'Customer Order History';

/** The customer orders assigned to the dealer, newest first, with search and two filters. */
export function ConsumerOrdersScreen({ setActiveTab }: NavigatingScreenProps) {
  const state = useConsumerOrders(setActiveTab);

  if (state.loading) {
    return <LoadingView message="Loading customer orders..." testID="consumer-orders-loading" />;
  }

  if (state.errorText !== undefined) {
    return (
      <Screen testID="consumer-orders-screen">
        <PageHeader title={TITLE} />
        <ErrorCard
          title="Error Loading Orders"
          icon="alert-triangle"
          message={state.errorText}
          testID="consumer-orders-error"
        />
      </Screen>
    );
  }

  const showLoadMore = state.shown.length > 0 && state.hasMore;
  return (
    <Screen testID="consumer-orders-screen" flush>
      <FlatList
        data={state.shown}
        keyExtractor={(order) => order.id}
        testID="consumer-orders-list"
        renderItem={({ item }) => <ConsumerOrderRow order={item} onOpen={state.handleOpenOrder} />}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <>
            <PageHeader title={TITLE} subtitle="Track customer orders assigned to you" />
            <ConsumerOrderFilterCard
              filters={state.filters}
              shownCount={state.shown.length}
              loadedCount={state.loadedCount}
              statusSheetOpen={state.statusSheetOpen}
              paymentSheetOpen={state.paymentSheetOpen}
              onSearchChange={state.handleSearchChange}
              onOpenStatusSheet={state.handleOpenStatusSheet}
              onOpenPaymentSheet={state.handleOpenPaymentSheet}
            />
          </>
        }
        ListEmptyComponent={
          <Card>
            <EmptyState
              icon="truck"
              title="No customer orders found"
              message={emptyStateMessage(state.filters)}
              testID="consumer-orders-empty"
            />
          </Card>
        }
        ListFooterComponent={
          showLoadMore ? (
            <Card style={styles.footer}>
              <LoadMoreButton
                onPress={() => void state.handleLoadMore()}
                loading={state.loadingMore}
                testID="consumer-orders-load-more"
              />
            </Card>
          ) : null
        }
      />
      <ChoiceSheet
        visible={state.statusSheetOpen}
        title="Select Status"
        choices={STATUS_FILTER_OPTIONS}
        value={state.filters.status}
        onSelect={state.handleStatusChange}
        onClose={state.handleCloseStatusSheet}
        testID="consumer-order-status-sheet"
      />
      <ChoiceSheet
        visible={state.paymentSheetOpen}
        title="Select Payment Method"
        choices={PAYMENT_FILTER_OPTIONS}
        value={state.filters.payment}
        onSelect={state.handlePaymentChange}
        onClose={state.handleClosePaymentSheet}
        testID="consumer-order-payment-sheet"
      />
    </Screen>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
  gap: { height: spacing.md },
  footer: { marginTop: spacing.lg },
});
