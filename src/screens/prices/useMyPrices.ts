import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAuth } from '@/auth/AuthProvider';
import { useLoad } from '@/hooks/useLoad';
import { showAlert } from '@/lib/alerts';
import { keyOf } from '@/domain/cart';
import type { ProductVariant } from '@/domain/priceKey';
import {
  getAdminPricesForDealer,
  getDealerPriceOverrides,
  setDealerPriceOverride,
} from '@/services/dealerPrices';
import { getAllProducts, type Product } from '@/services/products';

import {
  customerPricesOf,
  parsePriceText,
  priceFieldText,
  priceToSave,
  searchProducts,
  type PriceMap,
} from './priceRules';

interface PricesData {
  products: Product[];
  /** The dealer's customer prices, as loaded and then as edited and saved. */
  customerPrices: PriceMap;
  /** The admin prices: what the dealer pays. */
  costPrices: PriceMap;
}

const NOTHING: PricesData = { products: [], customerPrices: {}, costPrices: {} };

/** The cost prices, or none: the dealer is not told when they cannot be read. */
async function loadCostPrices(dealerId: string): Promise<PriceMap> {
  try {
    return await getAdminPricesForDealer(dealerId);
  } catch (error) {
    console.warn('Could not load admin cost prices:', error);
    return {};
  }
}

/**
 * The catalogue and the dealer's customer prices side by side, then the cost prices. The pair is
 * all or nothing (without the catalogue there is nothing to price, and the store absorbs a failed
 * override read), so it goes through Promise.all rather than settleAll.
 */
async function loadPrices(dealerId: string): Promise<PricesData> {
  const [products, overrides] = await Promise.all([
    getAllProducts(),
    getDealerPriceOverrides(dealerId),
  ]);
  const costPrices = await loadCostPrices(dealerId);
  return { products, customerPrices: customerPricesOf(overrides), costPrices };
}

/**
 * My Prices: the active products with the dealer's cost and customer prices, the search over
 * them, and the price fields with a save per product and per variant.
 */
export function useMyPrices() {
  const { t } = useTranslation();
  const uid = useAuth().userData?.uid ?? '';
  const [search, setSearch] = useState('');
  const [saving, setSaving] = useState<Readonly<Record<string, boolean>>>({});
  // What the dealer typed, per key, while editing: the field shows it as typed ("12." on the
  // way to "12.50"), and the held price beside it follows whenever the text is a price.
  const [drafts, setDrafts] = useState<Readonly<Record<string, string>>>({});

  const prices = useLoad<PricesData>(() => loadPrices(uid), [uid], {
    // Without a signed-in dealer nothing is read: the screen stays on its loading view.
    enabled: uid !== '',
    // The screen shows the failure with Retry in place of the list: an empty page would read
    // as a catalogue with nothing in it.
    onError: (error) => console.error('Failed to load prices:', error),
  });
  const { products, customerPrices, costPrices } = prices.data ?? NOTHING;
  const { setData } = prices;

  const listed = useMemo(() => searchProducts(products, search), [products, search]);

  const setCustomerPrice = useCallback(
    (key: string, price: number | undefined) =>
      setData((current) => {
        const data = current ?? NOTHING;
        const { [key]: _previous, ...others } = data.customerPrices;
        return {
          ...data,
          customerPrices: price === undefined ? others : { ...others, [key]: price },
        };
      }),
    [setData],
  );

  /**
   * The field keeps the typed text; the held price becomes the price it stands for, and none
   * for an empty field or for text that is not a price (the field then says why beside it).
   */
  const handleChangePrice = useCallback(
    (key: string, text: string) => {
      setDrafts((current) => ({ ...current, [key]: text }));
      const entry = parsePriceText(text);
      setCustomerPrice(key, entry.kind === 'price' ? entry.price : undefined);
    },
    [setCustomerPrice],
  );

  /** The text a key's field shows: what is being typed, else the held price. */
  const fieldText = useCallback(
    (key: string) => drafts[key] ?? priceFieldText(customerPrices[key]),
    [customerPrices, drafts],
  );

  /** Why the key's text is not a price, or undefined while it is one (or empty). */
  const fieldError = useCallback(
    (key: string) => {
      const draft = drafts[key];
      if (draft === undefined) return undefined;
      const entry = parsePriceText(draft);
      return entry.kind === 'invalid' ? entry.message : undefined;
    },
    [drafts],
  );

  const handleSavePrice = useCallback(
    async (product: Product, variant?: ProductVariant) => {
      const key = keyOf(product, variant);
      const typed = drafts[key];
      // Text that is not a price is never saved as some other number; the field says why.
      if (typed !== undefined && parsePriceText(typed).kind === 'invalid') return;
      const price = priceToSave(customerPrices[key], product, variant);
      if (!uid) return;
      setSaving((current) => ({ ...current, [key]: true }));
      try {
        await setDealerPriceOverride(uid, product.id, variant?.id ?? null, price);
        setCustomerPrice(key, price);
        // The field shows the saved price, unless the dealer typed on while it was saved.
        setDrafts((current) => {
          if (current[key] !== typed) return current;
          const { [key]: _saved, ...others } = current;
          return others;
        });
        showAlert(t('prices.successTitle'), t('prices.saved'));
      } catch (error) {
        console.error('Failed to save price:', error);
        showAlert(t('common.error'), t('prices.saveFailed'));
      } finally {
        setSaving((current) => {
          const { [key]: _done, ...others } = current;
          return others;
        });
      }
    },
    [customerPrices, drafts, setCustomerPrice, t, uid],
  );

  return {
    /** A failed load is the screen's error state, with Retry (`reload`). */
    state: prices,
    reload: prices.reload,
    listed,
    customerPrices,
    costPrices,
    saving,
    fieldText,
    fieldError,
    search,
    setSearch,
    handleChangePrice,
    handleSavePrice,
  };
}
