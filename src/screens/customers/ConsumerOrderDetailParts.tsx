/*
 * Draws the cards of a consumer order's detail: customer, item lines, payment, totals and the
 * buttons that change its status. The cards keep no state of their own: the order data comes in
 * through props, fixed wording comes from the translation hook, and several composed texts come
 * from the helpers in consumerOrderText. Presses go out through callbacks, so dialling a number
 * and sending a status change are the caller's work. The caller reports a running change back
 * through `updating`, and a changed order through new props.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AmountRow } from '@/components/AmountRow';
import type { FeatherIconName } from '@/components/featherIcon';
import { SectionCard } from '@/components/SectionCard';
import type { ConsumerOrder, ConsumerOrderItem } from '@/services/consumerOrders';
import {
  dealerTheme,
  fontSize,
  fontWeight,
  spacing,
  statusColors,
  typography,
} from '@/theme/dealerTheme';

import { PAYMENT_PANEL } from './consumerOrderBadges';
import {
  addressSecondLine,
  cashOnDeliveryText,
  contactPhoneText,
  lineTexts,
} from './consumerOrderText';
import type { StatusAction, StatusActionTone } from './statusWorkflow';

/**
 * Shows the name and phone twice: in the icon rows, where the phone can be pressed, and again as
 * plain text in the tinted contact box. With an empty phone the pressable is disabled and its
 * accessibility label says there is none, while the contact box takes its wording from
 * contactPhoneText.
 */
export function CustomerCard({
  order,
  onCallCustomer,
}: {
  order: ConsumerOrder;
  /**
   * Called without the number, so the caller has to take it from the same order that it passes in.
   */
  onCallCustomer: () => void;
}) {
  const { t } = useTranslation();
  // The address must be an object even when its parts are empty strings, because `addressLine` is
  // read from it without a check.
  const { customerName, customerPhone, customerAddress } = order;
  return (
    <SectionCard
      spaced
      icon="user"
      color={dealerTheme.primary}
      title={t('customers.customer.title')}
      testID="customer-card"
    >
      <IconRow icon="user">
        <Text style={styles.strong}>{customerName}</Text>
      </IconRow>
      <IconRow icon="phone">
        <Pressable
          onPress={onCallCustomer}
          disabled={customerPhone === ''}
          accessibilityRole="link"
          accessibilityLabel={
            customerPhone !== ''
              ? t('customers.customer.call', { phone: customerPhone })
              : t('customers.customer.noPhone')
          }
          testID="customer-phone"
        >
          <Text style={styles.link}>{customerPhone}</Text>
        </Pressable>
      </IconRow>
      <IconRow icon="map-pin">
        <View>
          <Text style={styles.strong}>{customerAddress.addressLine}</Text>
          <Text style={typography.bodyMuted} testID="customer-address-line">
            {addressSecondLine(customerAddress)}
          </Text>
        </View>
      </IconRow>
      <View style={styles.contactBox} testID="customer-contact">
        <View style={styles.contactHeading}>
          <Feather name="phone" size={16} color={dealerTheme.primary} />
          <Text style={typography.label}>{t('customers.customer.contact')}</Text>
        </View>
        <Text style={typography.body}>{customerName}</Text>
        <Text style={styles.mutedOnTint}>{contactPhoneText(customerPhone)}</Text>
      </View>
    </SectionCard>
  );
}

/**
 * The body takes the width left beside the icon, so long text wraps there instead of running past
 * the card's edge. The icon stays level with the top of a body of several lines.
 */
function IconRow({ icon, children }: { icon: FeatherIconName; children: ReactNode }) {
  return (
    <View style={styles.iconRow}>
      <Feather name={icon} size={18} color={dealerTheme.muted} />
      <View style={styles.iconRowBody}>{children}</View>
    </View>
  );
}

/**
 * Draws the lines in the order of the array. An empty array leaves the card with its title alone.
 */
export function ItemsCard({ items }: { items: readonly ConsumerOrderItem[] }) {
  const { t } = useTranslation();
  return (
    <SectionCard
      spaced
      icon="package"
      color={statusColors.success}
      title={t('customers.items.title')}
      testID="items-card"
    >
      {items.map((item, index) => {
        // Worked out once per line and used for four texts. A price of 250.5 with quantity 3 gives
        // a total of ₹751.5 above "₹250.5 each".
        const texts = lineTexts(item);
        // The index is part of the key because the same product may stand on two lines, and the
        // product id alone would then give duplicate keys. The test id uses the index only,
        // counting from 0.
        return (
          <View
            key={`${item.productId}-${index}`}
            style={styles.line}
            testID={`order-line-${index}`}
          >
            <View style={styles.lineText}>
              <Text style={styles.strong}>{item.name}</Text>
              <Text style={typography.caption}>{texts.sku}</Text>
              <Text style={typography.caption}>{texts.quantity}</Text>
            </View>
            <View style={styles.lineAmounts}>
              <Text style={styles.strong}>{texts.total}</Text>
              <Text style={typography.caption}>{texts.each}</Text>
            </View>
          </View>
        );
      })}
    </SectionCard>
  );
}

/**
 * One flag picks the colours, icon, test id and both texts, so the box cannot mix the two kinds of
 * payment.
 */
