/**
 * Factory orders booked on the device while it was offline, waiting to be sent: one outbox per
 * dealer, in the device store under `talvek.outbox.{uid}`, so that it survives a restart and is
 * never shown to another dealer. Signing out keeps it for that dealer (the app asks first); it
 * is shown again, and sent, when that dealer signs in. The payment proofs picked for an order
 * are kept beside it (`./outboxProofs`) until it is sent or cancelled.
 *
 * Screens read the signed-in dealer's outbox through `subscribe` and `current`; `open` reads it
 * from the device for a dealer, `forget` lets go of it (the stored copy stays).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CartLine } from '@/domain/cart';
import { createListeners } from '@/lib/listeners';
import { isOrderKey } from '@/domain/orderKey';

import { memberOf, numberOf, optionalNumberOf, optionalTextListOf, textOf } from '@/domain/fields';
import { dropKeptProofs, keepProofs, type KeptProof, type ProofToKeep } from './outboxProofs';
import type { FailureKind } from './serviceError';

export const OUTBOX_KEY_PREFIX = 'talvek.outbox.';

export const outboxStorageKey = (uid: string) => `${OUTBOX_KEY_PREFIX}${uid}`;

export type OutboxPaymentMethod = 'prepaid' | 'cod';

/** Why an order is still waiting after it was tried: the dealer is told, it is not sent again. */
export type OutboxHold =
  /** The database refused it (its rules, the account), of this kind. */
  | { kind: 'refused'; failure: FailureKind }
  /** Products of it are no longer offered: these, by name. */
  | { kind: 'left-out'; names: string[] }
  /** Priced now, its total differs from the one booked: it waits for the dealer's OK. */
  | { kind: 'prices-changed'; bookedTotal: number; currentTotal: number };

export interface OutboxOrder {
  /** The order's key, made when the dealer booked it: one order however often it is sent. */
  orderKey: string;
  dealerId: string;
  dealerName: string;
  /** When it was booked, Unix time in milliseconds. */
  bookedAt: number;
  /** The lines with the prices shown when it was booked. */
  lines: CartLine[];
  paymentMethod: OutboxPaymentMethod;
  /** Copies of the picked payment proofs, for a prepaid order. */
  proofs: KeptProof[];
  /** Where the proofs went once uploaded, so a second try does not upload them again. */
  proofUrls?: string[];
  /**
   * The total shown when it was booked, where schemes made it differ from the lines' own sum;
   * absent on an order booked without a scheme's discount.
   */
  bookedTotal?: number;
  /** The dealer's state when it was booked, for the schemes meant for that state. */
  dealerState?: string;
  /** The total the dealer agreed to send at, after prices changed. */
  acceptedTotal?: number;
  hold?: OutboxHold;
}

export interface OutboxSnapshot {
  /** Whose outbox this is; undefined before one is opened. */
  dealerId?: string;
  /** Oldest first. */
  orders: readonly OutboxOrder[];
}

const CLOSED: OutboxSnapshot = Object.freeze({ orders: [] });

/** The device store as the outbox uses it. */
export interface OutboxStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface OutboxProofKeeper {
  keepProofs: typeof keepProofs;
  dropKeptProofs: typeof dropKeptProofs;
}

function lineOf(value: unknown): CartLine | undefined {
  const id = textOf(memberOf(value, 'id'));
  const quantity = numberOf(memberOf(value, 'quantity'));
  if (id === '' || !Number.isInteger(quantity) || quantity < 1) return undefined;
  const variantId = memberOf(value, 'variantId');
  return {
    id,
    productId: textOf(memberOf(value, 'productId')),
    ...(typeof variantId === 'string' || typeof variantId === 'number' ? { variantId } : {}),
    name: textOf(memberOf(value, 'name')),
    sku: textOf(memberOf(value, 'sku')),
    price: numberOf(memberOf(value, 'price')),
    quantity,
    taxable: memberOf(value, 'taxable') === true,
    taxPercent: numberOf(memberOf(value, 'taxPercent')),
  };
}

function proofOf(value: unknown): KeptProof | undefined {
  const ref = textOf(memberOf(value, 'ref'));
  if (ref === '') return undefined;
  return {
    ref,
    name: textOf(memberOf(value, 'name')),
    mimeType: textOf(memberOf(value, 'mimeType'), 'application/octet-stream'),
    size: numberOf(memberOf(value, 'size')),
  };
}

const FAILURE_KINDS: readonly FailureKind[] = [
  'offline',
  'denied',
  'not-found',
  'timeout',
  'limit',
  'not-configured',
  'refused',
];

function holdOf(value: unknown): OutboxHold | undefined {
  const kind = memberOf(value, 'kind');
  if (kind === 'refused') {
    const failure = memberOf(value, 'failure');
    const known = FAILURE_KINDS.find((each) => each === failure);
    return { kind, failure: known ?? 'refused' };
  }
  if (kind === 'left-out')
    return { kind, names: optionalTextListOf(memberOf(value, 'names')) ?? [] };
  if (kind === 'prices-changed') {
    return {
      kind,
      bookedTotal: numberOf(memberOf(value, 'bookedTotal')),
      currentTotal: numberOf(memberOf(value, 'currentTotal')),
    };
  }
  return undefined;
}

function list<T>(value: unknown, read: (entry: unknown) => T | undefined): T[] {
  return Array.isArray(value) ? value.flatMap((entry) => read(entry) ?? []) : [];
}

