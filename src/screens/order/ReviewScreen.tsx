import Feather from '@expo/vector-icons/Feather';
import * as DocumentPicker from 'expo-document-picker';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import { Card } from '@/components/Card';
import { IconWash } from '@/components/IconWash';
import { LoadingView } from '@/components/LoadingView';
import { PrimaryButton } from '@/components/PrimaryButton';
import { showAlert } from '@/lib/alerts';
import type { CartLine } from '@/lib/cart';
import { formatMoney } from '@/lib/money';
import {
  computeOrderTotals,
  isBelowMinimum,
  lineTax,
  lineTaxPercent,
  lineTotal,
  minimumOrderAmount,
} from '@/lib/orderTotals';
import type { NavigatingScreenProps } from '@/navigation/destinations';
import { clearCart } from '@/services/cartStore';
import { createDealerOrder } from '@/services/dealerOrders';
import { getDealer, type DealerRecord } from '@/services/dealers';
import { getGlobalSettings, type GlobalSettings } from '@/services/globalSettings';
import { isProofStorageAvailable, uploadPaymentProof } from '@/services/paymentProofs';
import { dealerTheme, spacing, statusColors } from '@/theme/dealerTheme';

import { MinimumOrderBar } from './MinimumOrderBar';
import { useCartLines, useCartLoaded } from './useCart';
import {
  formatFileSize,
  orderDealerName,
  orderStatusFor,
  overallUploadProgress,
  submitFailureMessage,
  submitLabel,
  toOrderItems,
  toProofFiles,
  type PaymentMethod,
  type ProofFile,
} from './orderSubmission';

interface BankDetails {
  bankName: string;
  accountName: string;
  accountNumber: string;
  ifscCode: string;
  upiId: string;
}

const NO_BANK_DETAILS: BankDetails = {
  bankName: '',
  accountName: '',
  accountNumber: '',
  ifscCode: '',
  upiId: '',
};

function bankDetailsOf(settings: GlobalSettings): BankDetails {
  const { bankName, accountName, accountNumber, ifscCode, upiId } = settings;
  return { bankName, accountName, accountNumber, ifscCode, upiId };
}

interface LoadedSettings {
  dealer?: DealerRecord | null;
  settings?: GlobalSettings | null;
}

/** The dealer document, then the global settings; a failure keeps what was read before it. */
async function loadSettings(uid: string): Promise<LoadedSettings> {
  const loaded: LoadedSettings = {};
  try {
    loaded.dealer = await getDealer(uid);
    loaded.settings = await getGlobalSettings();
  } catch (error) {
    console.error('Error loading settings:', error);
  }
  return loaded;
}

