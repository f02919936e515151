import { FlatList, StyleSheet, Text } from 'react-native';

import { LoadingView } from '@/components/LoadingView';
import { Screen } from '@/components/Screen';
import type { NavigatingScreenProps } from '@/navigation/destinations';
import { spacing, typography } from '@/theme/dealerTheme';

import { FactoryOrderRow } from './FactoryOrderRow';
import { LoadMoreCard } from './LoadMoreCard';
import { useMyOrders } from './useMyOrders';

/** The dealer's factory orders, newest first, twenty at a time. */
export function MyOrdersScreen({ setActiveTab }: NavigatingScreenProps) {
  const { orders, loading, showLoadMore, loadingMore, handleLoadMore, handleOpenOrder } =
    useMyOrders(setActiveTab);

  if (loading) return <LoadingView testID="my-orders-loading" />;

  return (
    <Screen flush testID="my-orders-screen">
      <FlatList
        data={orders}
        keyExtractor={(order) => order.id}
        renderItem={({ item }) => <FactoryOrderRow order={item} onOpen={handleOpenOrder} />}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <Text style={styles.title} accessibilityRole="header">
            My Factory Orders
          </Text>
        }
        ListFooterComponent={
          showLoadMore ? (
            <LoadMoreCard loading={loadingMore} onPress={() => void handleLoadMore()} />
          ) : null
        }
        testID="my-orders-list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
  title: { ...typography.screenTitle, marginBottom: spacing.lg },
});
