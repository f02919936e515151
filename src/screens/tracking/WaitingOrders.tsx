/*
 * Draws a card for each order still in the device's outbox and lets the dealer cancel it or send
 * it again. The rows come from the `orders` prop and hold no state: cancelling goes to
 * `orderOutbox`, sending to `outboxSender`, and a card changes or goes when the caller passes a
 * new list. An order's `hold` decides the reason shown, whether there is a send button and what
 * that button says.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { cardStyles } from '@/components/Card';
import { ToneBadge } from '@/components/ToneBadge';
import { t as translate } from '@/i18n';
import { showAlert } from '@/lib/alerts';
import { formatMoneyIndian } from '@/domain/money';
import { computeOrderTotals } from '@/domain/orderTotals';
import { shortDateTime } from '@/lib/shortDate';
import { orderOutbox, type OutboxHold, type OutboxOrder } from '@/services/orderOutbox';
import { outboxSender } from '@/services/orderOutboxSender';
import { PLAIN_FAILURE_TEXTS } from '@/services/serviceError';
import { dealerTheme, fontSize, fontWeight, spacing, statusTones } from '@/theme/dealerTheme';

/**
 * The orders booked on this device that wait to be sent, above the placed ones: when each was
 * booked, what it comes to, why it waits when it was tried, and a way to cancel it (or, after
 * a refusal or a change of prices, to send it now).
 */
export function WaitingOrders({ orders }: { orders: readonly OutboxOrder[] }) {
  // Without waiting orders not even the wrapping view is drawn, so it takes no space above the
  // placed orders.
  if (orders.length === 0) return null;
  return (
    <View testID="waiting-orders">
      {orders.map((order) => (
        <WaitingOrderRow key={order.orderKey} order={order} />
      ))}
    </View>
  );
}

/** Why the order waits, worded when drawn in the language chosen then. */
function holdSentence(hold: OutboxHold): string {
  // Each kind of hold returns its own sentence and there is no default, so a new kind needs a case
  // here. The imported `translate` is used because this is a plain function and can't call the
  // hook.
  switch (hold.kind) {
    case 'prices-changed':
      return translate('orders.waiting.pricesChanged', {
        booked: formatMoneyIndian(hold.bookedTotal),
        current: formatMoneyIndian(hold.currentTotal),
      });
    case 'left-out':
      return translate('orders.waiting.leftOut', { names: hold.names.join(', ') });
    // A failure of 'refused' gets the wording for a denied request; other failures are looked up
    // by their code in the shared texts.
    case 'refused':
      return translate('orders.waiting.refused', {
        reason:
          hold.failure === 'refused'
            ? translate('common.failures.denied')
            : PLAIN_FAILURE_TEXTS[hold.failure],
      });
  }
}

/**
 * One waiting order. The total shown is `bookedTotal` when it is set, even if it is 0, and is
 * otherwise computed from the lines.
 */
