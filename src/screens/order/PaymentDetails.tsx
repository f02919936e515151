/*
 * Shows how to pay a given total by bank transfer or by UPI. A hook turns the total and the bank
 * settings into a UPI payment or null, and that one answer decides whether the pay button, the QR
 * code and the Copy buttons appear. The account rows are drawn either way, with a loading text in
 * place of a value that is still empty.
 */
import { Trans, useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { CopyButton } from '@/components/CopyButton';
import { formatMoney } from '@/domain/money';
import { dealerTheme, fontSize, fontWeight, spacing } from '@/theme/dealerTheme';

import type { BankDetails } from './reviewSettings';
import { UpiPayButton } from './UpiPayButton';
import { UpiQrCode } from './UpiQrCode';
import { useUpiPayment } from './useUpiPayment';

/**
 * Where to send the advance payment: the total, the bank account and the UPI id. With a UPI id
 * in the settings, also the way to pay it from the phone (a UPI link, in the browser a QR code
 * of it) and Copy buttons beside what a banking app asks for.
 */
export function PaymentDetails({ total, bank }: { total: number; bank: BankDetails }) {
  const { t } = useTranslation();
  // Null when there is no UPI payment to offer. Otherwise one object supplies both the button's
  // handler and the link for the QR code, so both come from the same total and bank details.
  const upi = useUpiPayment(total, bank);
  // One flag for three rows: without a UPI payment the account number and the IFSC code have no
  // Copy button either, though their text can still be selected by hand.
  const copyable = upi !== null;
  return (
    <View style={styles.details}>
      <Text style={styles.body}>
        <Trans
          i18nKey="order.details.transfer"
          values={{ amount: formatMoney(total) }}
          components={{ amount: <Text style={styles.strong} testID="transfer-amount" /> }}
        />
      </Text>
      <View style={styles.panel}>
        <Text style={styles.panelTitle}>{t('order.details.bankTransfer')}</Text>
        <DetailRow label={t('order.details.accountName')} value={bank.accountName} />
        <DetailRow
          label={t('order.details.accountNumber')}
          value={bank.accountNumber}
          copy={
            copyable
              ? { what: t('order.details.copyAccountNumber'), testID: 'copy-account-number' }
              : undefined
          }
        />
        <DetailRow
          label={t('order.details.ifscCode')}
          value={bank.ifscCode}
          copy={
            copyable
              ? { what: t('order.details.copyIfscCode'), testID: 'copy-ifsc-code' }
              : undefined
          }
        />
        <DetailRow label={t('order.details.bank')} value={bank.bankName} />
      </View>
      <View style={styles.panel}>
        <Text style={styles.panelTitle}>{t('order.details.upiPayment')}</Text>
        <DetailRow
          label={t('order.details.upiId')}
          value={bank.upiId}
          copy={
            copyable ? { what: t('order.details.copyUpiId'), testID: 'copy-upi-id' } : undefined
          }
        />
        {upi ? (
          <>
            <UpiPayButton total={total} onPress={upi.handlePay} />
            <UpiQrCode link={upi.link} />
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * One label with its value. The Copy button needs both a `copy` prop and a value that is not
 * empty; otherwise a tap during loading would have nothing useful to copy.
 */
function DetailRow({
  label,
  value,
  copy,
}: {
  label: string;
  /**
   * The same string is displayed and copied, so any formatting added for display must not reach
   * the CopyButton.
   */
  value: string;
  /** A Copy button beside the value, once there is a value. */
  copy?: { what: string; testID: string };
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueRow}>
        <Text style={styles.value} selectable>
          {value || t('order.details.loading')}
        </Text>
        {copy && value ? <CopyButton text={value} what={copy.what} testID={copy.testID} /> : null}
      </View>
    </View>
  );
}

/**
 * `flexShrink` is set on both `valueRow` and `value`, because React Native does not shrink items
 * by default. Together they let a long account name or UPI id wrap inside the panel.
 */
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
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.md,
  },
  valueRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    flexShrink: 1,
  },
  label: { fontSize: fontSize.md, color: dealerTheme.mutedOnTint },
  value: {
    fontSize: fontSize.md,
    fontWeight: fontWeight.semibold,
    color: dealerTheme.textPrimary,
    flexShrink: 1,
  },
});
