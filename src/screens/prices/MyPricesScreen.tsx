/*
 * Shows a dealer's products with their base, cost and customer prices, and gives each product and
 * variant a field for typing and saving a customer price. One call to useMyPrices supplies the
 * data and the handlers, and the same object is passed down from the screen through the page to
 * the product cards and variant rows. Each card or row settles on a price key and uses it to look
 * up the cost, the customer price, the typed text, the error and the saving flag. Typing and
 * saving go back through that object's handlers; the components keep no price state of their own.
 */
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Card } from '@/components/Card';
import { InputError } from '@/components/InputError';
import { EmptyState } from '@/components/EmptyState';
import { Screen } from '@/components/Screen';
import { ScreenStates, type EmptyContent } from '@/components/ScreenStates';
import { SearchField } from '@/components/SearchField';
import { ToneBadge } from '@/components/ToneBadge';
import { basePriceOf, keyOf } from '@/domain/cart';
import { variantLabel, type ProductVariant } from '@/domain/priceKey';
import { formatMoney } from '@/domain/money';
import type { Product } from '@/services/products';
import { failureText } from '@/services/serviceError';
import {
  dealerTheme,
  fieldFrame,
  fontSize,
  fontWeight,
  spacing,
  statusTones,
  typography,
} from '@/theme/dealerTheme';

import { isSetPrice, pricePlaceholder, type PriceMap } from './priceRules';
import { useMyPrices } from './useMyPrices';

/**
 * Derived from the hook's return type, so a member renamed or removed in useMyPrices turns up as a
 * type error in the components below.
 */
type Prices = ReturnType<typeof useMyPrices>;

/** Nothing to price: no products at all, or none that match. */
function emptyPrices(search: string, t: TFunction): EmptyContent {
  // Trimmed because searchProducts trims too: a search of only spaces filters nothing there, so an
  // empty list then means there are no products, not that none matched.
  return search.trim()
    ? { icon: 'search', title: t('prices.noMatch') }
    : { icon: 'tag', title: t('prices.emptyTitle'), message: t('prices.emptyMessage') };
}

/** The dealer's own retail prices, per product and per variant, beside base and cost prices. */
export function MyPricesScreen() {
  const { t } = useTranslation();
  // Called once here and handed down as a prop, so the search field, the cards and the editors all
  // read the same result.
  const prices = useMyPrices();
  // The child is a function, so the PricesPage element is not created until ScreenStates calls it.
  return (
    <ScreenStates
      state={prices.state}
      errorIcon="alert-triangle"
      errorText={failureText(prices.state.error, {}, t('prices.loadFailed'))}
      onRetry={() => void prices.reload()}
      testID="my-prices"
    >
      {() => <PricesPage prices={prices} />}
    </ScreenStates>
  );
}

/**
 * The search field is rendered outside the empty/list choice, so it stays on screen when nothing
 * matches and the dealer can still change the search.
 */
function PricesPage({ prices }: { prices: Prices }) {
  const { t } = useTranslation();
  return (
    <Screen scroll testID="my-prices-screen" contentStyle={styles.page}>
      <View style={styles.header}>
        <Text style={typography.screenTitle} accessibilityRole="header">
          {t('prices.title')}
        </Text>
        <Text style={typography.bodyMuted}>{t('prices.intro')}</Text>
      </View>
      <SearchField
        value={prices.search}
        onChangeText={prices.setSearch}
        placeholder={t('prices.searchPlaceholder')}
        testID="my-prices-search"
      />
      {prices.listed.length === 0 ? (
        <EmptyState {...emptyPrices(prices.search, t)} testID="my-prices-empty" />
      ) : (
        prices.listed.map((product) => (
          <ProductPrices key={product.id} product={product} prices={prices} />
        ))
      )}
    </Screen>
  );
}

