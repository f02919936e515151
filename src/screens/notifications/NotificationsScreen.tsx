import Feather from '@expo/vector-icons/Feather';
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { ChoiceSheet } from '@/components/ChoiceSheet';
import { EmptyState } from '@/components/EmptyState';
import type { FeatherIconName } from '@/components/featherIcon';
import { IconWash } from '@/components/IconWash';
import { Screen } from '@/components/Screen';
import { SearchField } from '@/components/SearchField';
import { SheetField } from '@/components/SheetField';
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
import {
  CATEGORY_CHOICES,
  categoryButtonLabel,
  notificationCardColors,
  PRIORITY_CHOICES,
  priorityButtonLabel,
  type NotificationCounts,
} from './notificationDisplay';
import { useNotifications } from './useNotifications';

type Feed = ReturnType<typeof useNotifications>;

/** The dealer's notification centre: a live feed with counters, filters and per-card actions. */
export function NotificationsScreen({ setActiveTab }: NavigatingScreenProps) {
  const feed = useNotifications(setActiveTab);
  return (
    <Screen flush testID="notifications-screen">
      {feed.feed.status === 'error' ? (
        <View style={styles.errorHeading}>
          <Heading />
        </View>
      ) : null}
      <ScreenStates
        state={feed.feed}
        loadingMessage="Loading notifications..."
        errorTitle="Error Loading Notifications"
        errorIcon="alert-triangle"
        errorText={failureText(feed.feed.error, {}, 'Failed to load notifications')}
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
            <Filters feed={feed} shownCount={shown.length} totalCount={notifications.length} />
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

function Filters({
  feed,
  shownCount,
  totalCount,
}: {
  feed: Feed;
  shownCount: number;
  totalCount: number;
}) {
  const { filters, setFilter, setOpenSheet } = feed;
  return (
    <Card testID="notifications-filters" style={styles.filters}>
      <View style={styles.filtersTitle}>
        <Feather name="filter" size={16} color={dealerTheme.primary} />
        <Text style={typography.cardTitle}>Filters</Text>
      </View>
      <Text style={typography.label}>Search</Text>
      <SearchField
        value={filters.search}
        onChangeText={(text) => setFilter('search', text)}
        placeholder="Search notifications..."
        accessibilityLabel="Search notifications"
        testID="notifications-search"
      />
      <Text style={typography.label}>Category</Text>
      <SheetField
        label="Category"
        value={categoryButtonLabel(filters.category)}
        onPress={() => setOpenSheet('category')}
        hint="Opens the list of category choices"
        testID="notifications-category-button"
      />
      <Text style={typography.label}>Priority</Text>
      <SheetField
        label="Priority"
        value={priorityButtonLabel(filters.priority)}
        onPress={() => setOpenSheet('priority')}
        hint="Opens the list of priority choices"
        testID="notifications-priority-button"
      />
      <Pressable
        onPress={() => setFilter('showRead', !filters.showRead)}
        accessibilityRole="checkbox"
        accessibilityLabel="Show Read"
        // aria-* reach both the phone's screen readers and the page react-native-web writes.
        aria-checked={filters.showRead}
        testID="notifications-show-read"
        style={styles.checkboxRow}
      >
        <View style={[styles.checkbox, filters.showRead && styles.checkboxOn]}>
          {filters.showRead ? <Feather name="check" size={14} color={dealerTheme.surface} /> : null}
        </View>
        <Text style={typography.body}>Show Read</Text>
      </Pressable>
      <Text style={typography.caption} testID="notifications-shown-count">
        {`${shownCount} of ${totalCount} notifications`}
      </Text>
    </Card>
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
  filters: { gap: spacing.sm },
  filtersTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  checkboxRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xs,
  },
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: spacing.xs,
    borderWidth: 2,
    borderColor: dealerTheme.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: { backgroundColor: dealerTheme.primary },
  separator: { height: spacing.md },
});
