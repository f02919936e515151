/**
 * The signed-in frame's link to the phone's push: registers this device for the dealer, asks
 * for the permission once at a moment that explains itself (right after the dealer's first
 * order from this phone, whose approval is what a push would announce), and opens every tapped
 * push where it points, marking it read as a tap in the feed does. Draws nothing.
 */
import { useEffect } from 'react';

import { showAlert } from '@/lib/alerts';
import { t } from '@/i18n';
import { navigateDealerFromNotificationActionUrl } from '@/navigation/actionLinks';
import { dealerNavigationRef } from '@/navigation/dealerNavigationRef';
import { setActiveTab } from '@/navigation/navigateDealer';
import { markNotificationAsRead } from '@/services/notifications';
import { ownWrites } from '@/services/ownWrites';

import {
  allowPushOnThisDevice,
  notePushAsked,
  registerThisDevice,
  wasPushAsked,
} from './pushDevice';
import { PUSH_PLATFORM, onPushOpened, onPushTokenChanged, takeLaunchPush } from './pushPlatform';
import type { OpenedPush } from './pushTypes';

const READY_WAIT_MS = 10000;

/** Resolves once the frame's navigation is drawn (a push that started the app comes first). */
function navigationReady(): Promise<boolean> {
  return new Promise((resolve) => {
    const started = Date.now();
    const check = () => {
      if (dealerNavigationRef.isReady()) resolve(true);
      else if (Date.now() - started > READY_WAIT_MS) resolve(false);
      else setTimeout(check, 100);
    };
    check();
  });
}

export async function openPush(push: OpenedPush, dealerId: string): Promise<void> {
  // A push for an account no longer signed in on this phone opens nothing of another's.
  if (push.dealerId !== dealerId) return;
  try {
    await markNotificationAsRead(push.notificationId);
  } catch (error) {
    console.error('Error marking notification as read:', error);
    showAlert(t('common.error'), t('notifications.alerts.markReadFailed'));
  }
  if (push.link && (await navigationReady())) {
    navigateDealerFromNotificationActionUrl(push.link, setActiveTab);
  }
}

function askAfterFirstOrder(dealerId: string): () => void {
  const before = ownWrites.current().placedOrders.length;
  const stop = ownWrites.subscribe(() => {
    if (ownWrites.current().placedOrders.length <= before) return;
    stop();
    void notePushAsked();
    showAlert(t('notifications.push.ask.title'), t('notifications.push.ask.message'), [
      { text: t('notifications.push.ask.later'), style: 'cancel' },
      {
        text: t('notifications.push.ask.allow'),
        onPress: () => void allowPushOnThisDevice(dealerId),
      },
    ]);
  });
  return stop;
}

export function PushLink({ dealerId }: { dealerId: string }) {
  useEffect(() => {
    if (!PUSH_PLATFORM || dealerId === '') return undefined;
    let open = true;
    let stopAsking: (() => void) | undefined;
    void (async () => {
      const permission = await registerThisDevice(dealerId);
      if (open && permission === 'undetermined' && !(await wasPushAsked()) && open) {
        stopAsking = askAfterFirstOrder(dealerId);
      }
    })();
    const stopOpening = onPushOpened((push) => void openPush(push, dealerId));
    const stopWatchingToken = onPushTokenChanged(() => void registerThisDevice(dealerId));
    void takeLaunchPush()
      .then((push) => (push && open ? openPush(push, dealerId) : undefined))
      .catch((error: unknown) => console.warn('Push that started the app not read:', error));
    return () => {
      open = false;
      stopAsking?.();
      stopOpening();
      stopWatchingToken();
    };
  }, [dealerId]);
  return null;
}
