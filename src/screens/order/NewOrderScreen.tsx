import Feather from '@expo/vector-icons/Feather';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import { Card } from '@/components/Card';
import { LoadingView } from '@/components/LoadingView';
import { PrimaryButton } from '@/components/PrimaryButton';
import { showAlert } from '@/lib/alerts';
import {
  changeQty,
  hasAdminPrice,
  keyOf,
  quantityInCart,
  skuOf,
  taxPercentOf,
  unitPriceOf,
  type CartLine,
} from '@/lib/cart';
import { variantLabel, type ProductVariant } from '@/lib/priceKey';
import { formatMoney } from '@/lib/money';
import { canReviewOrder, computeOrderTotals, minimumOrderAmount } from '@/lib/orderTotals';
import type { NavigatingScreenProps } from '@/navigation/destinations';
import { saveCart } from '@/services/cartStore';
import { getAdminPricesForDealer, type AdminPriceMap } from '@/services/dealerPrices';
import { getDealer } from '@/services/dealers';
import { getGlobalSettings } from '@/services/globalSettings';
import { getAllProducts, type Product } from '@/services/products';
import { dealerTheme, spacing } from '@/theme/dealerTheme';

import { MinimumOrderBar } from './MinimumOrderBar';
import { PLACEHOLDER_PRODUCT_IMAGE } from './placeholderImage';
import { useDeviceCart } from './useDeviceCart';

interface LoadedData {
  products?: Product[];
  globalMinimum?: number;
  dealerRead?: boolean;
  dealerMinimum?: number;
  adminPrices?: AdminPriceMap;
  failed: boolean;
}

/**
 * Products, then the global and the dealer's minimum, then the dealer's admin prices. A failure
 * skips the later steps and keeps what the earlier ones read: the products then show at their
 * base prices.
 */
async function loadData(uid: string | undefined): Promise<LoadedData> {
  const loaded: LoadedData = { failed: false };
  try {
    loaded.products = await getAllProducts();
    const settings = await getGlobalSettings();
    if (settings) loaded.globalMinimum = settings.dealerMinOrderAmount;
    if (uid) {
      const dealer = await getDealer(uid);
      loaded.dealerRead = true;
      loaded.dealerMinimum = dealer?.minOrderAmount;
      loaded.adminPrices = await getAdminPricesForDealer(uid);
    }
  } catch (error) {
    console.error('Failed to load data:', error);
    loaded.failed = true;
  }
  return loaded;
}

