import Feather from '@expo/vector-icons/Feather';
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { ChoiceSheet } from '@/components/ChoiceSheet';
import { EmptyState } from '@/components/EmptyState';
import type { FeatherIconName } from '@/components/featherIcon';
import { IconWash } from '@/components/IconWash';
import { Screen } from '@/components/Screen';
import { ScreenStates } from '@/components/ScreenStates';
import type { NavigatingScreenProps } from '@/navigation/destinations';
import type { DealerNotification } from '@/services/notifications';
import { failureText } from '@/services/serviceError';
import {
  dealerTheme,
  fontSize,
  fontWeight,
  spacing,
  statusColors,
  typography,
} from '@/theme/dealerTheme';

import { NotificationCard } from './NotificationCard';
import { NotificationFilters } from './NotificationFilters';
import {
  CATEGORY_CHOICES,
  notificationCardColors,
  PRIORITY_CHOICES,
  type NotificationCounts,
} from './notificationDisplay';
import { useNotifications } from './useNotifications';

type Feed = ReturnType<typeof useNotifications>;

/** The dealer's notification centre: a live feed with counters, filters and per-card actions. */
export function NotificationsScreen({ setActiveTab }: NavigatingScreenProps) {
  const feed = useNotifications(setActiveTab);
  return (
    <Screen flush testID="notifications-screen">
      {feed.state.status === 'error' ? (
        <View style={styles.errorHeading}>
          <Heading />
        </View>
      ) : null}
      <ScreenStates
        state={feed.state}
        loadingMessage="Loading notifications..."
        errorTitle="Error Loading Notifications"
        errorIcon="alert-triangle"
        errorText={failureText(feed.state.error, {}, 'Failed to load notifications')}
        onRetry={() => void feed.loadNotifications()}
        testID="notifications"
      >
        {() => <NotificationFeed feed={feed} />}
      </ScreenStates>
    </Screen>
  );
}

function NotificationFeed({ feed }: { feed: Feed }) {
  const {
    shown,
    notifications,
    now,
    openNotificationTarget,
    handleMarkAsRead,
    handleTogglePin,
    handleDeleteNotification,
    filters,
    setFilter,
    openSheet,
    setOpenSheet,
  } = feed;
  const renderItem = useCallback(
    ({ item }: { item: DealerNotification }) => (
      <NotificationCard
        notification={item}
        now={now}
        onOpen={(notification) => void openNotificationTarget(notification)}
        onMarkAsRead={(id) => void handleMarkAsRead(id)}
        onTogglePin={(id) => void handleTogglePin(id)}
        onDelete={handleDeleteNotification}
      />
    ),
    [now, openNotificationTarget, handleMarkAsRead, handleTogglePin, handleDeleteNotification],
  );
  const closeSheet = () => setOpenSheet(null);

  return (
    <>
      <FlatList
        data={shown}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        extraData={now.getMinutes()}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <View style={styles.header}>
            <FeedHeading onMarkAllAsRead={() => void feed.handleMarkAllAsRead()} />
            <Counters counts={feed.counts} />
            <NotificationFilters
              feed={feed}
              shownCount={shown.length}
              totalCount={notifications.length}
            />
          </View>
        }
        ListEmptyComponent={
          <Card testID="notifications-empty">
            <EmptyState
              icon="bell"
              title="No notifications found"
              message="No notifications match your current filter criteria"
            />
          </Card>
        }
        ItemSeparatorComponent={Separator}
        testID="notifications-list"
      />
      <ChoiceSheet
        visible={openSheet === 'category'}
        title="Select Category"
        choices={CATEGORY_CHOICES}
        value={filters.category}
        onSelect={(value) => setFilter('category', value)}
        onClose={closeSheet}
        testID="notifications-category-sheet"
      />
      <ChoiceSheet
        visible={openSheet === 'priority'}
        title="Select Priority"
        choices={PRIORITY_CHOICES}
        value={filters.priority}
        onSelect={(value) => setFilter('priority', value)}
        onClose={closeSheet}
        testID="notifications-priority-sheet"
      />
    </>
  );
}

function Heading() {
  return (
    <Text style={typography.screenTitle} accessibilityRole="header">
      My Notifications
    </Text>
  );
}

function FeedHeading({ onMarkAllAsRead }: { onMarkAllAsRead: () => void }) {
  return (
    <View style={styles.headingRow}>
      <View style={styles.headingTexts}>
        <Heading />
        <Text style={typography.bodyMuted}>
          Updates on your orders and new business opportunities
        </Text>
      </View>
      <Pressable
        onPress={onMarkAllAsRead}
        accessibilityRole="button"
        accessibilityLabel="Mark All Read"
        testID="notifications-mark-all-read"
        style={({ pressed }) => [styles.markAll, pressed && styles.pressed]}
      >
        <Feather name="check" size={16} color={dealerTheme.surface} />
        <Text style={styles.markAllText}>Mark All Read</Text>
      </Pressable>
    </View>
  );
}

const COUNTERS: readonly {
  key: keyof NotificationCounts;
  label: string;
  icon: FeatherIconName;
  color: string;
}[] = [
  { key: 'total', label: 'Total Notifications', icon: 'bell', color: dealerTheme.primary },
  { key: 'unread', label: 'Unread', icon: 'eye', color: notificationCardColors.unreadCounter },
  { key: 'pinned', label: 'Pinned', icon: 'star', color: statusColors.warning },
  { key: 'today', label: 'Today', icon: 'clock', color: statusColors.success },
];

function Counters({ counts }: { counts: NotificationCounts }) {
  return (
    <View style={styles.counters}>
      {COUNTERS.map(({ key, label, icon, color }) => (
        <Card key={key} style={styles.counter} testID={`notifications-count-${key}`}>
          <View style={styles.counterTexts}>
            <Text style={styles.counterLabel}>{label}</Text>
            <Text style={[styles.counterValue, key !== 'total' && { color }]}>{counts[key]}</Text>
          </View>
          <IconWash icon={icon} color={color} size={20} />
        </Card>
      ))}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  errorHeading: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  list: { padding: spacing.lg, paddingBottom: spacing.xxl },
  header: { gap: spacing.lg, marginBottom: spacing.lg },
  headingRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  headingTexts: { flex: 1, gap: spacing.xs },
  markAll: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: dealerTheme.radiusSm,
    backgroundColor: dealerTheme.primary,
  },
  markAllText: {
    fontSize: fontSize.md,
    fontWeight: fontWeight.semibold,
    color: dealerTheme.surface,
  },
  pressed: { opacity: 0.7 },
  counters: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  counter: {
    flexGrow: 1,
    flexBasis: '45%',
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.md,
  },
  counterTexts: { flex: 1 },
  counterLabel: { fontSize: fontSize.sm, color: dealerTheme.muted },
  counterValue: {
    fontSize: fontSize.h2,
    fontWeight: fontWeight.bold,
    color: dealerTheme.textPrimary,
  },
  separator: { height: spacing.md },
});