export function PaymentCard({ order }: { order: ConsumerOrder }) {
  const { t } = useTranslation();
  // The comparison is exact, and any other method falls to the cash box: an order with 'upi' is
  // shown as cash on delivery, with its total as the amount to collect.
  const qr = order.paymentMethod === 'qr_payment';
  const panel = qr ? PAYMENT_PANEL.qr : PAYMENT_PANEL.cash;
  return (
    <SectionCard
      spaced
      icon="dollar-sign"
      color={statusColors.warning}
      title={t('customers.payment.title')}
      testID="payment-card"
    >
      <View
        style={[styles.panel, { backgroundColor: panel.background, borderColor: panel.border }]}
        testID={qr ? 'payment-qr' : 'payment-cash'}
      >
        <Feather name={qr ? 'check-circle' : 'dollar-sign'} size={20} color={panel.icon} />
        <View style={styles.panelText}>
          <Text style={styles.strong}>
            {qr ? t('customers.payment.qrTitle') : t('customers.payment.codTitle')}
          </Text>
          <Text style={typography.bodyMuted}>
            {qr ? t('customers.payment.qrText') : cashOnDeliveryText(order.total)}
          </Text>
        </View>
      </View>
    </SectionCard>
  );
}

/**
 * Shows the three stored amounts as they are and adds nothing up. For 1651.5 and 82.58 the last
 * row reads 1734.08 because the order says so; a total that differs from the sum would be shown
 * unchanged.
 */
export function SummaryCard({ order }: { order: ConsumerOrder }) {
  const { t } = useTranslation();
  return (
    <SectionCard
      spaced
      icon="hash"
      color={dealerTheme.primary}
      title={t('customers.summary.title')}
      testID="summary-card"
    >
      <AmountRow
        label={t('customers.summary.subtotal')}
        amount={order.subtotal}
        testID="summary-subtotal"
      />
      <AmountRow label={t('customers.summary.tax')} amount={order.tax} testID="summary-tax" />
      <View style={styles.rule} />
      <AmountRow
        label={t('customers.summary.total')}
        amount={order.total}
        testID="summary-total"
        emphasised
      />
    </SectionCard>
  );
}

/**
 * Typed as a full Record, so a tone added to StatusActionTone does not compile until it has a
 * colour here.
 */
const TONE_COLORS: Record<StatusActionTone, string> = {
  primary: dealerTheme.primary,
  danger: statusColors.danger,
  success: statusColors.success,
};

/**
 * Draws one button per action, in the order given. An empty list, as for a delivered order, leaves
 * the title with no buttons.
 */
export function ActionsCard({
  actions,
  updating,
  onStatusUpdate,
}: {
  /**
   * `newStatus` serves as React key and as part of the test id, so two actions in one list must
   * not lead to the same status.
   */
  actions: readonly StatusAction[];
  /**
   * Covers the whole card: while it is true all the buttons are disabled and show a spinner, not
   * just the one pressed. The card never sets it, so the buttons stay pressable until the caller
   * renders again with true.
   */
  updating: boolean;
  /**
   * Receives the target status and nothing else. The card asks no question before calling it, so a
   * confirmation has to come from the caller.
   */
  onStatusUpdate: (newStatus: string) => void;
}) {
  const { t } = useTranslation();
  // Replaces both the visible label and the accessibility label while a change runs, so a screen
  // reader hears the same state that the eye sees.
  const updatingText = t('customers.actions.updating');
  // In the button's style array later entries win. The pressed style is therefore left out while
  // updating, or its opacity of 0.85 would override the busy 0.5.
  return (
    <SectionCard
      spaced
      icon="check-circle"
      color={statusColors.success}
      title={t('customers.actions.title')}
      testID="actions-card"
    >
      {actions.map((action) => (
        <Pressable
          key={action.newStatus}
          onPress={() => onStatusUpdate(action.newStatus)}
          disabled={updating}
          accessibilityRole="button"
          accessibilityLabel={updating ? updatingText : action.label}
          aria-busy={updating}
          testID={`status-action-${action.newStatus}`}
          style={({ pressed }) => [
            styles.action,
            { backgroundColor: TONE_COLORS[action.tone] },
            updating && styles.actionBusy,
            pressed && !updating && styles.actionPressed,
          ]}
        >
          {updating ? (
            <ActivityIndicator
              size="small"
              color={dealerTheme.surface}
              accessibilityLabel={t('common.loading')}
            />
          ) : (
            <Feather name={action.icon} size={18} color={dealerTheme.surface} />
          )}
          <Text style={styles.actionLabel}>{updating ? updatingText : action.label}</Text>
        </Pressable>
      ))}
    </SectionCard>
  );
}

/**
 * Where a typography style is spread, it comes first so that the weight or colour after it takes
 * effect. The buttons have a minimum height rather than a fixed one, which lets them grow with
 * larger text.
 */
const styles = StyleSheet.create({
  strong: { ...typography.body, fontWeight: fontWeight.semibold },
  link: { ...typography.body, color: dealerTheme.primary, fontWeight: fontWeight.semibold },
  iconRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  iconRowBody: { flex: 1 },
  contactBox: {
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: dealerTheme.radiusSm,
    backgroundColor: dealerTheme.tint,
  },
  contactHeading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  mutedOnTint: { ...typography.bodyMuted, color: dealerTheme.mutedOnTint },
  line: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: dealerTheme.border,
  },
  lineText: { flex: 1, gap: spacing.xs / 2 },
  lineAmounts: { alignItems: 'flex-end', gap: spacing.xs / 2 },
  panel: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: dealerTheme.radiusSm,
    borderWidth: 1,
  },
  panelText: { flex: 1, gap: spacing.xs },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: dealerTheme.border },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    borderRadius: dealerTheme.radiusMd,
  },
  actionBusy: { opacity: 0.5 },
  actionPressed: { opacity: 0.85 },
  actionLabel: {
    fontSize: fontSize.lg,
    fontWeight: fontWeight.semibold,
    color: dealerTheme.surface,
  },
});