/**
 * The product's own price uses the bare product id as its key, the same form customerPricesOf
 * gives an override without a variant. With a cost of 550 and a price of 600 the card shows the
 * cost row and the placeholder "Min: ₹550"; with a cost of 0 or none the row is left out and the
 * placeholder is "₹600". Variant rows add the index to their React key, so two variants with the
 * same id still get distinct keys.
 */
function ProductPrices({ product, prices }: { product: Product; prices: Prices }) {
  const { t } = useTranslation();
  const { costPrices, customerPrices } = prices;
  const cost = costPrices[product.id];
  return (
    <Card testID={`price-card-${product.id}`} style={styles.card}>
      <Text style={typography.cardTitle}>{product.name}</Text>
      <Text style={typography.caption}>{t('prices.sku', { sku: product.sku || '—' })}</Text>
      <Text style={styles.fact}>
        {t('prices.basePrice', { amount: formatMoney(product.price) })}
      </Text>
      {isSetPrice(cost) ? (
        <View style={styles.costRow}>
          <Text style={styles.fact} testID={`price-cost-${product.id}`}>
            {t('prices.yourCost', { amount: formatMoney(cost) })}
          </Text>
          <ToneBadge label={t('prices.setByAdmin')} tone={statusTones.brand} shape="tag" />
        </View>
      ) : null}
      <CustomerPrice priceKey={product.id} prices={customerPrices} />
      <PriceEditor
        priceKey={product.id}
        label={product.name}
        placeholder={pricePlaceholder(cost, product.price)}
        prices={prices}
        onSave={() => void prices.handleSavePrice(product)}
      />
      {product.variants.length > 0 ? (
        <View style={styles.variants}>
          {product.variants.map((variant, index) => (
            <VariantPrices
              key={`${String(variant.id)}-${index}`}
              product={product}
              variant={variant}
              prices={prices}
            />
          ))}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Same layout as the product card, but under the variant's key. The editor's label joins the
 * product name to the variant label, because a variant label alone could be the same on several
 * products when a screen reader announces it.
 */
function VariantPrices({
  product,
  variant,
  prices,
}: {
  product: Product;
  variant: ProductVariant;
  prices: Prices;
}) {
  // Cost, customer price and editor must all use this one key. Saving passes the product and
  // variant instead, so the handler has to arrive at the same key for its spinner and error to
  // appear in this row.
  const key = keyOf(product, variant);
  const cost = prices.costPrices[key];
  // Falls back to the product's price when the variant has none or has 0, so this can equal the
  // amount on the card above.
  const base = basePriceOf(product, variant);
  const label = variantLabel(variant);
  const { t } = useTranslation();
  return (
    <View style={styles.variant} testID={`price-variant-${key}`}>
      <Text style={typography.label}>{label}</Text>
      <Text style={typography.caption}>
        {t('prices.variantLine', { sku: variant.sku || '—', amount: formatMoney(base) })}
      </Text>
      {isSetPrice(cost) ? (
        <Text style={styles.fact} testID={`price-cost-${key}`}>
          {t('prices.yourCost', { amount: formatMoney(cost) })}
        </Text>
      ) : null}
      <CustomerPrice priceKey={key} prices={prices.customerPrices} />
      <PriceEditor
        priceKey={key}
        label={`${product.name} ${label}`}
        placeholder={pricePlaceholder(cost, base)}
        prices={prices}
        onSave={() => void prices.handleSavePrice(product, variant)}
        small
      />
    </View>
  );
}

function CustomerPrice({ priceKey, prices }: { priceKey: string; prices: PriceMap }) {
  const { t } = useTranslation();
  const price = prices[priceKey];
  // A missing key reads as undefined and a stored 0 counts as not set; both show no line at all
  // rather than a zero amount.
  if (!isSetPrice(price)) return null;
  return (
    <Text style={styles.customerPrice} testID={`price-customer-${priceKey}`}>
      {t('prices.customerPrice', { amount: formatMoney(price) })}
    </Text>
  );
}

/**
 * A controlled field with its Save button. Each keystroke is handed on as raw text and comes back
 * through fieldText, so what the field shows is decided by the shared object and not here. Saving
 * disables only the button and swaps its text for a spinner. The result of onSave is not used
 * here; progress and problems show only through the saving flag and fieldError for this key.
 */
function PriceEditor({
  priceKey,
  label,
  placeholder,
  prices,
  onSave,
  small = false,
}: {
  /**
   * Selects this field's text, error and saving flag, and makes its test ids distinct, so it must
   * be unique among the editors on screen.
   */
  priceKey: string;
  /**
   * Spoken, not shown: it goes into the accessibility labels of the input and the button.
   */
  label: string;
  placeholder: string;
  prices: Prices;
  onSave: () => void;
  /**
   * Variant rows set this for a tighter input and an outlined button; the spinner colour changes
   * with it, to stay visible without the filled background.
   */
  small?: boolean;
}) {
  const { t } = useTranslation();
  // Compared with true so that a key with no entry gives a plain false for disabled and the aria
  // props.
  const saving = prices.saving[priceKey] === true;
  // Undefined means no error. The input is marked invalid for anything else, even an empty
  // message.
  const error = prices.fieldError(priceKey);
  return (
    <View>
      <View style={styles.editor}>
        <TextInput
          value={prices.fieldText(priceKey)}
          onChangeText={(text) => prices.handleChangePrice(priceKey, text)}
          placeholder={placeholder}
          placeholderTextColor={dealerTheme.muted}
          keyboardType="numeric"
          accessibilityLabel={t('prices.inputLabel', { label })}
          aria-invalid={error !== undefined}
          style={[styles.input, small && styles.smallInput]}
          testID={`price-input-${priceKey}`}
        />
        <Pressable
          onPress={onSave}
          disabled={saving}
          accessibilityRole="button"
          accessibilityLabel={t('prices.saveLabel', { label })}
          aria-disabled={saving}
          aria-busy={saving}
          testID={`price-save-${priceKey}`}
          style={({ pressed }) => [
            styles.save,
            small ? styles.outlineSave : styles.filledSave,
            saving && styles.saving,
            pressed && !saving && styles.pressed,
          ]}
        >
          {saving ? (
            <ActivityIndicator
              size="small"
              color={small ? dealerTheme.primary : dealerTheme.surface}
              testID={`price-saving-${priceKey}`}
            />
          ) : (
            <Text style={[styles.saveText, small && styles.outlineSaveText]}>
              {t('prices.save')}
            </Text>
          )}
        </Pressable>
      </View>
      <InputError text={error} testID={`price-error-${priceKey}`} />
    </View>
  );
}

/**
 * Order matters where styles are combined: smallInput and outlineSaveText come later in their
 * arrays to override the base font size and colour, and in input the font size and colour follow
 * the fieldFrame spread so that they win over it. The minimum width of save limits how far the
 * button shrinks when its text gives way to the spinner.
 */
const styles = StyleSheet.create({
  page: { gap: spacing.lg },
  header: { gap: spacing.xs },
  card: { gap: spacing.xs },
  fact: { fontSize: fontSize.md, color: dealerTheme.textPrimary },
  costRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  customerPrice: {
    fontSize: fontSize.md,
    fontWeight: fontWeight.semibold,
    color: statusTones.success.text,
  },
  editor: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  input: {
    flex: 1,
    ...fieldFrame,
    fontSize: fontSize.base,
    color: dealerTheme.textPrimary,
  },
  smallInput: { paddingVertical: spacing.xs, fontSize: fontSize.md },
  save: {
    minWidth: 72,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: dealerTheme.radiusSm,
  },
  filledSave: { backgroundColor: dealerTheme.primary },
  outlineSave: { borderWidth: 1, borderColor: dealerTheme.primary },
  saving: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  saveText: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: dealerTheme.surface },
  outlineSaveText: { color: dealerTheme.primary },
  variants: {
    marginTop: spacing.md,
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: dealerTheme.border,
    gap: spacing.md,
  },
  variant: { gap: spacing.xs },
});
