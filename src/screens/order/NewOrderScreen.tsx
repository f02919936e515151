/*
 * Draws the first step of a dealer's order: a product list under a title and search field, with a
 * footer that leads on to review. The component keeps no state of its own; one hook supplies the
 * data, the handlers and the list's ref. Quantity edits go from a card straight to that hook's
 * handlers, and the cards receive no quantities as props from here.
 */
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import { Screen } from '@/components/Screen';
import { ScreenStates } from '@/components/ScreenStates';
import { SearchField } from '@/components/SearchField';
import { usePullToRefresh } from '@/components/usePullToRefresh';
import type { NavigatingScreenProps } from '@/navigation/destinations';
import type { Product } from '@/services/products';
import { dealerTheme, fontSize, spacing, typography } from '@/theme/dealerTheme';

import { OrderFooter } from './OrderFooter';
import { PricesAsOf } from './PricesAsOf';
import { ProductCard } from './ProductCard';
import { useNewOrder } from './useNewOrder';

function productKey(product: Product): string {
  return product.id;
}

/** The first step of a factory order: the catalogue at this dealer's prices, and the cart. */
export function NewOrderScreen({ setActiveTab }: NavigatingScreenProps) {
  const { t } = useTranslation();
  const { userData } = useAuth();
  // Until a dealer is known both `userData` fields pass as undefined, and the list still appears,
  // at base prices.
  const {
    state,
    products,
    catalogueEmpty,
    search,
    adminPrices,
    schemes,
    schemeTags,
    minimum,
    pricesAsOf,
    handleRefresh,
    listRef,
    handleSearchChange,
    handleChangeQty,
    handleSetQty,
    handleReview,
  } = useNewOrder(userData?.uid, setActiveTab, userData?.state);

  const refreshControl = usePullToRefresh(handleRefresh, 'new-order-refresh');

  // Memoised because a new function here would make the list render its rows again. Whatever the
  // card reads from the screen must be in the dependencies, or rows would keep old prices or tags.
  const renderProduct = useCallback<ListRenderItem<Product>>(
    ({ item }) => (
      <ProductCard
        product={item}
        adminPrices={adminPrices}
        onChangeQty={handleChangeQty}
        onSetQty={handleSetQty}
        tags={schemeTags.get(item.id)}
      />
    ),
    [adminPrices, handleChangeQty, handleSetQty, schemeTags],
  );

  // Kept as an element rather than an inline component, whose new type on each render would
  // remount the search field and lose focus while typing. The field goes only when the catalogue
  // itself is empty, so a search without matches can still be changed.
  const header = useMemo(
    () => (
      <View style={styles.header}>
        <Text style={typography.screenTitle} accessibilityRole="header">
          {t('order.newOrder.title')}
        </Text>
        {pricesAsOf ? <PricesAsOf date={pricesAsOf} /> : null}
        {catalogueEmpty ? null : (
          <SearchField
            value={search}
            onChangeText={handleSearchChange}
            placeholder={t('order.newOrder.searchPlaceholder')}
            testID="new-order-search"
          />
        )}
      </View>
    ),
    [t, pricesAsOf, catalogueEmpty, search, handleSearchChange],
  );

  // "handled" lets a tap on a button in a row count while the keyboard is open, instead of only
  // closing it. A `windowSize` of 3 keeps about one screen of rows above and below the visible
  // one.
  return (
    <ScreenStates state={state} testID="new-order">
      {() => (
        <Screen flush testID="new-order-screen">
          <FlatList
            ref={listRef}
            data={products}
            keyExtractor={productKey}
            renderItem={renderProduct}
            contentContainerStyle={styles.listContent}
            ListHeaderComponent={header}
            ListEmptyComponent={catalogueEmpty ? NoProducts : NoMatch}
            keyboardShouldPersistTaps="handled"
            refreshControl={refreshControl}
            initialNumToRender={3}
            windowSize={3}
          />
          <OrderFooter minimum={minimum} onReview={handleReview} schemes={schemes} />
        </Screen>
      )}
    </ScreenStates>
  );
}

const styles = StyleSheet.create({
  listContent: { padding: spacing.lg, gap: spacing.md },
  header: { gap: spacing.md },
  empty: {
    textAlign: 'center',
    fontSize: fontSize.base,
    color: dealerTheme.muted,
    marginTop: spacing.xl,
  },
});

function NoProducts() {
  const { t } = useTranslation();
  return <Text style={styles.empty}>{t('order.newOrder.noProducts')}</Text>;
}

/**
 * Shown when products exist but the search leaves none, such as "nothing like it" over a catalogue
 * of two.
 */
function NoMatch() {
  const { t } = useTranslation();
  return (
    <Text style={styles.empty} testID="new-order-no-match">
      {t('order.newOrder.noMatch')}
    </Text>
  );
}