function WaitingOrderRow({ order }: { order: OutboxOrder }) {
  const { t } = useTranslation();
  const id = order.orderKey;
  // The cards share one title, so the booking time also goes into the cancel question and the
  // buttons' accessibility labels, where it tells one order from another.
  const booked = shortDateTime(new Date(order.bookedAt));
  // Booked with a scheme's discount, the total agreed is not the lines' own sum.
  const total = order.bookedTotal ?? computeOrderTotals(order.lines).total;
  // An order without a hold has not been stopped by anything, so its card has neither a reason nor
  // a send button.
  const reason = order.hold ? holdSentence(order.hold) : undefined;
  const count = order.lines.length;

  // Asks first, since cancelling drops the order from the outbox. The keep button has no handler,
  // so choosing it changes nothing.
  function handleCancel() {
    showAlert(
      t('orders.waiting.cancelTitle'),
      t('orders.waiting.cancelMessage', { date: booked }),
      [
        { text: t('orders.waiting.keep'), style: 'cancel' },
        {
          text: t('orders.waiting.cancelConfirm'),
          style: 'destructive',
          // The outbox needs both the dealer's id and the order's key to find the entry. The
          // promise is not awaited, and the card stays until the order is gone from the `orders`
          // prop.
          onPress: () => void orderOutbox.remove(order.dealerId, order.orderKey),
        },
      ],
    );
  }

  // Hands over the whole order, hold included. The button that calls this is drawn for a refusal
  // or a change of prices, not for 'left-out'.
  function handleSendNow() {
    void outboxSender.retry(order);
  }

  // Set only when prices changed. An order booked at 7000 that now comes to 7200 gives 7200, and
  // the button then names that amount, so the dealer agrees to the new price by pressing it. The
  // tests below compare with undefined because a total of 0 is still an amount to show.
  const newTotal = order.hold?.kind === 'prices-changed' ? order.hold.currentTotal : undefined;

  // The order's key is part of the test ids, which keeps several waiting cards apart. Cancel is
  // offered whatever the hold; for 'left-out' it is the only action.
  return (
    <View style={[cardStyles.card, styles.card]} testID={`waiting-order-${id}`}>
      <View style={styles.top}>
        <View style={styles.heading}>
          <Text style={styles.title}>{t('orders.waiting.title')}</Text>
          <Text style={styles.date} testID={`waiting-order-${id}-booked`}>
            {t('orders.waiting.booked', { date: booked })}
          </Text>
        </View>
        <ToneBadge label={t('orders.waiting.title')} tone={statusTones.warning} />
      </View>
      <View style={styles.footer}>
        <Text style={styles.payment}>
          {t('orders.list.payment', {
            method: t(
              order.paymentMethod === 'cod' ? 'orders.payment.cod' : 'orders.payment.prepaid',
            ),
          })}
          {' • '}
          {t('orders.waiting.lines', { count })}
        </Text>
        <Text style={styles.total} testID={`waiting-order-${id}-total`}>
          {formatMoneyIndian(total)}
        </Text>
      </View>
      {reason ? (
        <Text style={styles.reason} testID={`waiting-order-${id}-reason`}>
          {reason}
        </Text>
      ) : null}
      <View style={styles.actions}>
        {order.hold && order.hold.kind !== 'left-out' ? (
          <Button
            variant="filled"
            title={
              newTotal !== undefined
                ? t('orders.waiting.sendAtNewPrice', { amount: formatMoneyIndian(newTotal) })
                : t('orders.waiting.sendNow')
            }
            accessibilityLabel={
              newTotal !== undefined
                ? t('orders.waiting.sendAtNewPriceLabel', {
                    date: booked,
                    amount: formatMoneyIndian(newTotal),
                  })
                : t('orders.waiting.sendNowLabel', { date: booked })
            }
            icon="send"
            onPress={handleSendNow}
            testID={`waiting-order-${id}-send`}
          />
        ) : null}
        <Button
          variant="secondary"
          title={t('orders.waiting.cancel')}
          accessibilityLabel={t('orders.waiting.cancelLabel', { date: booked })}
          icon="x"
          onPress={handleCancel}
          testID={`waiting-order-${id}-cancel`}
        />
      </View>
    </View>
  );
}

/**
 * The heading and the payment text may shrink, so long translations wrap beside the badge and the
 * total and don't push them off the card.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: spacing.sm },
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  heading: { flexShrink: 1, gap: spacing.xs },
  title: { fontSize: fontSize.base, fontWeight: fontWeight.bold, color: dealerTheme.textPrimary },
  date: { fontSize: fontSize.sm, color: dealerTheme.muted },
  footer: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  payment: { fontSize: fontSize.sm, color: dealerTheme.muted, flexShrink: 1 },
  total: { fontSize: fontSize.base, fontWeight: fontWeight.bold, color: dealerTheme.textPrimary },
  reason: { fontSize: fontSize.sm, color: statusTones.danger.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, flexWrap: 'wrap' },
});
