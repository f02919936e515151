import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { SearchField } from '@/components/SearchField';
import { SheetField } from '@/components/SheetField';
import { dealerTheme, iconSize, spacing, typography } from '@/theme/dealerTheme';

import { categoryButtonLabel, priorityButtonLabel } from './notificationDisplay';
import type { useNotifications } from './useNotifications';

type Feed = ReturnType<typeof useNotifications>;

/** The search, the two sheet filters and "Show Read" over the feed, with what they leave shown. */
export function NotificationFilters({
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
        <Feather name="filter" size={iconSize.sm} color={dealerTheme.primary} />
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
          {filters.showRead ? (
            <Feather name="check" size={iconSize.xs} color={dealerTheme.surface} />
          ) : null}
        </View>
        <Text style={typography.body}>Show Read</Text>
      </Pressable>
      <Text style={typography.caption} testID="notifications-shown-count">
        {`${shownCount} of ${totalCount} notifications`}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  filters: { gap: spacing.sm },
  filtersTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  checkboxRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xs,
  },
  checkbox: {
    width: iconSize.lg,
    height: iconSize.lg,
    borderRadius: spacing.xs,
    borderWidth: 2,
    borderColor: dealerTheme.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: { backgroundColor: dealerTheme.primary },
});
