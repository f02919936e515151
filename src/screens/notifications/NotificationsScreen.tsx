/*
 * Draws one notification feed from a single hook result. The screen calls the hook, lets the load
 * state choose between the status views and the list, and passes the whole result down, so rows,
 * counters, filters and the two choice sheets work on the same data. User actions go back up
 * through the handlers in that result. The open sheet and the filter values also live there, and
 * nothing here keeps state of its own.
 */
import Feather from '@expo/vector-icons/Feather';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { ChoiceSheet } from '@/components/ChoiceSheet';
import { EmptyState } from '@/components/EmptyState';
import type { FeatherIconName } from '@/components/featherIcon';
import { IconWash } from '@/components/IconWash';
import { Screen } from '@/components/Screen';
import { usePullToRefresh } from '@/components/usePullToRefresh';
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
  categoryChoices,
  notificationCardColors,
  priorityChoices,
  type NotificationCounts,
} from './notificationDisplay';
import { useNotifications } from './useNotifications';

/**
 * Derived from the hook, so a changed or removed field shows up as a type error where the feed is
 * used.
 */
type Feed = ReturnType<typeof useNotifications>;

/** The dealer's notification centre: a live feed with counters, filters and per-card actions. */
export function NotificationsScreen({ setActiveTab }: NavigatingScreenProps) {
  const { t } = useTranslation();
  // Called once here and handed down as `feed`. Calling the hook again in a child would run its
  // state and effects a second time.
  const feed = useNotifications(setActiveTab);
  // The usual heading sits inside the list header, which comes with the feed, so the error state
  // needs its own heading above the message. The child of ScreenStates is a function, so the feed
  // element is created only when that function is called.
  return (
    <Screen flush testID="notifications-screen">
      {feed.state.status === 'error' ? (
        <View style={styles.errorHeading}>
          <Heading />
        </View>
      ) : null}
      <ScreenStates
        state={feed.state}
        loadingMessage={t('notifications.loading')}
        errorTitle={t('notifications.errorTitle')}
        errorIcon="alert-triangle"
        errorText={failureText(feed.state.error, {}, t('notifications.loadFailed'))}
        onRetry={() => void feed.loadNotifications()}
        testID="notifications"
      >
        {() => <NotificationFeed feed={feed} />}
      </ScreenStates>
    </Screen>
  );
}

function NotificationFeed({ feed }: { feed: Feed }) {
  const { t } = useTranslation();
  // `shown` supplies the rows, while `notifications` is used only for its length: with 3 of 20
  // passing the filters, the filter bar gets 3 and 20.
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
  // FlatList compares its props shallowly, so a stable function spares the rows needless renders.
  // `now` has to be a dependency, or the cards would keep measuring their age from an old time.
  // `void` marks results that are deliberately not awaited.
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
  // `openSheet` holds one value, so at most one sheet is visible, and null hides both. The
  // onSelect handlers below only set a filter; closing goes through this function.
  const closeSheet = () => setOpenSheet(null);
  // The feed is live already; a pull reads it whole again all the same.
  const refreshControl = usePullToRefresh(feed.loadNotifications, 'notifications-refresh');

  // The header is passed as an element, not as an inline component, which would be a new type on
  // each render and remount its contents, dropping input focus. It stays above the empty card, so
  // filters that match nothing can still be changed. `extraData` is a plain number that changes
  // with the minute, such as 59 to 0 on the hour. "handled" lets a button take a tap while the
  // keyboard is open.
  return (
    <>
      <FlatList
        data={shown}
        refreshControl={refreshControl}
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
              title={t('notifications.emptyTitle')}
              message={t('notifications.emptyText')}
            />
          </Card>
        }
        ItemSeparatorComponent={Separator}
        testID="notifications-list"
      />
      <ChoiceSheet
        visible={openSheet === 'category'}
        title={t('notifications.selectCategory')}
        choices={categoryChoices()}
        value={filters.category}
        onSelect={(value) => setFilter('category', value)}
        onClose={closeSheet}
        testID="notifications-category-sheet"
      />
      <ChoiceSheet
        visible={openSheet === 'priority'}
        title={t('notifications.selectPriority')}
        choices={priorityChoices()}
        value={filters.priority}
        onSelect={(value) => setFilter('priority', value)}
        onClose={closeSheet}
        testID="notifications-priority-sheet"
      />
    </>
  );
}

function Heading() {
  const { t } = useTranslation();
  return (
    <Text style={typography.screenTitle} accessibilityRole="header">
      {t('notifications.title')}
    </Text>
  );
}

/**
 * The texts take the width left beside the button, so a long translation wraps instead of pushing
 * the button off the row.
 */
function FeedHeading({ onMarkAllAsRead }: { onMarkAllAsRead: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.headingRow}>
      <View style={styles.headingTexts}>
        <Heading />
        <Text style={typography.bodyMuted}>{t('notifications.subtitle')}</Text>
      </View>
      <Pressable
        onPress={onMarkAllAsRead}
        accessibilityRole="button"
        accessibilityLabel={t('notifications.markAllRead')}
        testID="notifications-mark-all-read"
        style={({ pressed }) => [styles.markAll, pressed && styles.pressed]}
      >
        <Feather name="check" size={16} color={dealerTheme.surface} />
        <Text style={styles.markAllText}>{t('notifications.markAllRead')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Array order is display order. The types reject unknown keys but don't demand a row for each
 * count, so a new field in NotificationCounts appears only once it is added here.
 */
const COUNTERS: readonly {
  /**
   * Reads the count, and also serves as the React key and the end of the testID, so it must be
   * unique.
   */
  key: keyof NotificationCounts;
  /**
   * The type allows any counter's label, so keeping it matched to `key` is up to whoever edits the
   * row.
   */
  labelKey: `notifications.counters.${keyof NotificationCounts}`;
  icon: FeatherIconName;
  /**
   * Tints the icon in each row, and the number too except for `total`.
   */
  color: string;
}[] = [
  {
    key: 'total',
    labelKey: 'notifications.counters.total',
    icon: 'bell',
    color: dealerTheme.primary,
  },
  {
    key: 'unread',
    labelKey: 'notifications.counters.unread',
    icon: 'eye',
    color: notificationCardColors.unreadCounter,
  },
  {
    key: 'pinned',
    labelKey: 'notifications.counters.pinned',
    icon: 'star',
    color: statusColors.warning,
  },
  {
    key: 'today',
    labelKey: 'notifications.counters.today',
    icon: 'clock',
    color: statusColors.success,
  },
];

function Counters({ counts }: { counts: NotificationCounts }) {
  const { t } = useTranslation();
  // Later styles win, so `color` replaces the default text colour. For `total` the condition gives
  // false, which React Native ignores, and the number keeps the default.
  return (
    <View style={styles.counters}>
      {COUNTERS.map(({ key, labelKey, icon, color }) => (
        <Card key={key} style={styles.counter} testID={`notifications-count-${key}`}>
          <View style={styles.counterTexts}>
            <Text style={styles.counterLabel}>{t(labelKey)}</Text>
            <Text style={[styles.counterValue, key !== 'total' && { color }]}>{counts[key]}</Text>
          </View>
          <IconWash icon={icon} color={color} size={20} />
        </Card>
      ))}
    </View>
  );
}

/**
 * Defined at module level so its identity is stable between renders. FlatList puts it only between
 * rows, which is why the header carries its own bottom margin.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Counters wrap two to a row: two bases of 45% make 90% and leave room for the gap, a third would
 * reach 135%, and flexGrow fills what remains. `errorHeading` repeats the list's side and top
 * padding, so the title keeps the same inset in both states.
 */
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