export function NewOrderScreen({ setActiveTab }: NavigatingScreenProps) {
  const { userData } = useAuth();
  const uid = userData?.uid;

  const [products, setProducts] = useState<Product[]>([]);
  const [adminPrices, setAdminPrices] = useState<AdminPriceMap>({});
  const [globalMinimum, setGlobalMinimum] = useState(0);
  const [dealerMinimum, setDealerMinimum] = useState<number | undefined>(undefined);
  const [loadingData, setLoadingData] = useState(true);
  const [cart, setCart] = useState<CartLine[]>([]);
  // Taps apply to the latest cart, not to the one of the last render, so none is lost.
  const cartRef = useRef<CartLine[]>([]);

  const totals = useMemo(() => computeOrderTotals(cart), [cart]);
  const minimum = minimumOrderAmount(globalMinimum, dealerMinimum);
  const canReview = canReviewOrder(cart.length, totals.total, minimum);

  const applyCart = useCallback((lines: CartLine[]) => {
    cartRef.current = lines;
    setCart(lines);
  }, []);
  const cartLoaded = useDeviceCart(applyCart);

  useEffect(() => {
    let current = true;
    void loadData(uid).then((loaded) => {
      if (!current) return;
      if (loaded.products) setProducts(loaded.products);
      if (loaded.globalMinimum !== undefined) setGlobalMinimum(loaded.globalMinimum);
      if (loaded.dealerRead) setDealerMinimum(loaded.dealerMinimum);
      if (loaded.adminPrices) setAdminPrices(loaded.adminPrices);
      setLoadingData(false);
      if (loaded.failed) showAlert('Error', 'Failed to load products', [{ text: 'OK' }]);
    });
    return () => {
      current = false;
    };
  }, [uid]);

  const handleChangeQty = useCallback(
    (product: Product, delta: 1 | -1, variant?: ProductVariant) => {
      const next = changeQty(cartRef.current, product, delta, adminPrices, variant);
      applyCart(next);
      void saveCart(next);
    },
    [adminPrices, applyCart],
  );

  const handleReview = () => setActiveTab('Review');

  const renderProduct: ListRenderItem<Product> = ({ item }) => (
    <ProductCard
      product={item}
      cart={cart}
      adminPrices={adminPrices}
      onChangeQty={handleChangeQty}
    />
  );

  if (loadingData || !cartLoaded) {
    return <LoadingView testID="new-order-loading" />;
  }

  return (
    <View style={styles.screen} testID="new-order-screen">
      <FlatList
        data={products}
        keyExtractor={(product) => product.id}
        renderItem={renderProduct}
        extraData={cart}
        contentContainerStyle={styles.listContent}
        ListHeaderComponent={<Text style={styles.title}>Select Products</Text>}
        ListEmptyComponent={<Text style={styles.empty}>No products available</Text>}
        initialNumToRender={8}
        windowSize={7}
      />
      <View style={styles.footer} testID="new-order-footer">
        <TotalRow label="Subtotal:" amount={totals.subtotal} testID="new-order-subtotal" />
        <TotalRow label="Total Tax:" amount={totals.tax} testID="new-order-tax" />
        <TotalRow label="Grand Total:" amount={totals.total} testID="new-order-total" emphasised />
        <MinimumOrderBar minimum={minimum} total={totals.total} />
        <PrimaryButton
          title="Review & Pay"
          onPress={handleReview}
          disabled={!canReview}
          testID="review-and-pay"
        />
      </View>
    </View>
  );
}

type ChangeQty = (product: Product, delta: 1 | -1, variant?: ProductVariant) => void;

function ProductCard({
  product,
  cart,
  adminPrices,
  onChangeQty,
}: {
  product: Product;
  cart: CartLine[];
  adminPrices: AdminPriceMap;
  onChangeQty: ChangeQty;
}) {
  const variants = product.variants ?? [];
  const key = keyOf(product);
  return (
    <Card style={styles.card} testID={`product-${product.id}`}>
      <View style={styles.productRow}>
        <Image
          source={{ uri: product.imageUrl || PLACEHOLDER_PRODUCT_IMAGE }}
          style={styles.image}
          accessibilityIgnoresInvertColors
          testID={`product-image-${product.id}`}
        />
        <View style={styles.productInfo}>
          <Text style={styles.productName}>{product.name}</Text>
          <Text style={styles.detail}>SKU: {skuOf(product) || '—'}</Text>
          <View style={styles.priceRow}>
            <Text style={styles.price} testID={`product-price-${product.id}`}>
              {formatMoney(unitPriceOf(product, adminPrices))}
            </Text>
            {hasAdminPrice(adminPrices, key) ? <Badge text="Custom Price" /> : null}
          </View>
        </View>
        {variants.length === 0 ? (
          <QuantitySelector
            label={product.name}
            testID={key}
            quantity={quantityInCart(cart, key)}
            onMinus={() => onChangeQty(product, -1)}
            onPlus={() => onChangeQty(product, 1)}
          />
        ) : null}
      </View>
      {variants.map((variant) => (
        <VariantRow
          key={keyOf(product, variant)}
          product={product}
          variant={variant}
          cart={cart}
          adminPrices={adminPrices}
          onChangeQty={onChangeQty}
        />
      ))}
    </Card>
  );
}

