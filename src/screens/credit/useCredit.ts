import { useCallback, useState } from 'react';

import type { SetActiveTab } from '@/navigation/destinations';

import { useCreditPosition } from './useCreditPosition';

/** How many ledger entries show at first, and how many more each "Load More" adds. */
export const LEDGER_PAGE_SIZE = 20;

/**
 * Credit & Payments: the figures and the ledger, newest first. Every entry is read (payments
 * settle the oldest charges first, so no figure can be worked out from a part of the ledger);
 * the list shows them a page at a time.
 */
export function useCredit(setActiveTab: SetActiveTab) {
  const { load, view, hasTerms, asOf } = useCreditPosition();
  const [shownCount, setShownCount] = useState(LEDGER_PAGE_SIZE);
  const rows = view?.rows ?? [];

  const handleLoadMore = useCallback(() => setShownCount((count) => count + LEDGER_PAGE_SIZE), []);
  const handleOpenOrder = useCallback(
    (orderId: string) => setActiveTab('Order Detail', { orderId }),
    [setActiveTab],
  );

  return {
    load,
    view,
    hasTerms,
    asOf,
    rows: rows.slice(0, shownCount),
    hasMore: rows.length > shownCount,
    handleLoadMore,
    handleOpenOrder,
    handleRetry: () => void load.reload(),
  };
}
