import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import { useAuth } from '@/auth/AuthProvider';
import type { LedgerEntry } from '@/domain/ledger';
import { useLiveQuery } from '@/hooks/useLiveQuery';
import { useLoad } from '@/hooks/useLoad';
import { watchNewestLedgerEntries } from '@/services/ledger';
import { networkStatus } from '@/services/networkStatus';

import { loadCreditOrCopy, type ShownCredit } from './creditLoad';
import { creditViewOf, newestChanged } from './creditView';

/** How many of the newest entries are followed live: enough to see any new one arrive. */
export const LIVE_ENTRIES = 5;

/**
 * The signed-in dealer's credit, read when the screen opens and again whenever the newest
 * entries of the ledger change (the maker records a payment, an order is dispatched and
 * invoiced), so the figures follow without a reload. Offline it shows the copy kept on the
 * device, and reads afresh once the device is back online.
 */
export function useCreditPosition() {
  const uid = useAuth().userData?.uid ?? '';
  const load = useLoad<ShownCredit>(() => loadCreditOrCopy(uid), [uid], {
    enabled: uid !== '',
    onError: (error) => console.error('Failed to load the credit figures:', error),
  });
  const shown = load.data;
  const view = useMemo(() => (shown ? creditViewOf(shown.position) : undefined), [shown]);
  const hasTerms = shown !== undefined && shown.position.terms.state !== 'none';
  const fromCopy = shown?.fromCopy === true;

  const offline = useSyncExternalStore(networkStatus.subscribe, networkStatus.isOffline);
  const live = useLiveQuery<LedgerEntry[]>(
    (onData, onError) => watchNewestLedgerEntries(uid, LIVE_ENTRIES, onData, onError),
    [uid],
    { enabled: uid !== '' && hasTerms && !fromCopy && !offline },
  );
  const { reload } = load;
  const readEntries = shown?.position.entries;
  useEffect(() => {
    if (
      live.data &&
      readEntries &&
      !fromCopy &&
      newestChanged(readEntries, live.data, LIVE_ENTRIES)
    ) {
      void reload();
    }
  }, [live.data, readEntries, fromCopy, reload]);

  // What was shown for want of a connection is read again as soon as there is one.
  const failedOffline = load.status === 'error';
  const wasOffline = useRef(offline);
  useEffect(() => {
    const cameBack = wasOffline.current && !offline;
    wasOffline.current = offline;
    if (cameBack && (fromCopy || failedOffline)) void reload();
  }, [offline, fromCopy, failedOffline, reload]);

  return {
    load,
    view,
    hasTerms,
    /** When the figures shown were read, for the copy shown while offline. */
    asOf: fromCopy ? shown?.position.readAt : undefined,
  };
}
