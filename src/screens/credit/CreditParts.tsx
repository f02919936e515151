/*
 * Draws the parts of the credit screen: the summary of limit and debt, the ageing of what is owed,
 * and one row of the ledger. The figures arrive already worked out as props; this code only
 * chooses what to show, in which words and colours. The summary and the ageing bar share one
 * figures object, while a ledger row gets its entry together with the balance after it and, for a
 * charge, what is still owed. The helpers outside the components translate through the shared
 * function, so they rely on the component calling them being redrawn on a language change.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AmountRow } from '@/components/AmountRow';
import { SectionCard } from '@/components/SectionCard';
import { AGEING_BUCKETS, type AgeingBucket, type CreditFigures } from '@/domain/credit';
import { isCharge } from '@/domain/ledger';
import { t as translate } from '@/i18n';
import { formatMoney } from '@/domain/money';
import { shortDateOr } from '@/lib/shortDate';
import {
  dealerTheme,
  fontWeight,
  spacing,
  statusColors,
  statusTones,
  typography,
} from '@/theme/dealerTheme';

import { balanceText, bucketText, entryKindText, paymentMethodText } from './creditText';
import type { LedgerRow } from './creditView';

/** Each bucket's colour on the ageing bar, from not yet due (green) to long overdue (deep red). */
export const BUCKET_COLORS: Record<AgeingBucket, string> = {
  notDue: statusColors.success,
  days1to30: statusColors.warning,
  days31to60: statusTones.caution.text,
  days61to90: statusColors.danger,
  over90: statusTones.danger.text,
};

/** The limit, what of it is used and what is left, and what is owed and overdue. */
export function CreditSummary({ figures }: { figures: CreditFigures }) {
  const { t } = useTranslation();
  // The terms decide the shape of the card. Without them there is no limit to measure against, so
  // available, limit, used and the credit days are left out, while outstanding, in process and
  // overdue are shown either way, even at zero.
  const { terms } = figures;
  return (
    <SectionCard
      title={t('orders.credit.summary.title')}
      icon="credit-card"
      color={dealerTheme.primary}
      spaced
      testID="credit-summary"
    >
      {terms ? (
        <>
          <AmountRow
            label={t('orders.credit.summary.available')}
            amount={figures.available ?? 0}
            emphasised
            testID="credit-available"
          />
          <AmountRow
            label={t('orders.credit.summary.limit')}
            amount={terms.creditLimit}
            testID="credit-limit"
          />
          <AmountRow
            label={t('orders.credit.summary.used')}
            amount={figures.used ?? 0}
            testID="credit-used"
          />
        </>
      ) : null}
      <AmountRow
        label={t('orders.credit.summary.outstanding')}
        amount={figures.outstanding}
        testID="credit-outstanding"
      />
      {figures.advance > 0 ? (
        <AmountRow
          label={t('orders.credit.summary.advance')}
          amount={figures.advance}
          testID="credit-advance"
        />
      ) : null}
      <AmountRow
        label={t('orders.credit.summary.inProcess')}
        amount={figures.inProcess}
        testID="credit-in-process"
      />
      <AmountRow
        label={t('orders.credit.summary.overdue')}
        amount={figures.overdue}
        testID="credit-overdue"
      />
      {terms ? (
        <Text style={typography.caption} testID="credit-days">
          {t('orders.credit.summary.days', { count: terms.creditDays })}
        </Text>
      ) : null}
    </SectionCard>
  );
}

/**
 * What is owed by days past due, as one bar whose parts are as long as their amounts, and a
 * line per part that says its amount. Each part of the bar is labelled with its bucket and
 * amount, for screen readers.
 */
