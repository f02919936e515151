/*
 * Draws the search field, two filter buttons and the count line from props alone. Typing and
 * presses go straight up through callbacks, and the new filters, counts and open flags come back
 * down as props. The option sheets themselves are not drawn here; the card just asks for one to
 * open and reflects whether it is.
 */
import Feather from '@expo/vector-icons/Feather';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { SearchField } from '@/components/SearchField';
import { SheetField } from '@/components/SheetField';
import { dealerTheme, iconSize, spacing, typography } from '@/theme/dealerTheme';

import {
  countLine,
  paymentFilterLabel,
  statusFilterLabel,
  type ConsumerOrderFilters,
} from './consumerOrderFilters';

/**
 * Everything is controlled by the parent: the card neither filters orders nor remembers a choice.
 */
interface ConsumerOrderFilterCardProps {
  filters: ConsumerOrderFilters;
  /**
   * Orders left after filtering, out of loadedCount; with 4 loaded and 2 matching, the count line
   * reads "2 of 4 orders".
   */
  shownCount: number;
  loadedCount: number;
  /**
   * The two open flags are passed to the buttons as their expanded state, so they must follow the
   * sheets' real visibility.
   */
  statusSheetOpen: boolean;
  paymentSheetOpen: boolean;
  onSearchChange: (text: string) => void;
  onOpenStatusSheet: () => void;
  onOpenPaymentSheet: () => void;
}

/** Search, the two filter buttons and how many of the loaded orders they let through. */
export function ConsumerOrderFilterCard({
  filters,
  shownCount,
  loadedCount,
  statusSheetOpen,
  paymentSheetOpen,
  onSearchChange,
  onOpenStatusSheet,
  onOpenPaymentSheet,
}: ConsumerOrderFilterCardProps) {
  const { t } = useTranslation();
  // Both buttons come from one array, so they share layout and differ only in text, flag and
  // handler. The array is rebuilt on each render, which keeps labels and values in step with the
  // language and the filters. The testID doubles as the React key because, unlike the translated
  // label, it stays the same when the language changes.
  return (
    <Card style={styles.card} testID="consumer-order-filters">
      <View style={styles.heading}>
        <Feather name="filter" size={iconSize.md} color={dealerTheme.primary} />
        <Text style={typography.cardTitle}>{t('customers.filters.title')}</Text>
      </View>

      <Text style={typography.label}>{t('customers.filters.searchLabel')}</Text>
      <SearchField
        value={filters.search}
        onChangeText={onSearchChange}
        placeholder={t('customers.filters.searchPlaceholder')}
        accessibilityLabel={t('customers.filters.searchLabel')}
        withIcon
        testID="consumer-order-search"
      />

      <View style={styles.choices}>
        {[
          {
            label: t('customers.filters.orderStatus'),
            value: statusFilterLabel(filters.status),
            open: statusSheetOpen,
            onPress: onOpenStatusSheet,
            testID: 'consumer-order-status-filter',
          },
          {
            label: t('customers.filters.paymentMethod'),
            value: paymentFilterLabel(filters.payment),
            open: paymentSheetOpen,
            onPress: onOpenPaymentSheet,
            testID: 'consumer-order-payment-filter',
          },
        ].map((choice) => (
          <View key={choice.testID} style={styles.choice}>
            <Text style={typography.label}>{choice.label}</Text>
            <SheetField
              label={choice.label}
              value={choice.value}
              onPress={choice.onPress}
              expanded={choice.open}
              half
              testID={choice.testID}
            />
          </View>
        ))}
      </View>

      <Text style={typography.caption} testID="consumer-order-count">
        {countLine(shownCount, loadedCount)}
      </Text>
    </Card>
  );
}

/**
 * Each choice takes flex 1, so the two buttons split the row equally however long their labels
 * are.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.sm, marginBottom: spacing.lg },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  choices: { flexDirection: 'row', gap: spacing.md },
  choice: { flex: 1, gap: spacing.xs },
});
