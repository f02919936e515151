import { useCallback, useMemo, useState } from 'react';

import { useAuth } from '@/auth/AuthProvider';
import { useLiveQuery } from '@/hooks/useLiveQuery';
import { useLoad } from '@/hooks/useLoad';
import { showAlert } from '@/lib/alerts';
import { navigateDealerFromNotificationActionUrl } from '@/navigation/actionLinks';
import type { SetActiveTab } from '@/navigation/destinations';
import { notificationService, type DealerNotification } from '@/services/notifications';

import {
  countNotifications,
  filterNotifications,
  INITIAL_FILTERS,
  type NotificationFilters,
} from './notificationDisplay';

export type FilterSheet = 'category' | 'priority';

/** Without a signed-in dealer nothing is read: the feed stays on its loading view. */
const NEVER = new Promise<never>(() => {});
const EMPTY: DealerNotification[] = [];

interface Received {
  uid: string;
  list: DealerNotification[];
}

/**
 * The notification feed of the signed-in dealer: a one-time read and a live query that both
 * replace the list (whichever answers later stands), the filters over it, and the actions on
 * single notifications. The loading and error views follow the one-time read alone.
 */
export function useNotifications(setActiveTab: SetActiveTab) {
  const uid = useAuth().userData?.uid ?? '';
  // The latest list to arrive, from either read, with the dealer it belongs to.
  const [received, setReceived] = useState<Received | null>(null);
  const [filters, setFilters] = useState<NotificationFilters>(INITIAL_FILTERS);
  const [openSheet, setOpenSheet] = useState<FilterSheet | null>(null);

  const feed = useLoad(
    async () => {
      if (!uid) return NEVER;
      const list = await notificationService.getAllNotifications(uid);
      setReceived({ uid, list });
    },
    [uid],
    { onError: (error) => console.error('Failed to load notifications:', error) },
  );
  useLiveQuery<DealerNotification[]>(
    (onData) => {
      if (!uid) return () => {};
      return notificationService.onNotificationsSnapshot(uid, (list) => {
        onData(list);
        setReceived({ uid, list });
      });
    },
    [uid],
  );

  const notifications = useMemo(
    () => (received?.uid === uid ? received.list : EMPTY),
    [received, uid],
  );
  const updateList = useCallback(
    (update: (list: DealerNotification[]) => DealerNotification[]) =>
      setReceived((current) => current && { ...current, list: update(current.list) }),
    [],
  );

  const shown = useMemo(
    () => filterNotifications(notifications, filters),
    [notifications, filters],
  );
  const now = new Date();
  const counts = countNotifications(notifications, now);

  const { reload } = feed;
  /** Retry: the one-time read again; the live query stays open all along. */
  const loadNotifications = useCallback(async () => {
    if (uid) await reload();
  }, [uid, reload]);

  const handleMarkAsRead = useCallback(
    async (notificationId: string) => {
      try {
        await notificationService.markAsRead(notificationId);
        // Shown at once; the live query confirms it a moment later.
        updateList((current) =>
          current.map((notification) =>
            notification.id === notificationId ? { ...notification, isRead: true } : notification,
          ),
        );
      } catch (error) {
        console.error('Error marking notification as read:', error);
        showAlert('Error', 'Failed to mark notification as read');
      }
    },
    [updateList],
  );

  const handleMarkAllAsRead = useCallback(async () => {
    if (!uid) return;
    try {
      await notificationService.markAllAsRead(uid);
    } catch (error) {
      console.error('Error marking all notifications as read:', error);
      showAlert('Error', 'Failed to mark all notifications as read');
    }
  }, [uid]);

  const handleTogglePin = useCallback(async (notificationId: string) => {
    try {
      await notificationService.togglePin(notificationId);
    } catch (error) {
      console.error('Error toggling pin status:', error);
      showAlert('Error', 'Failed to toggle pin status');
    }
  }, []);

  const deleteConfirmed = useCallback(
    async (notificationId: string) => {
      try {
        await notificationService.deleteNotification(notificationId);
        updateList((current) =>
          current.filter((notification) => notification.id !== notificationId),
        );
      } catch (error) {
        console.error('Error deleting notification:', error);
        showAlert('Error', 'Failed to delete notification');
      }
    },
    [updateList],
  );

  const handleDeleteNotification = useCallback(
    (notificationId: string) => {
      showAlert('Delete Notification', 'Are you sure you want to delete this notification?', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () => void deleteConfirmed(notificationId),
        },
      ]);
    },
    [deleteConfirmed],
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
    feed,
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
