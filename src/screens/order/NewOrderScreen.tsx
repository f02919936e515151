import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, type ListRenderItem } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import { Screen } from '@/components/Screen';
import { ScreenStates } from '@/components/ScreenStates';
import type { NavigatingScreenProps } from '@/navigation/destinations';
import type { Product } from '@/services/products';
import { dealerTheme, fontSize, spacing, typography } from '@/theme/dealerTheme';

import { OrderFooter } from './OrderFooter';
import { ProductCard } from './ProductCard';
import { useNewOrder } from './useNewOrder';

function productKey(product: Product): string {
  return product.id;
}

/** The first step of a factory order: the catalogue at this dealer's prices, and the cart. */
export function NewOrderScreen({ setActiveTab }: NavigatingScreenProps) {
  const { userData } = useAuth();
  const { state, products, adminPrices, minimum, handleChangeQty, handleReview } = useNewOrder(
    userData?.uid,
    setActiveTab,
  );

  const renderProduct = useCallback<ListRenderItem<Product>>(
    ({ item }) => (
      <ProductCard product={item} adminPrices={adminPrices} onChangeQty={handleChangeQty} />
    ),
    [adminPrices, handleChangeQty],
  );

  return (
    <ScreenStates state={state} testID="new-order">
      {() => (
        <Screen flush testID="new-order-screen">
          <FlatList
            data={products}
            keyExtractor={productKey}
            renderItem={renderProduct}
            contentContainerStyle={styles.listContent}
            ListHeaderComponent={LIST_TITLE}
            ListEmptyComponent={NO_PRODUCTS}
            initialNumToRender={3}
            windowSize={3}
          />
          <OrderFooter minimum={minimum} onReview={handleReview} />
        </Screen>
      )}
    </ScreenStates>
  );
}

const styles = StyleSheet.create({
  listContent: { padding: spacing.lg, gap: spacing.md },
  empty: {
    textAlign: 'center',
    fontSize: fontSize.base,
    color: dealerTheme.muted,
    marginTop: spacing.xl,
  },
});

const LIST_TITLE = (
  <Text style={typography.screenTitle} accessibilityRole="header">
    Select Products
  </Text>
);
const NO_PRODUCTS = <Text style={styles.empty}>No products available</Text>;
