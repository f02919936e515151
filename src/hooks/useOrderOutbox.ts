import { useEffect, useState, useSyncExternalStore } from 'react';

import { networkStatus, type NetworkStatus } from '@/services/networkStatus';
import { orderOutbox, type OrderOutbox, type OutboxOrder } from '@/services/orderOutbox';
import { outboxSender, type OutboxSender } from '@/services/orderOutboxSender';

const NONE: readonly OutboxOrder[] = Object.freeze([]);

/**
 * The orders waiting on this device to be sent for the signed-in dealer, oldest first; never
 * another dealer's. Opens the dealer's outbox when the dealer is known.
 */
export function useWaitingOrders(
  dealerId: string | undefined,
  outbox: OrderOutbox = orderOutbox,
): readonly OutboxOrder[] {
  useEffect(() => {
    if (dealerId) void outbox.open(dealerId);
  }, [dealerId, outbox]);
  const snapshot = useSyncExternalStore(outbox.subscribe, outbox.current);
  return dealerId && snapshot.dealerId === dealerId ? snapshot.orders : NONE;
}

/** How long the line saying how many waiting orders went stays. */
export const SENT_NOTICE_MS = 4000;

/** While orders wait and the device is online, how often they are tried again. */
export const RETRY_WAITING_MS = 60_000;

export interface SentNotice {
  count: number;
  /** Sent because the connection came back (rather than at start-up). */
  afterReconnect: boolean;
}

/**
 * Sends the dealer's waiting orders at start-up, each time the connection returns, and now and
 * then while some wait and the device is online (a submission that failed on a line that
 * looked connected waits too). Gives how many the last run sent, for a moment.
 */
export function useOutboxSending(
  dealerId: string | undefined,
  {
    status = networkStatus,
    sender = outboxSender,
    outbox = orderOutbox,
  }: { status?: NetworkStatus; sender?: OutboxSender; outbox?: OrderOutbox } = {},
): SentNotice | null {
  const offline = useSyncExternalStore(status.subscribe, status.isOffline);
  const waiting = useWaitingOrders(dealerId, outbox).length;
  const [notice, setNotice] = useState<SentNotice | null>(null);
  const [wasOffline, setWasOffline] = useState(offline);
  const [reconnected, setReconnected] = useState(false);
  if (wasOffline !== offline) {
    setWasOffline(offline);
    setReconnected(wasOffline && !offline);
  }

  useEffect(() => {
    if (!dealerId || offline) return;
    let live = true;
    const send = () =>
      void sender.sendWaiting(dealerId).then(({ sentIds }) => {
        if (live && sentIds.length > 0) {
          setNotice({ count: sentIds.length, afterReconnect: reconnected });
        }
      });
    send();
    const timer = waiting > 0 ? setInterval(send, RETRY_WAITING_MS) : undefined;
    return () => {
      live = false;
      if (timer) clearInterval(timer);
    };
    // A new waiting count starts the timer, not a run of its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dealerId, offline, sender, waiting > 0]);

  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(null), SENT_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  return notice;
}
