import { StyleSheet, Text, View } from 'react-native';

import { LoadingView } from '@/components/LoadingView';
import { Screen } from '@/components/Screen';
import type { NavigatingScreenProps } from '@/navigation/destinations';
import { spacing, typography } from '@/theme/dealerTheme';

import { FactoryOrderRow } from './FactoryOrderRow';
import { LoadMoreCard } from './LoadMoreCard';
import { useMyOrders } from './useMyOrders';

/**
 * The dealer's factory orders, newest first, twenty at a time. The list holds only the pages the
 * dealer asked for, so it is drawn whole rather than windowed.
 */
export function MyOrdersScreen({ setActiveTab }: NavigatingScreenProps) {
  const { orders, loading, showLoadMore, loadingMore, handleLoadMore, handleOpenOrder } =
    useMyOrders(setActiveTab);

  if (loading) {
    return (
      <Screen testID="my-orders-screen">
        <LoadingView testID="my-orders-loading" />
      </Screen>
    );
  }

  return (
    <Screen scroll testID="my-orders-screen">
      <Text style={styles.title} accessibilityRole="header">
        My Factory Orders
      </Text>
      <View testID="my-orders-list">
        {orders.map((order) => (
          <FactoryOrderRow key={order.id} order={order} onOpen={handleOpenOrder} />
        ))}
      </View>
      {showLoadMore ? (
        <LoadMoreCard loading={loadingMore} onPress={() => void handleLoadMore()} />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.screenTitle, marginBottom: spacing.lg },
});