export function ReviewScreen({ setActiveTab }: NavigatingScreenProps) {
  const { user, userData } = useAuth();
  const uid = userData?.uid ?? user?.uid;

  const cart = useCartLines();
  const loadingCart = !useCartLoaded();
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod>('prepaid');
  const [codEnabled, setCodEnabled] = useState(false);
  const [globalMinimum, setGlobalMinimum] = useState(0);
  const [dealerMinimum, setDealerMinimum] = useState<number | undefined>(undefined);
  const [bank, setBank] = useState<BankDetails>(NO_BANK_DETAILS);
  const [files, setFiles] = useState<ProofFile[]>([]);
  const [progress, setProgress] = useState<number | undefined>(undefined);
  const [uploading, setUploading] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // A second tap can arrive before the disabled button has rendered: it must not order twice.
  const submittingRef = useRef(false);

  const totals = useMemo(() => computeOrderTotals(cart), [cart]);
  const minimum = minimumOrderAmount(globalMinimum, dealerMinimum);
  const submitDisabled =
    submitting ||
    cart.length === 0 ||
    (paymentMethod === 'prepaid' && files.length === 0) ||
    isBelowMinimum(totals.total, minimum);

  useEffect(() => {
    if (!uid) return;
    let current = true;
    void loadSettings(uid).then((loaded) => {
      if (!current) return;
      if (loaded.dealer) {
        setCodEnabled(loaded.dealer.codEnabled);
        setDealerMinimum(loaded.dealer.minOrderAmount);
        if (!loaded.dealer.codEnabled) setPaymentMethod('prepaid');
      }
      if (loaded.settings) {
        setBank(bankDetailsOf(loaded.settings));
        setGlobalMinimum(loaded.settings.dealerMinOrderAmount);
      }
    });
    return () => {
      current = false;
    };
  }, [uid, paymentMethod]);

  const handlePickFiles = async () => {
    try {
      const result = await DocumentPicker.getDocumentAsync({
        type: ['image/*', 'application/pdf'],
        multiple: true,
        copyToCacheDirectory: true,
      });
      if (result.canceled) return;
      const picked = toProofFiles(result.assets ?? [], Date.now());
      setFiles((chosen) => [...chosen, ...picked]);
    } catch (error) {
      console.error('Error picking document:', error);
      showAlert('Error', 'Failed to select file. Please try again.');
    }
  };

  const handleRemoveFile = (index: number) => {
    setFiles((chosen) => chosen.filter((_, i) => i !== index));
  };

  const uploadProofs = async (dealerUid: string): Promise<string[]> => {
    if (!isProofStorageAvailable()) {
      console.warn(
        'Firebase Storage not available; proceeding without uploading dealer payment proof.',
      );
      return [];
    }
    setUploading(true);
    setProgress(0);
    const urls: string[] = [];
    for (const [index, file] of files.entries()) {
      const url = await uploadPaymentProof({
        uid: dealerUid,
        file,
        index,
        onProgress: (sent, total) =>
          setProgress(overallUploadProgress(index, files.length, sent, total)),
      });
      urls.push(url);
    }
    setUploading(false);
    setProgress(undefined);
    return urls;
  };

  // The Order tab goes back to the catalogue under My Orders, so that returning to it does not
  // show this screen again with the order gone.
  const handleSubmitted = () => {
    setActiveTab('New Order');
    setActiveTab('My Orders');
  };

  const handleSubmitOrder = async () => {
    if (!user || !uid) {
      showAlert('Error', 'You must be logged in to place an order.');
      return;
    }
    if (cart.length === 0) {
      showAlert('Error', 'Your cart is empty.');
      return;
    }
    if (paymentMethod === 'prepaid' && files.length === 0) {
      showAlert('Error', 'Please upload at least one payment proof to proceed.');
      return;
    }
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      const proofUrls = paymentMethod === 'prepaid' ? await uploadProofs(uid) : [];
      const orderId = await createDealerOrder({
        dealerId: uid,
        dealerName: orderDealerName(userData?.businessName, user.displayName),
        items: toOrderItems(cart),
        subtotal: totals.subtotal,
        tax: totals.tax,
        total: totals.total,
        status: orderStatusFor(paymentMethod),
        paymentMethod,
        ...(proofUrls.length > 0
          ? { paymentProofUrl: proofUrls[0], paymentProofUrls: proofUrls }
          : {}),
      });
      await clearCart();
      setFiles([]);
      showAlert('Success', `Order submitted successfully! ID: ${orderId}`, [
        { text: 'OK', onPress: handleSubmitted },
      ]);
    } catch (error) {
      console.error('Failed to submit order:', error);
      setUploading(false);
      setProgress(undefined);
      showAlert('Error', submitFailureMessage(error));
    } finally {
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  if (loadingCart) {
    return <LoadingView testID="review-loading" />;
  }

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="review-screen">
      <Pressable
        onPress={() => setActiveTab('New Order')}
        style={styles.backLink}
        accessibilityRole="link"
        accessibilityLabel="Back to Products"
        testID="review-back"
      >
        <Feather name="arrow-left" size={18} color={dealerTheme.primary} />
        <Text style={styles.backText}>Back to Products</Text>
      </Pressable>
      <Text style={styles.title}>Review & Pay</Text>

      <Section title="Choose Payment Method">
        <MethodOption
          title="Pay Now & Upload Proof"
          subtitle="Instant approval"
          icon="credit-card"
          color={TEAL}
          selected={paymentMethod === 'prepaid'}
          onPress={() => setPaymentMethod('prepaid')}
          testID="payment-prepaid"
        />
        {codEnabled ? (
          <MethodOption
            title="Cash on Delivery"
            subtitle="Pay when delivered"
            icon="file"
            color={AMBER}
            selected={paymentMethod === 'cod'}
            onPress={() => setPaymentMethod('cod')}
            testID="payment-cod"
          />
        ) : (
          <View style={styles.warning} testID="cod-unavailable">
            <Feather name="alert-circle" size={18} color={AMBER} />
            <Text style={styles.warningText}>
              Cash on Delivery is not available for your account. Please contact Talvek Feeds
              administration.
            </Text>
          </View>
        )}
      </Section>

      {paymentMethod === 'prepaid' ? (
        <>
          <Section title="Step 1: Make Payment">
            <Text style={styles.body}>
              Please transfer the total amount of{' '}
              <Text style={styles.strong} testID="transfer-amount">
                {formatMoney(totals.total)}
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
          </Section>

          <Section title="Step 2: Upload Payment Proof">
            <Text style={styles.hint}>
              Upload payment proof files (PNG, JPG or PDF - MAX. 10MB each)
            </Text>
            <Pressable
              onPress={handlePickFiles}
              disabled={uploading}
              style={[styles.selectButton, uploading && styles.dimmed]}
              accessibilityRole="button"
              accessibilityLabel="Select Files"
              testID="select-files"
            >
              <Feather name="upload-cloud" size={18} color={dealerTheme.primary} />
              <Text style={styles.selectText}>{uploading ? 'Uploading...' : 'Select Files'}</Text>
            </Pressable>
            {files.map((file, index) => (
              <FileRow
                key={`${index}-${file.uri}`}
                file={file}
                index={index}
                disabled={uploading}
                onRemove={() => handleRemoveFile(index)}
              />
            ))}
            {progress !== undefined && progress > 0 ? <UploadProgress percent={progress} /> : null}
          </Section>
        </>
      ) : null}

      <Section title="Final Order Summary">
        {cart.map((line) => (
          <SummaryLine key={line.id} line={line} />
        ))}
        <SummaryRow
          label="Subtotal:"
          value={formatMoney(totals.subtotal)}
          testID="review-subtotal"
        />
        <SummaryRow label="Total Tax:" value={formatMoney(totals.tax)} testID="review-tax" />
        <MinimumOrderBar minimum={minimum} total={totals.total} />
        <SummaryRow
          label="Total to Pay:"
          value={formatMoney(totals.total)}
          testID="review-total"
          emphasised
        />
      </Section>

      <PrimaryButton
        title={submitLabel(paymentMethod, submitting)}
        onPress={handleSubmitOrder}
        disabled={submitDisabled}
        testID="submit-order"
      />
    </ScrollView>
  );
}