function VariantRow({
  product,
  variant,
  cart,
  adminPrices,
  onChangeQty,
}: {
  product: Product;
  variant: ProductVariant;
  cart: CartLine[];
  adminPrices: AdminPriceMap;
  onChangeQty: ChangeQty;
}) {
  const key = keyOf(product, variant);
  const label = variantLabel(variant);
  const price = formatMoney(unitPriceOf(product, adminPrices, variant));
  const sku = skuOf(product, variant) || '—';
  return (
    <View style={styles.variantRow} testID={`variant-${key}`}>
      <View style={styles.productInfo}>
        <View style={styles.priceRow}>
          <Text style={styles.variantLabel}>{label}</Text>
          {hasAdminPrice(adminPrices, key) ? <Badge text="Custom" /> : null}
        </View>
        <Text style={styles.detail} testID={`variant-detail-${key}`}>
          SKU: {sku} • {price} • Tax {taxPercentOf(product, variant)}%
        </Text>
      </View>
      <QuantitySelector
        label={`${product.name} ${label}`}
        testID={key}
        quantity={quantityInCart(cart, key)}
        onMinus={() => onChangeQty(product, -1, variant)}
        onPlus={() => onChangeQty(product, 1, variant)}
      />
    </View>
  );
}

function QuantitySelector({
  label,
  testID,
  quantity,
  onMinus,
  onPlus,
}: {
  label: string;
  testID: string;
  quantity: number;
  onMinus: () => void;
  onPlus: () => void;
}) {
  return (
    <View style={styles.selector}>
      <Pressable
        onPress={onMinus}
        style={styles.qtyButton}
        accessibilityRole="button"
        accessibilityLabel={`Remove one ${label}`}
        testID={`qty-minus-${testID}`}
        hitSlop={6}
      >
        <Feather name="minus" size={18} color={dealerTheme.primary} />
      </Pressable>
      <Text style={styles.quantity} testID={`qty-${testID}`}>
        {quantity}
      </Text>
      <Pressable
        onPress={onPlus}
        style={styles.qtyButton}
        accessibilityRole="button"
        accessibilityLabel={`Add one ${label}`}
        testID={`qty-plus-${testID}`}
        hitSlop={6}
      >
        <Feather name="plus" size={18} color={dealerTheme.primary} />
      </Pressable>
    </View>
  );
}

function Badge({ text }: { text: string }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

function TotalRow({
  label,
  amount,
  testID,
  emphasised = false,
}: {
  label: string;
  amount: number;
  testID: string;
  emphasised?: boolean;
}) {
  return (
    <View style={styles.totalRow}>
      <Text style={[styles.totalLabel, emphasised && styles.totalEmphasised]}>{label}</Text>
      <Text style={[styles.totalValue, emphasised && styles.totalEmphasised]} testID={testID}>
        {formatMoney(amount)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: dealerTheme.bg },
  listContent: { padding: spacing.lg, gap: spacing.md },
  title: { fontSize: 22, fontWeight: '700', color: dealerTheme.textPrimary },
  empty: { textAlign: 'center', color: dealerTheme.muted, marginTop: spacing.xl },
  card: { padding: spacing.md, gap: spacing.sm },
  productRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  image: {
    width: 64,
    height: 64,
    borderRadius: dealerTheme.radiusSm,
    backgroundColor: dealerTheme.inputBg,
  },
  productInfo: { flex: 1, gap: 2 },
  productName: { fontSize: 16, fontWeight: '600', color: dealerTheme.textPrimary },
  detail: { fontSize: 13, color: dealerTheme.muted },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  price: { fontSize: 15, fontWeight: '700', color: dealerTheme.primary },
  variantRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingTop: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: dealerTheme.border,
  },
  variantLabel: { fontSize: 14, fontWeight: '600', color: dealerTheme.textPrimary },
  selector: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  qtyButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: dealerTheme.tint,
  },
  quantity: {
    minWidth: 24,
    textAlign: 'center',
    fontSize: 15,
    fontWeight: '600',
    color: dealerTheme.textPrimary,
  },
  badge: {
    backgroundColor: dealerTheme.tintStrong,
    borderRadius: dealerTheme.radiusSm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 11, fontWeight: '600', color: dealerTheme.primaryDark },
  footer: {
    backgroundColor: dealerTheme.surface,
    borderTopWidth: 1,
    borderTopColor: dealerTheme.border,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between' },
  totalLabel: { fontSize: 14, color: dealerTheme.muted },
  totalValue: { fontSize: 14, color: dealerTheme.textPrimary },
  totalEmphasised: { fontSize: 17, fontWeight: '700', color: dealerTheme.textPrimary },
});