export function AgeingBar({ figures }: { figures: CreditFigures }) {
  const { t } = useTranslation();
  // Empty buckets are kept out of the bar because each part has a minimum width, and a bucket of 0
  // would still show as a sliver of colour. The legend below goes through the full list instead,
  // so zeros can be read there and the order stays the same.
  const shares = AGEING_BUCKETS.filter((bucket) => figures.ageing[bucket] > 0);
  return (
    <SectionCard
      title={t('orders.credit.ageing.title')}
      icon="bar-chart-2"
      color={dealerTheme.primary}
      spaced
      testID="credit-ageing"
    >
      <Text style={typography.caption}>{t('orders.credit.ageing.caption')}</Text>
      {shares.length === 0 ? (
        <Text style={typography.bodyMuted} testID="credit-ageing-nothing">
          {t('orders.credit.ageing.nothing')}
        </Text>
      ) : (
        <View style={styles.bar} testID="credit-ageing-bar">
          {shares.map((bucket) => (
            <View
              key={bucket}
              accessible
              accessibilityRole="image"
              accessibilityLabel={t('orders.credit.ageing.bucketAmount', {
                bucket: bucketText(bucket),
                amount: formatMoney(figures.ageing[bucket]),
              })}
              testID={`credit-ageing-bar-${bucket}`}
              style={[
                styles.share,
                { flexGrow: figures.ageing[bucket], backgroundColor: BUCKET_COLORS[bucket] },
              ]}
            />
          ))}
        </View>
      )}
      <View style={styles.legend}>
        {AGEING_BUCKETS.map((bucket) => (
          <View key={bucket} style={styles.legendRow} testID={`credit-ageing-${bucket}`}>
            <View style={[styles.swatch, { backgroundColor: BUCKET_COLORS[bucket] }]} aria-hidden />
            <Text style={[typography.bodyMuted, styles.legendLabel]}>{bucketText(bucket)}</Text>
            <Text style={typography.label} testID={`credit-ageing-${bucket}-amount`}>
              {formatMoney(figures.ageing[bucket])}
            </Text>
          </View>
        ))}
      </View>
    </SectionCard>
  );
}

/**
 * Builds the small lines under an entry, leaving out whatever the entry does not have. The order
 * of the checks is the order on screen. The reason is free text and is shown as stored; the other
 * lines are worded through the catalogue.
 */
function detailOf(row: LedgerRow): string[] {
  const { entry, charge } = row;
  const lines: string[] = [];
  if (entry.orderId) lines.push(translate('orders.credit.ledger.order', { id: entry.orderId }));
  if (entry.method) lines.push(paymentMethodText(entry.method));
  if (entry.reference)
    lines.push(translate('orders.credit.ledger.reference', { reference: entry.reference }));
  if (entry.reason) lines.push(entry.reason);
  // The due date is taken from the row's charge and not from the entry, so entries without one,
  // such as payments, get no due line.
  if (charge)
    lines.push(translate('orders.credit.ledger.due', { date: shortDateOr(charge.dueAt, '') }));
  return lines;
}

/**
 * Gives the wording and colour of the pill on a charge, or undefined for a row without one, which
 * then shows no pill. The order of the checks matters: settled comes first, so a charge paid in
 * full is not called overdue however old it is.
 */
function chargeState(row: LedgerRow) {
  const { charge } = row;
  if (!charge) return undefined;
  if (charge.owed <= 0)
    return { text: translate('orders.credit.ledger.paid'), tone: statusTones.success };
  // Zero days past due is not overdue yet. With 5,000 owed, 3 days past gives the red pill with
  // the amount and the days, while 0 days falls through to the amber one below.
  if (charge.daysPastDue > 0) {
    return {
      text: translate('orders.credit.ledger.overdueBy', {
        amount: formatMoney(charge.owed),
        count: charge.daysPastDue,
      }),
      tone: statusTones.danger,
    };
  }
  return {
    text: translate('orders.credit.ledger.stillDue', { amount: formatMoney(charge.owed) }),
    tone: statusTones.warning,
  };
}