const TEAL = '#0D9488';
const AMBER = statusColors.warning;

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </Card>
  );
}

function MethodOption({
  title,
  subtitle,
  icon,
  color,
  selected,
  onPress,
  testID,
}: {
  title: string;
  subtitle: string;
  icon: 'credit-card' | 'file';
  color: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.method, selected && styles.methodSelected]}
      accessibilityRole="radio"
      accessibilityLabel={title}
      aria-checked={selected}
      testID={testID}
    >
      <IconWash icon={icon} color={color} size={20} />
      <View style={styles.grow}>
        <Text style={styles.methodTitle}>{title}</Text>
        <Text style={styles.hint}>{subtitle}</Text>
      </View>
    </Pressable>
  );
}

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue} selectable>
        {value || 'Loading...'}
      </Text>
    </View>
  );
}

function FileRow({
  file,
  index,
  disabled,
  onRemove,
}: {
  file: ProofFile;
  index: number;
  disabled: boolean;
  onRemove: () => void;
}) {
  const size = formatFileSize(file.size);
  return (
    <View style={styles.fileRow} testID={`proof-file-${index}`}>
      <Feather name="file" size={18} color={statusColors.success} />
      <View style={styles.grow}>
        <Text style={styles.fileName} numberOfLines={1}>
          {file.name}
        </Text>
        {size ? <Text style={styles.hint}>{size}</Text> : null}
      </View>
      <Pressable
        onPress={onRemove}
        disabled={disabled}
        style={disabled ? styles.dimmed : undefined}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${file.name}`}
        testID={`remove-proof-${index}`}
        hitSlop={8}
      >
        <Feather name="x" size={18} color={dealerTheme.muted} />
      </Pressable>
    </View>
  );
}

function UploadProgress({ percent }: { percent: number }) {
  const shown = Math.round(percent);
  return (
    <View style={styles.progress} testID="upload-progress">
      <View style={styles.progressTrack}>
        <View style={[styles.progressFill, { width: `${Math.min(100, percent)}%` }]} />
      </View>
      <Text style={styles.hint} testID="upload-progress-text">
        {shown}% uploaded
      </Text>
    </View>
  );
}

function SummaryLine({ line }: { line: CartLine }) {
  return (
    <View style={styles.summaryLine} testID={`summary-line-${line.id}`}>
      <View style={styles.grow}>
        <Text style={styles.fileName}>{line.name}</Text>
        <Text style={styles.hint}>SKU: {line.sku || '—'}</Text>
        <Text style={styles.hint}>
          Qty: {line.quantity} • Tax {lineTaxPercent(line)}% ({formatMoney(lineTax(line))})
        </Text>
      </View>
      <Text style={styles.lineTotal}>{formatMoney(lineTotal(line))}</Text>
    </View>
  );
}

function SummaryRow({
  label,
  value,
  testID,
  emphasised = false,
}: {
  label: string;
  value: string;
  testID: string;
  emphasised?: boolean;
}) {
  return (
    <View style={styles.detailRow}>
      <Text style={[styles.detailLabel, emphasised && styles.emphasised]}>{label}</Text>
      <Text style={[styles.detailValue, emphasised && styles.emphasised]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: dealerTheme.bg },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
  backLink: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  backText: { color: dealerTheme.primary, fontSize: 15, fontWeight: '600' },
  title: { fontSize: 22, fontWeight: '700', color: dealerTheme.textPrimary },
  section: { gap: spacing.md },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: dealerTheme.textPrimary },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: dealerTheme.radiusSm,
    borderWidth: 2,
    borderColor: dealerTheme.border,
  },
  methodSelected: { borderColor: dealerTheme.primary, backgroundColor: dealerTheme.tint },
  methodTitle: { fontSize: 15, fontWeight: '600', color: dealerTheme.textPrimary },
  warning: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  warningText: { flex: 1, fontSize: 13, color: dealerTheme.textPrimary },
  body: { fontSize: 14, color: dealerTheme.textPrimary },
  strong: { fontWeight: '700', color: dealerTheme.primaryDark },
  panel: {
    backgroundColor: dealerTheme.tint,
    borderRadius: dealerTheme.radiusSm,
    padding: spacing.md,
    gap: spacing.xs,
  },
  panelTitle: { fontSize: 14, fontWeight: '700', color: dealerTheme.primaryDeep },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  detailLabel: { fontSize: 14, color: dealerTheme.muted },
  detailValue: { fontSize: 14, fontWeight: '600', color: dealerTheme.textPrimary, flexShrink: 1 },
  hint: { fontSize: 13, color: dealerTheme.muted },
  selectButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderRadius: dealerTheme.radiusSm,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: dealerTheme.primary,
  },
  selectText: { color: dealerTheme.primary, fontWeight: '600' },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  fileName: { fontSize: 14, fontWeight: '600', color: dealerTheme.textPrimary },
  grow: { flex: 1 },
  progress: { gap: spacing.xs },
  progressTrack: {
    height: 8,
    borderRadius: 4,
    backgroundColor: dealerTheme.border,
    overflow: 'hidden',
  },
  progressFill: { height: 8, backgroundColor: dealerTheme.primary },
  summaryLine: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingBottom: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: dealerTheme.border,
  },
  lineTotal: { fontSize: 14, fontWeight: '700', color: dealerTheme.textPrimary },
  emphasised: { fontSize: 17, fontWeight: '700', color: dealerTheme.textPrimary },
  dimmed: { opacity: 0.45 },
});
