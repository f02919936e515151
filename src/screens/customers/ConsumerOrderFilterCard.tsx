import Feather from '@expo/vector-icons/Feather';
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
  return (
    <Card style={styles.card} testID="consumer-order-filters">
      <View style={styles.heading}>
        <Feather name="filter" size={iconSize.md} color={dealerTheme.primary} />
        <Text style={typography.cardTitle}>Filters</Text>
      </View>

      <Text style={typography.label}>Search Orders</Text>
      <SearchField
        value={filters.search}
        onChangeText={onSearchChange}
        placeholder="Search by order ID, customer name, or phone..."
        accessibilityLabel="Search Orders"
        withIcon
        testID="consumer-order-search"
      />

      <View style={styles.choices}>
        <View style={styles.choice}>
          <Text style={typography.label}>Order Status</Text>
          <SheetField
            label="Order Status"
            value={statusFilterLabel(filters.status)}
            onPress={onOpenStatusSheet}
            expanded={statusSheetOpen}
            half
            testID="consumer-order-status-filter"
          />
        </View>
        <View style={styles.choice}>
          <Text style={typography.label}>Payment Method</Text>
          <SheetField
            label="Payment Method"
            value={paymentFilterLabel(filters.payment)}
            onPress={onOpenPaymentSheet}
            expanded={paymentSheetOpen}
            half
            testID="consumer-order-payment-filter"
          />
        </View>
      </View>

      <Text style={typography.caption} testID="consumer-order-count">
        {countLine(shownCount, loadedCount)}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm, marginBottom: spacing.lg },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  choices: { flexDirection: 'row', gap: spacing.md },
  choice: { flex: 1, gap: spacing.xs },
});
