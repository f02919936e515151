import Feather from '@expo/vector-icons/Feather';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Card } from '@/components/Card';
import { dealerTheme, fontSize, fontWeight, spacing, typography } from '@/theme/dealerTheme';

import {
  countLine,
  paymentFilterLabel,
  statusFilterLabel,
  type ConsumerOrderFilters,
} from './consumerOrderFilters';

interface ConsumerOrderFilterCardProps {
  filters: ConsumerOrderFilters;
  shownCount: number;
  loadedCount: number;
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
  return (
    <Card style={styles.card} testID="consumer-order-filters">
      <View style={styles.heading}>
        <Feather name="filter" size={18} color={dealerTheme.primary} />
        <Text style={typography.cardTitle}>{t('customers.filters.title')}</Text>
      </View>

      <Text style={typography.label}>{t('customers.filters.searchLabel')}</Text>
      <View style={styles.search}>
        <Feather name="search" size={SEARCH_ICON} color={dealerTheme.muted} />
        <TextInput
          value={filters.search}
          onChangeText={onSearchChange}
          placeholder={t('customers.filters.searchPlaceholder')}
          placeholderTextColor={dealerTheme.muted}
          accessibilityLabel={t('customers.filters.searchLabel')}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.searchInput}
          testID="consumer-order-search"
        />
      </View>

      <View style={styles.choices}>
        <FilterButton
          label={t('customers.filters.orderStatus')}
          value={statusFilterLabel(filters.status)}
          expanded={statusSheetOpen}
          onPress={onOpenStatusSheet}
          testID="consumer-order-status-filter"
        />
        <FilterButton
          label={t('customers.filters.paymentMethod')}
          value={paymentFilterLabel(filters.payment)}
          expanded={paymentSheetOpen}
          onPress={onOpenPaymentSheet}
          testID="consumer-order-payment-filter"
        />
      </View>

      <Text style={typography.caption} testID="consumer-order-count">
        {countLine(shownCount, loadedCount)}
      </Text>
    </Card>
  );
}

function FilterButton({
  label,
  value,
  expanded,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  expanded: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.choice}>
      <Text style={typography.label}>{label}</Text>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={t('common.fieldValue', { label, value })}
        aria-expanded={expanded}
        testID={testID}
        style={({ pressed }) => [styles.choiceButton, pressed && styles.pressed]}
      >
        {/* Two side by side leave "All Payment Methods" too little room for one line. */}
        <Text style={styles.choiceValue}>{value}</Text>
        <Feather name="chevron-down" size={18} color={dealerTheme.muted} />
      </Pressable>
    </View>
  );
}

// The placeholder, fixed and long, fits a phone's width on one line only with a slim frame
// and the secondary text size: a search field's placeholder cannot wrap.
const SEARCH_ICON = 16;

const styles = StyleSheet.create({
  card: { gap: spacing.sm, marginBottom: spacing.lg },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.sm,
    borderRadius: dealerTheme.radiusSm,
    borderWidth: 1,
    borderColor: dealerTheme.border,
    backgroundColor: dealerTheme.inputBg,
  },
  searchInput: {
    flex: 1,
    paddingVertical: spacing.md,
    fontSize: fontSize.sm,
    color: dealerTheme.textPrimary,
  },
  choices: { flexDirection: 'row', gap: spacing.md },
  choice: { flex: 1, gap: spacing.xs },
  choiceButton: {
    // Both as tall as the taller, whose value may take two lines.
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderRadius: dealerTheme.radiusSm,
    borderWidth: 1,
    borderColor: dealerTheme.border,
    backgroundColor: dealerTheme.inputBg,
  },
  pressed: { backgroundColor: dealerTheme.tint },
  choiceValue: {
    flex: 1,
    fontSize: fontSize.md,
    fontWeight: fontWeight.medium,
    color: dealerTheme.textPrimary,
  },
});
