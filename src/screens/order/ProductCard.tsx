/*
 * Draws a catalogue product and lets the dealer change how much of it is in the cart. The price
 * key from keyOf ties the parts together: it finds a custom price, identifies the rows and selects
 * the quantity in the cart. Quantities do not pass down through the card; the stepper reads its
 * own from the cart, while changes go up through two callbacks. That split lets the card stay as
 * it is while the cart changes.
 */
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { QuantityStepper } from '@/components/QuantityStepper';
import { ToneBadge } from '@/components/ToneBadge';
import { hasAdminPrice, keyOf, shownSku, skuOf, taxPercentOf, unitPriceOf } from '@/domain/cart';
import { formatMoney } from '@/domain/money';
import { variantLabel, type ProductVariant } from '@/domain/priceKey';
import type { SchemeRule } from '@/domain/schemes';
import type { AdminPriceMap } from '@/services/dealerPrices';
import type { Product } from '@/services/products';
import {
  dealerTheme,
  fontSize,
  fontWeight,
  imageSize,
  spacing,
  statusTones,
} from '@/theme/dealerTheme';

import type { ProductSchemeTags } from '@/lib/schemeTags';

import { PLACEHOLDER_PRODUCT_IMAGE } from './placeholderImage';
import { SchemeTags } from './SchemeTags';
import { useCartQuantity } from './useCart';
import type { ChangeQty, SetQty } from './useNewOrder';

/**
 * ProductCard is memoised with React's default shallow comparison, so callers must keep the
 * identity of these values. An `adminPrices` map or a callback created anew on each render would
 * redraw the whole card.
 */
interface ProductCardProps {
  product: Product;
  adminPrices: AdminPriceMap;
  /**
   * Takes a step relative to the present quantity, here -1 or 1, where `onSetQty` takes the
   * quantity itself.
   */
  onChangeQty: ChangeQty;
  onSetQty: SetQty;
  /** The schemes' offers on this product, the same object until the schemes change. */
  tags?: ProductSchemeTags;
}

/**
 * One product of the catalogue with its price and either its own quantity stepper or one row
 * per variant. Memoised on its props, which do not change with the cart: a tap redraws only the
 * stepper that shows the changed quantity.
 */
export const ProductCard = memo(function ProductCard({
  product,
  adminPrices,
  onChangeQty,
  onSetQty,
  tags,
}: ProductCardProps) {
  const { t } = useTranslation();
  // An empty list puts one stepper on the card itself. With variants the card has none and
  // ordering goes by variant: three variants make three rows with a stepper each.
  const variants = product.variants;
  // The key without a variant, used for the product's own custom price badge. Variants are looked
  // up under their own keys in VariantRow.
  const key = keyOf(product);
  return (
    <Card style={styles.card} testID={`product-${product.id}`}>
      <View style={styles.productRow}>
        <Image
          source={product.imageUrl ? { uri: product.imageUrl } : PLACEHOLDER_PRODUCT_IMAGE}
          style={styles.image}
          accessibilityIgnoresInvertColors
          testID={`product-image-${product.id}`}
        />
        <View style={styles.info}>
          <Text style={styles.productName}>{product.name}</Text>
          <Text style={styles.detail}>
            {t('order.product.sku', { sku: shownSku(skuOf(product)) })}
          </Text>
          <View style={styles.priceRow}>
            <Text style={styles.price} testID={`product-price-${product.id}`}>
              {formatMoney(unitPriceOf(product, adminPrices))}
            </Text>
            {hasAdminPrice(adminPrices, key) ? (
              <ToneBadge
                label={t('order.product.customPrice')}
                tone={statusTones.brand}
                size="small"
                shape="tag"
              />
            ) : null}
          </View>
        </View>
        {variants.length === 0 ? (
          <CartStepper
            product={product}
            label={product.name}
            onChangeQty={onChangeQty}
            onSetQty={onSetQty}
          />
        ) : null}
      </View>
      {tags && tags.product.length > 0 ? (
        <SchemeTags rules={tags.product} testID={`scheme-tags-${key}`} />
      ) : null}
      {variants.map((variant) => (
        <VariantRow
          key={keyOf(product, variant)}
          product={product}
          variant={variant}
          adminPrices={adminPrices}
          onChangeQty={onChangeQty}
          onSetQty={onSetQty}
          tags={tags?.variants.get(String(variant.id))}
        />
      ))}
    </Card>
  );
});

/**
 * A variant's label, price, tax and offers beside its stepper. It is not memoised and redraws with
 * the card, but a quantity change does not pass through it, since CartStepper reads the cart
 * further down.
 */
