/*
 * Draws the building blocks of the monthly statement: the month switcher, the cards of order
 * figures, the row for one order and the card of the credit account. They keep no state of their
 * own; the caller passes in ready figures and callbacks, and a press goes back to it. The two
 * cards share one row layout, and amounts go through statementMoney so they look alike. The
 * testIDs are built from line names and order ids, and the screen's tests find the rows by them.
 */
import Feather from '@expo/vector-icons/Feather';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { StatusBadge } from '@/components/StatusBadge';
import { shortDateOr } from '@/lib/shortDate';
import { statementMoney, type StatementLine, type StatementSums } from '@/lib/statement';
import type { DealerOrder } from '@/services/dealerOrders';
import { dealerTheme, fontWeight, spacing, typography } from '@/theme/dealerTheme';

import { ACCOUNT_LINES, type StatementAccount } from '@/lib/statementAccount';

import { statementLineText } from './statementText';

/**
 * Widens the touch area of the arrows by this much on each side without changing how they look.
 */
const HIT_SLOP = 8;

/** The month shown, with the months before (and after, up to this one) a tap away. */
export function MonthSwitcher({
  label,
  onPrevious,
  onNext,
  nextDisabled,
}: {
  /**
   * Comes in ready to print; the switcher neither formats it nor knows which month is the current
   * one.
   */
  label: string;
  onPrevious: () => void;
  onNext: () => void;
  /**
   * The caller works out when the shown month is the last one allowed. The flag blocks the press,
   * is told to screen readers and fades the arrow, and the three must agree.
   */
  nextDisabled: boolean;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.switcher}>
      <Pressable
        onPress={onPrevious}
        hitSlop={HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel={t('orders.statement.previousMonth')}
        testID="statement-previous-month"
        style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
      >
        <Feather name="chevron-left" size={24} color={dealerTheme.primary} />
      </Pressable>
      <Text style={styles.month} accessibilityRole="header" testID="statement-month">
        {label}
      </Text>
      <Pressable
        onPress={onNext}
        disabled={nextDisabled}
        aria-disabled={nextDisabled}
        hitSlop={HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel={t('orders.statement.nextMonth')}
        testID="statement-next-month"
        style={({ pressed }) => [
          styles.arrow,
          nextDisabled && styles.disabled,
          pressed && styles.pressed,
        ]}
      >
        <Feather name="chevron-right" size={24} color={dealerTheme.primary} />
      </Pressable>
    </View>
  );
}

/** A card of figures: each line's label, what it counts in plain words, its count and sum. */
export function FigureCard({
  title,
  lines,
  sums,
  testID,
}: {
  title: string;
  lines: readonly StatementLine[];
  /**
   * Must hold an entry for each name in lines, since amount and count are read from it without a
   * check.
   */
  sums: StatementSums;
  testID: string;
}) {
  const { t } = useTranslation();
  return (
    <Card style={styles.card} testID={testID}>
      <Text style={typography.cardTitle} accessibilityRole="header">
        {title}
      </Text>
      {lines.map((line, index) => {
        const figure = sums[line.name];
        // Looked up again on each render: useTranslation above redraws the card on a language
        // change, and this lookup then gives the new words.
        const text = statementLineText(line.name);
        return (
          <View
            key={line.name}
            style={[styles.figure, index > 0 && styles.divided]}
            testID={`statement-${line.name}`}
          >
            <View style={styles.figureText}>
              <Text style={typography.label}>{text.label}</Text>
              <Text style={typography.caption}>{text.meaning}</Text>
            </View>
            <View style={styles.figureValues}>
              <Text style={styles.amount} testID={`statement-${line.name}-amount`}>
                {statementMoney(figure.amount)}
              </Text>
              <Text style={typography.caption} testID={`statement-${line.name}-count`}>
                {t('orders.statement.orderCount', { count: figure.count })}
              </Text>
            </View>
          </View>
        );
      })}
    </Card>
  );
}

/** One order of the month; opens its detail. */
export function StatementOrderRow({
  order,
  onOpen,
}: {
  order: DealerOrder;
  onOpen: (orderId: string) => void;
}) {
  const { t } = useTranslation();
  // The id is cut in the middle when it is too long for one line, so its start and its last digits
  // stay readable. The date has the translated "unknown" as its fallback, and the discount line
  // appears only above 0. order.total is printed as stored, with nothing taken off here.
  return (
    <Pressable
      onPress={() => onOpen(order.id)}
      accessibilityRole="button"
      testID={`statement-order-${order.id}`}
      style={({ pressed }) => [styles.order, pressed && styles.pressed]}
    >
      <View style={styles.orderText}>
        <Text style={typography.label} numberOfLines={1} ellipsizeMode="middle">
          {t('orders.statement.orderNumber', { id: order.id })}
        </Text>
        <Text style={typography.caption}>{shortDateOr(order.createdAt, t('common.unknown'))}</Text>
        {order.discountTotal !== undefined && order.discountTotal > 0 ? (
          <Text style={typography.caption} testID={`statement-order-${order.id}-discount`}>
            {t('orders.statement.discount', { amount: statementMoney(order.discountTotal) })}
          </Text>
        ) : null}
        <StatusBadge status={order.status} testID={`statement-order-${order.id}-status`} />
      </View>
      <Text style={styles.amount}>{statementMoney(order.total)}</Text>
    </Pressable>
  );
}

/**
 * For a dealer on credit terms, the month's money: the balance brought in, the invoices,
 * payments and notes, and the balance carried out.
 */
export function AccountCard({
  account,
  failed,
}: {
  /**
   * Undefined until there is an account to show; as long as failed is false, that is drawn as
   * loading.
   */
  account: StatementAccount | undefined;
  failed: boolean;
}) {
  const { t } = useTranslation();
  // Opening and closing frame the lines in ACCOUNT_LINES order. Those two get no count, and the
  // 'count' in row test below uses that to leave their entries text out. The balances are taken
  // from account, not added up here: with 30,000 opening, 12,000 invoiced, 25,000 paid and a 1,000
  // credit note, closing already arrives as 16,000.
  const rows = account
    ? [
        { name: 'opening', label: t('orders.statement.money.opening'), amount: account.opening },
        ...ACCOUNT_LINES.map((line) => ({
          name: line,
          label: t(`orders.statement.money.${line}`),
          amount: account.lines[line].amount,
          count: account.lines[line].count,
        })),
        { name: 'closing', label: t('orders.statement.money.closing'), amount: account.closing },
      ]
    : [];
  // failed is tested before the missing account, or a failed read would look as if it were still
  // loading. The rows do not depend on failed: should an account be passed with it, the message
  // and the rows both show.
  return (
    <Card style={styles.card} testID="statement-account">
      <Text style={typography.cardTitle} accessibilityRole="header">
        {t('orders.statement.money.title')}
      </Text>
      {failed ? (
        <Text style={typography.bodyMuted} testID="statement-account-failed">
          {t('orders.statement.money.loadFailed')}
        </Text>
      ) : !account ? (
        <Text style={typography.bodyMuted} testID="statement-account-loading">
          {t('common.loadingEllipsis')}
        </Text>
      ) : null}
      {rows.map((row, index) => (
        <View
          key={row.name}
          style={[styles.figure, index > 0 && styles.divided]}
          testID={`statement-account-${row.name}`}
        >
          <View style={styles.figureText}>
            <Text style={typography.label}>{row.label}</Text>
          </View>
          <View style={styles.figureValues}>
            <Text style={styles.amount} testID={`statement-account-${row.name}-amount`}>
              {statementMoney(row.amount)}
            </Text>
            {'count' in row ? (
              <Text style={typography.caption} testID={`statement-account-${row.name}-count`}>
                {t('orders.statement.money.entries', { count: row.count })}
              </Text>
            ) : null}
          </View>
        </View>
      ))}
    </Card>
  );
}

/**
 * figure, divided, figureText and figureValues serve both FigureCard and AccountCard, and amount
 * also serves the order row, so a change to one shows in the others.
 */
const styles = StyleSheet.create({
  switcher: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.lg,
  },
  arrow: { padding: spacing.sm, borderRadius: dealerTheme.radiusSm },
  disabled: { opacity: 0.3 },
  pressed: { opacity: 0.7 },
  month: { ...typography.sectionTitle, flex: 1, textAlign: 'center' },
  card: { marginBottom: spacing.lg, gap: spacing.sm },
  figure: { flexDirection: 'row', alignItems: 'center', paddingTop: spacing.sm, gap: spacing.md },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: dealerTheme.border },
  figureText: { flex: 1, gap: spacing.xxs },
  figureValues: { alignItems: 'flex-end', gap: spacing.xxs },
  amount: { ...typography.label, fontWeight: fontWeight.bold },
  order: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: dealerTheme.border,
  },
  orderText: { flex: 1, gap: spacing.xs },
});