/** One stored order as the outbox reads it back; undefined for one it cannot send. */
function orderOf(value: unknown, dealerId: string): OutboxOrder | undefined {
  const orderKey = memberOf(value, 'orderKey');
  const lines = list(memberOf(value, 'lines'), lineOf);
  if (!isOrderKey(orderKey) || lines.length === 0) return undefined;
  if (textOf(memberOf(value, 'dealerId')) !== dealerId) return undefined;
  const proofUrls = optionalTextListOf(memberOf(value, 'proofUrls'));
  const acceptedTotal = optionalNumberOf(memberOf(value, 'acceptedTotal'));
  const bookedTotal = optionalNumberOf(memberOf(value, 'bookedTotal'));
  const dealerState = textOf(memberOf(value, 'dealerState'));
  const hold = holdOf(memberOf(value, 'hold'));
  return {
    orderKey,
    dealerId,
    dealerName: textOf(memberOf(value, 'dealerName'), 'Dealer'),
    bookedAt: numberOf(memberOf(value, 'bookedAt')),
    lines,
    paymentMethod: memberOf(value, 'paymentMethod') === 'cod' ? 'cod' : 'prepaid',
    proofs: list(memberOf(value, 'proofs'), proofOf),
    ...(proofUrls ? { proofUrls } : {}),
    ...(bookedTotal !== undefined ? { bookedTotal } : {}),
    ...(dealerState !== '' ? { dealerState } : {}),
    ...(acceptedTotal !== undefined ? { acceptedTotal } : {}),
    ...(hold ? { hold } : {}),
  };
}

/** The stored outbox of a dealer, oldest first; text that is not an outbox reads as empty. */
export function parseOutbox(text: string | null, dealerId: string): OutboxOrder[] {
  if (!text) return [];
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return [];
  }
  return list(stored, (entry) => orderOf(entry, dealerId)).sort((a, b) => a.bookedAt - b.bookedAt);
}

/** A new order for the outbox, before its proofs are kept. */
export type NewOutboxOrder = Omit<OutboxOrder, 'proofs' | 'proofUrls' | 'hold' | 'acceptedTotal'>;

export function createOrderOutbox(
  storage: OutboxStorage = AsyncStorage,
  proofKeeper: OutboxProofKeeper = { keepProofs, dropKeptProofs },
) {
  let snapshot: OutboxSnapshot = CLOSED;
  const listeners = createListeners();
  // One change at a time: each reads what the one before it wrote.
  let queue: Promise<unknown> = Promise.resolve();

  function serially<T>(change: () => Promise<T>): Promise<T> {
    const next = queue.then(change, change);
    queue = next.catch(() => undefined);
    return next;
  }

  function show(dealerId: string, orders: OutboxOrder[]): void {
    if (snapshot.dealerId !== dealerId) return;
    snapshot = { dealerId, orders };
    listeners.notify();
  }

  async function read(dealerId: string): Promise<OutboxOrder[]> {
    return parseOutbox(await storage.getItem(outboxStorageKey(dealerId)), dealerId);
  }

  async function write(dealerId: string, orders: OutboxOrder[]): Promise<void> {
    if (orders.length === 0) await storage.removeItem(outboxStorageKey(dealerId));
    else await storage.setItem(outboxStorageKey(dealerId), JSON.stringify(orders));
    show(dealerId, orders);
  }

  function change(
    dealerId: string,
    edit: (orders: OutboxOrder[]) => OutboxOrder[],
  ): Promise<OutboxOrder[]> {
    return serially(async () => {
      const orders = edit(await read(dealerId));
      await write(dealerId, orders);
      return orders;
    });
  }

  return {
    subscribe(listener: () => void): () => void {
      return listeners.add(listener);
    },

    /** Stable between changes, as `useSyncExternalStore` needs. */
    current(): OutboxSnapshot {
      return snapshot;
    },

    /** Reads the dealer's outbox from the device and shows it. */
    open(dealerId: string): Promise<OutboxOrder[]> {
      if (snapshot.dealerId !== dealerId) {
        snapshot = { dealerId, orders: [] };
        listeners.notify();
      }
      return serially(async () => {
        const orders = await read(dealerId);
        show(dealerId, orders);
        return orders;
      });
    },

    /** Lets go of the shown outbox (signing out); what is stored stays for its dealer. */
    forget(): void {
      if (snapshot === CLOSED) return;
      snapshot = CLOSED;
      listeners.notify();
    },

    /** The dealer's waiting orders as stored (whether or not they are the ones shown). */
    read,

    /** Books an order: its proofs are copied first, then the order is stored. */
    async book(order: NewOutboxOrder, files: readonly ProofToKeep[]): Promise<OutboxOrder> {
      const proofs =
        order.paymentMethod === 'prepaid'
          ? await proofKeeper.keepProofs(order.dealerId, order.orderKey, files)
          : [];
      const booked: OutboxOrder = { ...order, proofs };
      await change(order.dealerId, (orders) => [
        ...orders.filter((kept) => kept.orderKey !== order.orderKey),
        booked,
      ]);
      return booked;
    },

    /** Changes what is kept of one waiting order; nothing when it is no longer there. */
    update(
      dealerId: string,
      orderKey: string,
      edit: (order: OutboxOrder) => OutboxOrder,
    ): Promise<OutboxOrder[]> {
      return change(dealerId, (orders) =>
        orders.map((order) => (order.orderKey === orderKey ? edit(order) : order)),
      );
    },

    /** Takes an order out (sent, or cancelled by the dealer), with its kept proofs. */
    async remove(dealerId: string, orderKey: string): Promise<void> {
      await change(dealerId, (orders) => orders.filter((order) => order.orderKey !== orderKey));
      try {
        await proofKeeper.dropKeptProofs(dealerId, orderKey);
      } catch (error) {
        console.warn('Could not remove the kept payment proofs:', error);
      }
    },
  };
}

export type OrderOutbox = ReturnType<typeof createOrderOutbox>;

export const orderOutbox: OrderOutbox = createOrderOutbox();
