import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAuth } from '@/auth/AuthProvider';
import { useLiveQuery } from '@/hooks/useLiveQuery';
import { useLatestRef } from '@/hooks/useLatestRef';
import { useLoad } from '@/hooks/useLoad';
import { showAlert } from '@/lib/alerts';
import { navigateDealerFromNotificationActionUrl } from '@/navigation/actionLinks';
import type { SetActiveTab } from '@/navigation/destinations';
import * as notificationStore from '@/services/notifications';
import type { DealerNotification } from '@/services/notifications';

import {
  countNotifications,
  filterNotifications,
  INITIAL_FILTERS,
  type NotificationFilters,
} from './notificationDisplay';

export type FilterSheet = 'category' | 'priority';

const EMPTY: DealerNotification[] = [];

/**
 * The notification feed of the signed-in dealer: one list, read once and then replaced by each
 * answer of the live query (whichever answers later stands), the filters over it, and the
 * actions on single notifications. The loading and error views follow the one-time read alone:
 * until it is in, the live query's answers are not shown (the read answers after them).
 * Without a signed-in dealer nothing is read and the feed stays on its loading view.
 */
export function useNotifications(setActiveTab: SetActiveTab) {
  const { t } = useTranslation();
  const uid = useAuth().userData?.uid ?? '';
  const [filters, setFilters] = useState<NotificationFilters>(INITIAL_FILTERS);
  const [openSheet, setOpenSheet] = useState<FilterSheet | null>(null);

  const state = useLoad(() => notificationStore.getAllNotifications(uid), [uid], {
    enabled: uid !== '',
    onError: (error) => console.error('Failed to load notifications:', error),
  });
  const { setData } = state;
  const feedIn = useLatestRef(state.status === 'ready');
  useLiveQuery<DealerNotification[]>(
    (onData) =>
      notificationStore.onNotificationsSnapshot(uid, (list) => {
        onData(list);
        if (feedIn.current) setData(() => list);
      }),
    [uid, setData, feedIn],
    { enabled: uid !== '' },
  );

  const notifications = state.data ?? EMPTY;
  const updateList = useCallback(
    (update: (list: DealerNotification[]) => DealerNotification[]) =>
      setData((current) => update(current ?? EMPTY)),
    [setData],
  );

  const shown = useMemo(
    () => filterNotifications(notifications, filters),
    [notifications, filters],
  );
  const now = new Date();
  const counts = countNotifications(notifications, now);

  /** Retry: the one-time read again; the live query stays open all along. */
  const loadNotifications = state.reload;

  const handleMarkAsRead = useCallback(
    async (notificationId: string) => {
      try {
        await notificationStore.markNotificationAsRead(notificationId);
        // Shown at once; the live query confirms it a moment later.
        updateList((current) =>
          current.map((notification) =>
            notification.id === notificationId ? { ...notification, isRead: true } : notification,
          ),
        );
      } catch (error) {
        console.error('Error marking notification as read:', error);
        showAlert(t('common.error'), t('notifications.alerts.markReadFailed'));
      }
    },
    [updateList, t],
  );

  const handleMarkAllAsRead = useCallback(async () => {
    if (!uid) return;
    try {
      await notificationStore.markAllNotificationsAsRead(uid);
    } catch (error) {
      console.error('Error marking all notifications as read:', error);
      showAlert(t('common.error'), t('notifications.alerts.markAllFailed'));
    }
  }, [uid, t]);

  const handleTogglePin = useCallback(
    async (notificationId: string) => {
      try {
        await notificationStore.toggleNotificationPin(notificationId);
      } catch (error) {
        console.error('Error toggling pin status:', error);
        showAlert(t('common.error'), t('notifications.alerts.pinFailed'));
      }
    },
    [t],
  );

  const deleteConfirmed = useCallback(
    async (notificationId: string) => {
      try {
        await notificationStore.deleteNotification(notificationId);
        updateList((current) =>
          current.filter((notification) => notification.id !== notificationId),
        );
      } catch (error) {
        console.error('Error deleting notification:', error);
        showAlert(t('common.error'), t('notifications.alerts.deleteFailed'));
      }
    },
    [updateList, t],
  );

  const handleDeleteNotification = useCallback(
    (notificationId: string) => {
      showAlert(t('notifications.alerts.deleteTitle'), t('notifications.alerts.deleteQuestion'), [
        { text: t('common.cancel'), style: 'cancel' },
        {
          text: t('notifications.alerts.delete'),
          style: 'destructive',
          onPress: () => void deleteConfirmed(notificationId),
        },
      ]);
    },
    [deleteConfirmed, t],
  );

  /** Marks an unread notification read first (a failure alerts and the opening goes on). */
  const openNotificationTarget = useCallback(
    async (notification: DealerNotification) => {
      if (!notification.actionUrl) return;
      if (notification.id && !notification.isRead) await handleMarkAsRead(notification.id);
      navigateDealerFromNotificationActionUrl(notification.actionUrl, setActiveTab);
    },
    [handleMarkAsRead, setActiveTab],
  );

  const setFilter = useCallback(
    <K extends keyof NotificationFilters>(key: K, value: NotificationFilters[K]) =>
      setFilters((current) => ({ ...current, [key]: value })),
    [],
  );

  return {
    /** How the one-time read stands: what the loading and error views follow. */
    state,
    notifications,
    shown,
    counts,
    now,
    filters,
    setFilter,
    openSheet,
    setOpenSheet,
    loadNotifications,
    handleMarkAsRead,
    handleMarkAllAsRead,
    handleTogglePin,
    handleDeleteNotification,
    openNotificationTarget,
  };
}
