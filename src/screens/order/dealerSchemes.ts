/**
 * The schemes meant for the signed-in dealer, read when New order or Review opens and shared
 * by both (and by the footer and the cards), so that the cart, the tags and the order placed
 * all use the same set. Until they are read, and when a read fails, the dealer orders at the
 * plain prices: a scheme the phone does not know is one the server would not grant either.
 */
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { schemesFor, type Scheme } from '@/domain/schemes';
import { createListeners } from '@/lib/listeners';
import { getSchemesForDealer } from '@/services/schemes';

export interface SchemeDealer {
  id: string;
  state?: string;
}

interface Held {
  dealerId: string;
  schemes: readonly Scheme[];
  /** When they were read, Unix time in milliseconds. */
  readAt: number;
}

const NONE: readonly Scheme[] = Object.freeze([]);

export function createDealerSchemes(read: typeof getSchemesForDealer = getSchemesForDealer) {
  const listeners = createListeners();
  let held: Held | undefined;
  // The latest read per dealer wins; an older answer arriving late is dropped.
  let latest = 0;

  return {
    subscribe: listeners.add,

    /** The schemes that applied to the dealer when they were last read. */
    of(dealerId: string | undefined): readonly Scheme[] {
      return held && held.dealerId === dealerId ? held.schemes : NONE;
    },

    /**
     * Reads the dealer's schemes again, unless `maxAgeMs` is given and what is held for the
     * dealer was read less than that long ago.
     */
    async refresh(dealer: SchemeDealer, maxAgeMs?: number): Promise<void> {
      if (
        maxAgeMs !== undefined &&
        held?.dealerId === dealer.id &&
        Date.now() - held.readAt < maxAgeMs
      ) {
        return;
      }
      const ticket = ++latest;
      try {
        const stored = await read(dealer);
        if (ticket !== latest) return;
        const now = Date.now();
        const running = schemesFor(stored, dealer, now);
        held = { dealerId: dealer.id, schemes: running.length === 0 ? NONE : running, readAt: now };
        listeners.notify();
      } catch (error) {
        // Kept: the set read before, if any, still stands for this dealer.
        console.warn('Failed to load schemes:', error);
      }
    },

    /** Forgets what was read (sign-out, tests). */
    clear(): void {
      held = undefined;
      latest++;
      listeners.notify();
    },
  };
}

export type DealerSchemes = ReturnType<typeof createDealerSchemes>;

export const dealerSchemes: DealerSchemes = createDealerSchemes();

/**
 * The schemes that apply to the dealer now (as of their last read), read again each time a
 * screen using this opens (unless read less than `maxAgeMs` ago). The array stays the same until a read brings a new set, so what is
 * worked out from it (the cards' tags) is worked out once per set.
 */
export function useDealerSchemes(
  dealer: SchemeDealer | undefined,
  { maxAgeMs, store = dealerSchemes }: { maxAgeMs?: number; store?: DealerSchemes } = {},
): readonly Scheme[] {
  const dealerId = dealer?.id;
  const state = dealer?.state;
  useEffect(() => {
    if (dealerId) void store.refresh({ id: dealerId, ...(state ? { state } : {}) }, maxAgeMs);
  }, [store, dealerId, state, maxAgeMs]);
  const of = useCallback(() => store.of(dealerId), [store, dealerId]);
  return useSyncExternalStore(store.subscribe, of);
}
