import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '@/lib/money';
import { dealerTheme, fontSize, fontWeight, spacing } from '@/theme/dealerTheme';

import type { BankDetails } from './reviewSettings';

/** Where to send the advance payment: the total, the bank account and the UPI id. */
export function PaymentDetails({ total, bank }: { total: number; bank: BankDetails }) {
  return (
    <View style={styles.details}>
      <Text style={styles.body}>
        Please transfer the total amount of{' '}
        <Text style={styles.strong} testID="transfer-amount">
          {formatMoney(total)}
        </Text>{' '}
        using one of the methods below.
      </Text>
      <View style={styles.panel}>
        <Text style={styles.panelTitle}>Bank Transfer (NEFT/RTGS)</Text>
        <DetailRow label="A/C Name:" value={bank.accountName} />
        <DetailRow label="A/C Number:" value={bank.accountNumber} />
        <DetailRow label="IFSC Code:" value={bank.ifscCode} />
        <DetailRow label="Bank:" value={bank.bankName} />
      </View>
      <View style={styles.panel}>
        <Text style={styles.panelTitle}>UPI Payment</Text>
        <DetailRow label="UPI ID:" value={bank.upiId} />
      </View>
    </View>
  );
}

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} selectable>
        {value || 'Loading...'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  details: { gap: spacing.md },
  body: { fontSize: fontSize.md, color: dealerTheme.textPrimary },
  strong: { fontWeight: fontWeight.bold, color: dealerTheme.primaryDark },
  panel: {
    backgroundColor: dealerTheme.tint,
    borderRadius: dealerTheme.radiusSm,
    padding: spacing.md,
    gap: spacing.xs,
  },
  panelTitle: {
    fontSize: fontSize.md,
    fontWeight: fontWeight.bold,
    color: dealerTheme.primaryDeep,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  label: { fontSize: fontSize.md, color: dealerTheme.mutedOnTint },
  value: {
    fontSize: fontSize.md,
    fontWeight: fontWeight.semibold,
    color: dealerTheme.textPrimary,
    flexShrink: 1,
  },
});
