/*
 * Draws the dealer's customer orders from the state that useConsumerOrders returns, keeping none
 * of its own. ScreenStates chooses between loading, error and the list. Inside the list, search
 * text and filter choices go out through the state's handlers and come back as state.shown, the
 * rows to draw, while loadedCount gives the count its second number. The two choice sheets stand
 * beside the list, and flags in the same state open and close them.
 */
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import { ChoiceSheet } from '@/components/ChoiceSheet';
import { EmptyState } from '@/components/EmptyState';
import { LoadMoreButton } from '@/components/LoadMoreButton';
import { PageHeader } from '@/components/PageHeader';
import { Screen } from '@/components/Screen';
import { ScreenStates } from '@/components/ScreenStates';
import { usePullToRefresh } from '@/components/usePullToRefresh';
import type { NavigatingScreenProps } from '@/navigation/destinations';
import { spacing } from '@/theme/dealerTheme';

import { ConsumerOrderFilterCard } from './ConsumerOrderFilterCard';
import { ConsumerOrderRow } from './ConsumerOrderRow';
import {
  emptyStateMessage,
  paymentFilterOptions,
  statusFilterOptions,
} from './consumerOrderFilters';
import { useConsumerOrders, type ConsumerOrdersState } from './useConsumerOrders';

/** The customer orders assigned to the dealer, newest first, with search and two filters. */
export function ConsumerOrdersScreen({ setActiveTab }: NavigatingScreenProps) {
  const { t } = useTranslation();
  // The single source for the list, filters, sheets and paging; setActiveTab goes in so that
  // opening an order can change the screen.
  const state = useConsumerOrders(setActiveTab);

  // The page title normally scrolls with the list as part of its header. On an error the list is
  // not drawn, so the title is drawn here, without the subtitle, above the error card.
  return (
    <Screen testID="consumer-orders-screen" flush>
      {state.state.status === 'error' ? (
        <View style={styles.errorHeader}>
          <PageHeader title={t('customers.list.title')} />
        </View>
      ) : null}
      <ScreenStates
        state={state.state}
        loadingMessage={t('customers.list.loading')}
        errorTitle={t('customers.list.errorTitle')}
        errorIcon="alert-triangle"
        errorText={state.errorText}
        testID="consumer-orders"
      >
        {() => <ConsumerOrderList state={state} />}
      </ScreenStates>
    </Screen>
  );
}

function ConsumerOrderList({ state }: { state: ConsumerOrdersState }) {
  const { t } = useTranslation();
  // hasMore alone is not enough: with 20 orders loaded and a search that matches none,
  // shown.length is 0 and the button stays hidden even though another page may exist.
  const showLoadMore = state.shown.length > 0 && state.hasMore;
  const refreshControl = usePullToRefresh(state.handleRefresh, 'consumer-orders-refresh');
  // The header is passed as an element, not as an inline component, which React would remount on
  // each render, costing the search field its focus. Taps set to "handled" let a row or button
  // respond while the keyboard is open. Order ids serve as keys, so they must be unique across the
  // loaded pages.
  return (
    <>
      <FlatList
        data={state.shown}
        refreshControl={refreshControl}
        keyExtractor={(order) => order.id}
        testID="consumer-orders-list"
        renderItem={({ item }) => <ConsumerOrderRow order={item} onOpen={state.handleOpenOrder} />}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <>
            <PageHeader title={t('customers.list.title')} subtitle={t('customers.list.subtitle')} />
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
              title={t('customers.list.emptyTitle')}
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
        title={t('customers.filters.selectStatus')}
        choices={statusFilterOptions()}
        value={state.filters.status}
        onSelect={state.handleStatusChange}
        onClose={state.handleCloseStatusSheet}
        testID="consumer-order-status-sheet"
      />
      <ChoiceSheet
        visible={state.paymentSheetOpen}
        title={t('customers.filters.selectPaymentMethod')}
        choices={paymentFilterOptions()}
        value={state.filters.payment}
        onSelect={state.handlePaymentChange}
        onClose={state.handleClosePaymentSheet}
        testID="consumer-order-payment-sheet"
      />
    </>
  );
}

/**
 * Defined at module level so that its identity stays the same between renders and the list does
 * not remount its separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * FlatList places separators between rows and not after the last one, so the footer brings its own
 * top margin. errorHeader repeats the side padding of content because it sits outside the list.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg },
  errorHeader: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  gap: { height: spacing.md },
  footer: { marginTop: spacing.lg },
});
