/*
 * Shows the feed's filters and sends each change back to the feed; nothing is kept here, so a
 * control shows its new value once the feed has rendered again. Typing and the checkbox write
 * straight through setFilter. The category and priority fields just ask for a sheet to open, and
 * the choice itself is made outside this component.
 */
import Feather from '@expo/vector-icons/Feather';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { SearchField } from '@/components/SearchField';
import { SheetField } from '@/components/SheetField';
import { dealerTheme, iconSize, spacing, typography } from '@/theme/dealerTheme';

import { categoryButtonLabel, priorityButtonLabel } from './notificationDisplay';
import type { useNotifications } from './useNotifications';

/**
 * Derived from the hook's return value, so a renamed or retyped member fails to compile here. The
 * import is type-only and adds no runtime dependency on the hook.
 */
type Feed = ReturnType<typeof useNotifications>;

/** The search, the two sheet filters and "Show Read" over the feed, with what they leave shown. */
export function NotificationFilters({
  feed,
  shownCount,
  totalCount,
}: {
  /**
   * Has to be the same feed that the list and the sheets use; a second call of the hook would hold
   * its own filters.
   */
  feed: Feed;
  /**
   * How many notifications are left after the filters.
   */
  shownCount: number;
  /**
   * How many there are before filtering. It is passed to the text as count, the value i18next
   * picks the plural form by, so the wording follows the total and not the shown number.
   */
  totalCount: number;
}) {
  // Also redraws the component on a language change, which refreshes the two button labels
  // computed by plain functions.
  const { t } = useTranslation();
  // The checkbox writes the opposite of the showRead value read in this render.
  const { filters, setFilter, setOpenSheet } = feed;
  return (
    <Card testID="notifications-filters" style={styles.filters}>
      <View style={styles.filtersTitle}>
        <Feather name="filter" size={iconSize.sm} color={dealerTheme.primary} />
        <Text style={typography.cardTitle}>{t('notifications.filters.title')}</Text>
      </View>
      <Text style={typography.label}>{t('notifications.filters.search')}</Text>
      <SearchField
        value={filters.search}
        onChangeText={(text) => setFilter('search', text)}
        placeholder={t('notifications.filters.searchPlaceholder')}
        accessibilityLabel={t('notifications.filters.searchName')}
        testID="notifications-search"
      />
      <Text style={typography.label}>{t('notifications.filters.category')}</Text>
      <SheetField
        label={t('notifications.filters.category')}
        value={categoryButtonLabel(filters.category)}
        onPress={() => setOpenSheet('category')}
        hint={t('notifications.filters.categoryHint')}
        testID="notifications-category-button"
      />
      <Text style={typography.label}>{t('notifications.filters.priority')}</Text>
      <SheetField
        label={t('notifications.filters.priority')}
        value={priorityButtonLabel(filters.priority)}
        onPress={() => setOpenSheet('priority')}
        hint={t('notifications.filters.priorityHint')}
        testID="notifications-priority-button"
      />
      <Pressable
        onPress={() => setFilter('showRead', !filters.showRead)}
        accessibilityRole="checkbox"
        accessibilityLabel={t('notifications.filters.showRead')}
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
        <Text style={typography.body}>{t('notifications.filters.showRead')}</Text>
      </Pressable>
      <Text style={typography.caption} testID="notifications-shown-count">
        {t('notifications.filters.shown', { shown: shownCount, count: totalCount })}
      </Text>
    </Card>
  );
}

/**
 * The checkbox keeps its size and its 2-wide border in both states; ticking adds just the ground
 * and the check mark, so the row does not move.
 */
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
