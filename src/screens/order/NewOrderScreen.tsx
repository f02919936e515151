import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import { LoadingView } from '@/components/LoadingView';
import type { NavigatingScreenProps } from '@/navigation/destinations';
import type { Product } from '@/services/products';
import { dealerTheme, spacing } from '@/theme/dealerTheme';

import { OrderFooter } from './OrderFooter';
import { ProductCard } from './ProductCard';
import { useNewOrder } from './useNewOrder';

function productKey(product: Product): string {
  return product.id;
}

/** The first step of a factory order: the catalogue at this dealer's prices, and the cart. */
export function NewOrderScreen({ setActiveTab }: NavigatingScreenProps) {
  const { userData } = useAuth();
  const { loading, products, adminPrices, minimum, handleChangeQty, handleReview } = useNewOrder(
    userData?.uid,
    setActiveTab,
  );

  const renderProduct = useCallback<ListRenderItem<Product>>(
    ({ item }) => (
      <ProductCard product={item} adminPrices={adminPrices} onChangeQty={handleChangeQty} />
    ),
    [adminPrices, handleChangeQty],
  );

  if (loading) return <LoadingView testID="new-order-loading" />;

  return (
    <View style={styles.screen} testID="new-order-screen">
      <FlatList
        data={products}
        keyExtractor={productKey}
        renderItem={renderProduct}
        contentContainerStyle={styles.listContent}
        ListHeaderComponent={<Text style={styles.title}>Select Products</Text>}
        ListEmptyComponent={<Text style={styles.empty}>No products available</Text>}
        initialNumToRender={8}
        windowSize={7}
      />
      <OrderFooter minimum={minimum} onReview={handleReview} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: dealerTheme.bg },
  listContent: { padding: spacing.lg, gap: spacing.md },
  title: { fontSize: 22, fontWeight: '700', color: dealerTheme.textPrimary },
  empty: { textAlign: 'center', color: dealerTheme.muted, marginTop: spacing.xl },
});