function VariantRow({
  product,
  variant,
  adminPrices,
  onChangeQty,
  onSetQty,
  tags,
}: {
  product: Product;
  variant: ProductVariant;
  adminPrices: AdminPriceMap;
  onChangeQty: ChangeQty;
  onSetQty: SetQty;
  /**
   * The card looks these up with `String(variant.id)` because the map has string keys and a Map
   * does not convert a number to match. Undefined when the map holds nothing for the variant.
   */
  tags?: readonly SchemeRule[];
}) {
  const { t } = useTranslation();
  const key = keyOf(product, variant);
  const label = variantLabel(variant);
  // The variant has to be passed here, and again for the SKU and the tax below, so that all three
  // describe the variant and not the product as a whole.
  const price = formatMoney(unitPriceOf(product, adminPrices, variant));
  return (
    <View style={styles.variantRow} testID={`variant-${key}`}>
      <View style={styles.info}>
        <View style={styles.priceRow}>
          <Text style={styles.variantLabel}>{label}</Text>
          {hasAdminPrice(adminPrices, key) ? (
            <ToneBadge
              label={t('order.product.custom')}
              tone={statusTones.brand}
              size="small"
              shape="tag"
            />
          ) : null}
        </View>
        <Text style={styles.detail} testID={`variant-detail-${key}`}>
          {t('order.product.variantDetail', {
            sku: shownSku(skuOf(product, variant)),
            price,
            tax: taxPercentOf(product, variant),
          })}
        </Text>
        {tags && tags.length > 0 ? <SchemeTags rules={tags} testID={`scheme-tags-${key}`} /> : null}
      </View>
      <CartStepper
        product={product}
        variant={variant}
        label={`${product.name} ${label}`}
        onChangeQty={onChangeQty}
        onSetQty={onSetQty}
      />
    </View>
  );
}

/** The stepper of one price key, watching only that key's quantity in the cart. */
function CartStepper({
  product,
  variant,
  label,
  onChangeQty,
  onSetQty,
}: {
  product: Product;
  /**
   * Left out for a product without variants; keyOf then gives the same key as the card's own.
   */
  variant?: ProductVariant;
  label: string;
  onChangeQty: ChangeQty;
  onSetQty: SetQty;
}) {
  // Must match the key under which the cart holds this item, because the quantity is looked up by
  // it. It is also the stepper's testID.
  const key = keyOf(product, variant);
  const quantity = useCartQuantity(key);
  // The three handlers bind this product and variant to callbacks that the card's steppers share.
  // useCallback keeps them the same between quantity changes, so after a tap `quantity` is the one
  // stepper prop that differs.
  const handleMinus = useCallback(
    () => onChangeQty(product, -1, variant),
    [onChangeQty, product, variant],
  );
  const handlePlus = useCallback(
    () => onChangeQty(product, 1, variant),
    [onChangeQty, product, variant],
  );
  // A typed number replaces the quantity instead of adding to it: typing 12 with 5 in the cart
  // asks for 12, not 17.
  const handleType = useCallback(
    (typed: number) => onSetQty(product, typed, variant),
    [onSetQty, product, variant],
  );
  return (
    <QuantityStepper
      label={label}
      testID={key}
      quantity={quantity}
      onMinus={handleMinus}
      onPlus={handlePlus}
      onChangeQuantity={handleType}
    />
  );
}

/**
 * `info` serves both the product row and the variant rows. Its flex of 1 gives the text the width
 * left beside the stepper, and `priceRow` wraps so a badge can drop below a long price.
 */
const styles = StyleSheet.create({
  card: { padding: spacing.md, gap: spacing.sm },
  productRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  image: {
    width: imageSize.productThumbnail,
    height: imageSize.productThumbnail,
    borderRadius: dealerTheme.radiusSm,
    backgroundColor: dealerTheme.inputBg,
  },
  info: { flex: 1, gap: spacing.xxs },
  productName: {
    fontSize: fontSize.lg,
    fontWeight: fontWeight.semibold,
    color: dealerTheme.textPrimary,
  },
  detail: { fontSize: fontSize.sm, color: dealerTheme.muted },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  price: { fontSize: fontSize.base, fontWeight: fontWeight.bold, color: dealerTheme.primary },
  variantRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingTop: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: dealerTheme.border,
  },
  variantLabel: {
    fontSize: fontSize.md,
    fontWeight: fontWeight.semibold,
    color: dealerTheme.textPrimary,
  },
});