/** One entry of the ledger: what it was, its amount and the balance after it. */
export const LedgerEntryRow = memo(function LedgerEntryRow({
  row,
  onOpenOrder,
}: {
  row: LedgerRow;
  /**
   * memo compares props by identity, so a row skips redrawing only if the parent passes the same
   * row object and the same function each time. The function takes the order's id, which lets one
   * stable callback serve a whole list.
   */
  onOpenOrder: (orderId: string) => void;
}) {
  // This also subscribes the row to language changes. Without it memo would keep the old words, as
  // the helpers called below do not subscribe to anything themselves.
  const { t } = useTranslation();
  const { entry } = row;
  const unreadable = entry.unreadable !== undefined && entry.unreadable.length > 0;
  // True when the entry adds to what the dealer owes. This is a different thing from the row's own
  // charge, which carries the due date and the sum still owed. A charge kind with a negative
  // amount lowers the debt, so it is drawn like a credit.
  const charge = isCharge(entry.kind) && entry.amount >= 0;
  // The sign is written separately and the amount made positive, so there is never a double minus.
  // A charge of 500 reads ₹500; a payment of 500, or a charge kind of −500, reads −₹500 and is
  // coloured green.
  const amount = `${charge ? '' : '−'}${formatMoney(Math.abs(entry.amount))}`;
  const state = chargeState(row);
  const details = detailOf(row);
  // Built once and placed in either of the two wrappers below, so rows that open and rows that do
  // not look the same.
  const content = (
    <>
      <View style={styles.entryText}>
        <Text style={typography.label}>{entryKindText(entry.kind)}</Text>
        <Text style={typography.caption}>{shortDateOr(entry.date, t('common.unknown'))}</Text>
        {details.map((line) => (
          <Text key={line} style={typography.caption}>
            {line}
          </Text>
        ))}
        {unreadable ? (
          <Text style={[typography.caption, styles.unreadable]}>
            {t('orders.credit.ledger.unreadable')}
          </Text>
        ) : null}
        {state ? (
          <Text
            style={[
              styles.state,
              { backgroundColor: state.tone.background, color: state.tone.text },
            ]}
            testID={`ledger-entry-${entry.id}-state`}
          >
            {state.text}
          </Text>
        ) : null}
      </View>
      <View style={styles.entryFigures}>
        <Text
          style={[styles.amount, !charge && styles.credit]}
          testID={`ledger-entry-${entry.id}-amount`}
        >
          {amount}
        </Text>
        <Text style={typography.caption} testID={`ledger-entry-${entry.id}-balance`}>
          {balanceText(row.balance)}
        </Text>
      </View>
    </>
  );
  // Taken out as a constant so that the check below still holds inside the press handler, where
  // the compiler would otherwise see a value that may be undefined.
  const { orderId } = entry;
  // Only invoices open their order. Another kind of entry may also name an order, and then shows
  // its number as a detail line but cannot be pressed.
  if (entry.kind === 'invoice' && orderId) {
    return (
      <Pressable
        onPress={() => onOpenOrder(orderId)}
        accessibilityRole="button"
        // Named by what it shows, so that what is read out is what is seen.
        accessibilityHint={t('orders.credit.ledger.opensOrder')}
        testID={`ledger-entry-${entry.id}`}
        style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      >
        {content}
      </Pressable>
    );
  }
  // The testID is the same as on the pressable form, so a row is found by its entry's id whichever
  // way it is drawn.
  return (
    <View style={styles.entry} testID={`ledger-entry-${entry.id}`}>
      {content}
    </View>
  );
});

/**
 * The bar's proportions rest on share: with a basis of 0 the width is split purely by flexGrow,
 * which is the amount, so 30,000 and 10,000 come out 3 to 1. The minimum width keeps a tiny amount
 * visible, at a small cost in exactness. Hiding the overflow lets the bar's rounded corners clip
 * its parts, and aligning entryText to the start keeps the pill as wide as its words instead of
 * the full column.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: spacing.md,
    borderRadius: dealerTheme.radiusSm,
    overflow: 'hidden',
    gap: spacing.xxs,
  },
  share: { flexBasis: 0, minWidth: spacing.xs },
  legend: { gap: spacing.xs },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  swatch: { width: spacing.md, height: spacing.md, borderRadius: spacing.xxs },
  legendLabel: { flex: 1 },
  entry: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: dealerTheme.border,
  },
  pressed: { opacity: 0.7 },
  entryText: { flex: 1, gap: spacing.xxs, alignItems: 'flex-start' },
  entryFigures: { alignItems: 'flex-end', gap: spacing.xxs },
  amount: { ...typography.label, fontWeight: fontWeight.bold },
  credit: { color: statusTones.success.text },
  unreadable: { color: statusTones.danger.text },
  state: {
    ...typography.caption,
    fontWeight: fontWeight.semibold,
    borderRadius: dealerTheme.radiusSm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    overflow: 'hidden',
  },
});
