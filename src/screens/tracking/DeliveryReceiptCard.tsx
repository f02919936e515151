/*
 * Shows one of three views of a delivery: a button, the form behind it, or the confirmed figures.
 * `DeliveryReceiptCard` chooses the view and owns the form state through `useDeliveryReceipt`;
 * `ReceiptForm` only displays that state and reports changes back. The result in `form.check`
 * drives the error texts and the submit button. Order items, form lines, problems and receipt
 * lines are matched by position, so their order must stay the same throughout.
 */
import { useTranslation } from 'react-i18next';
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '@/components/Button';
import { InputError } from '@/components/InputError';
import { QuantityField } from '@/components/QuantityField';
import { SectionCard } from '@/components/SectionCard';
import {
  MAX_RECEIPT_NOTE,
  MAX_RECEIPT_PHOTOS,
  bagsToArriveOf,
  type DeliveryReceipt,
} from '@/domain/dispatch';
import { shortDateOr } from '@/lib/shortDate';
import type { DealerOrder } from '@/services/dealerOrders';
import {
  dealerTheme,
  fieldFrame,
  iconSize,
  spacing,
  statusColors,
  typography,
} from '@/theme/dealerTheme';

import { ReceiptClaimNote } from '../claims/ReceiptClaimNote';

import { useDeliveryReceipt, type DeliveryReceiptForm } from './useDeliveryReceipt';

/**
 * What arrived of the order: "Confirm Receipt" and its form on a dispatched order, the
 * confirmed figures once the dealer has sent them; nothing otherwise.
 */
export function DeliveryReceiptCard({ order }: { order: DealerOrder }) {
  // Called ahead of the early returns because hooks must run in the same order on every render. It
  // also means that closing the form unmounts the fields but not the hook holding their values.
  const form = useDeliveryReceipt(order);
  const { t } = useTranslation();
  // Tested first, so a receipt that arrives while the form is open replaces the form at once.
  if (order.receipt) return <ConfirmedReceipt order={order} receipt={order.receipt} />;
  // Comes before the test of `open`: a form already open disappears when the order stops being
  // offered for confirmation.
  if (!form.offered) return null;
  if (!form.open) {
    return (
      <View style={styles.section}>
        <Button
          title={t('orders.receipt.button')}
          icon="check-square"
          variant="filled"
          onPress={() => form.setOpen(true)}
          testID="order-confirm-receipt"
        />
      </View>
    );
  }
  // Reached only without a receipt, while the form is both offered and open.
  return <ReceiptForm order={order} form={form} />;
}

function ReceiptForm({ order, form }: { order: DealerOrder; form: DeliveryReceiptForm }) {
  const { t } = useTranslation();
  // While `form.sending` is true, the fields, the photo buttons and Cancel are locked, so what is
  // being sent cannot be edited or closed from here. Submit shows the same state through `busy`,
  // and is disabled only by a failed check.
  const { check } = form;
  return (
    <SectionCard
      title={t('orders.receipt.title')}
      icon="check-square"
      color={statusColors.success}
      style={styles.section}
      spaced
      testID="receipt-form"
    >
      <Text style={styles.hint}>{t('orders.receipt.hint')}</Text>
      {order.items.map((item, index) => {
        // A missing entry reads as zeros, so the quantity fields still get numbers.
        const line = form.lines[index] ?? { received: 0, damaged: 0 };
        // Two codes have a text, `tooMany` and `notWhole`; anything else leaves the error empty.
        // With 10 bags ordered and 1 free the limit is 11, so 11 received and 1 damaged make 12
        // and give `tooMany`. The message then quotes 11 from `bagsToArriveOf`; without free bags
        // it quotes the ordered quantity.
        const problem = check.lines[index];
        // The index in the key keeps two lines of the same product apart. Each field passes
        // `setLine` only the count that changed, leaving the other one of the line as it was.
        return (
          <View
            key={`${item.productId}-${index}`}
            style={styles.line}
            testID={`receipt-line-${index}`}
          >
            <Text style={typography.label}>{item.name}</Text>
            <Text style={styles.hint}>
              {item.freeBags
                ? t('orders.receipt.orderedWithFree', { count: item.quantity, free: item.freeBags })
                : t('orders.receipt.ordered', { count: item.quantity })}
            </Text>
            <View style={styles.counts}>
              <View style={styles.count}>
                <Text style={styles.countLabel}>{t('orders.receipt.received')}</Text>
                <QuantityField
                  label={t('orders.receipt.receivedOf', { name: item.name })}
                  quantity={line.received}
                  onChangeQuantity={(received) => form.setLine(index, { received })}
                  disabled={form.sending}
                  testID={`receipt-received-${index}`}
                />
              </View>
              <View style={styles.count}>
                <Text style={styles.countLabel}>{t('orders.receipt.damaged')}</Text>
                <QuantityField
                  label={t('orders.receipt.damagedOf', { name: item.name })}
                  quantity={line.damaged}
                  onChangeQuantity={(damaged) => form.setLine(index, { damaged })}
                  disabled={form.sending}
                  testID={`receipt-damaged-${index}`}
                />
              </View>
            </View>
            <InputError
              text={
                problem === 'tooMany'
                  ? item.freeBags
                    ? t('orders.receipt.tooManyWithFree', { count: bagsToArriveOf(item) })
                    : t('orders.receipt.tooMany', { count: item.quantity })
                  : problem === 'notWhole'
                    ? t('orders.receipt.notWhole')
                    : undefined
              }
              testID={`receipt-line-${index}-error`}
            />
          </View>
        );
      })}

      <Text style={typography.label}>{t('orders.receipt.photos')}</Text>
      <Text style={styles.hint}>
        {t('orders.receipt.photosHint', { count: MAX_RECEIPT_PHOTOS })}
      </Text>
      {form.photos.map((photo, index) => (
        <View key={`${photo.uri}-${index}`} style={styles.photo}>
          <Text style={styles.photoName} numberOfLines={1} ellipsizeMode="middle">
            {t('orders.receipt.photo', { number: index + 1 })}: {photo.name}
          </Text>
          <Pressable
            onPress={() => form.handleRemovePhoto(index)}
            disabled={form.sending}
            accessibilityRole="button"
            accessibilityLabel={t('orders.receipt.removePhoto', { number: index + 1 })}
            aria-disabled={form.sending}
            hitSlop={spacing.sm}
            testID={`receipt-photo-remove-${index}`}
          >
            <Feather name="x" size={iconSize.md} color={statusColors.dangerText} />
          </Pressable>
        </View>
      ))}
      <Button
        title={t('orders.receipt.addPhotos')}
        icon="camera"
        variant="secondary"
        disabled={form.sending || form.photos.length >= MAX_RECEIPT_PHOTOS}
        onPress={() => void form.handleAddPhotos()}
        testID="receipt-add-photos"
      />
      <InputError
        text={check.photosNeeded ? t('orders.receipt.photosNeeded') : undefined}
        testID="receipt-photos-error"
      />

      <Text style={typography.label}>{t('orders.receipt.note')}</Text>
      <TextInput
        value={form.note}
        onChangeText={form.setNote}
        multiline
        numberOfLines={3}
        textAlignVertical="top"
        maxLength={MAX_RECEIPT_NOTE}
        editable={!form.sending}
        accessibilityLabel={t('orders.receipt.noteLabel')}
        style={[fieldFrame, styles.note]}
        testID="receipt-note"
      />
      <InputError
        text={
          check.noteTooLong
            ? t('orders.receipt.noteTooLong', { count: MAX_RECEIPT_NOTE })
            : undefined
        }
        testID="receipt-note-error"
      />

      <ReceiptClaimNote order={order} lines={form.lines} />
      <Button
        title={t('orders.receipt.submit')}
        icon="check"
        variant="primary"
        disabled={!check.ok}
        busy={form.sending}
        onPress={() => void form.handleSubmit()}
        testID="receipt-submit"
      />
      <Button
        title={t('orders.receipt.cancel')}
        variant="secondary"
        disabled={form.sending}
        onPress={() => form.setOpen(false)}
        testID="receipt-cancel"
      />
    </SectionCard>
  );
}

/**
 * Reads the stored receipt and not the form, so it shows what was recorded. The note and the date
 * each appear only when the receipt has them.
 */
function ConfirmedReceipt({ order, receipt }: { order: DealerOrder; receipt: DeliveryReceipt }) {
  const { t } = useTranslation();
  return (
    <SectionCard
      title={t('orders.receipt.cardTitle')}
      icon="check-square"
      color={statusColors.success}
      style={styles.section}
      spaced
      testID="order-receipt"
    >
      {order.items.map((item, index) => {
        // An item without a recorded line counts as nothing received and nothing damaged, so all
        // its bags show as short.
        const line = receipt.lines[index] ?? { received: 0, damaged: 0 };
        // Bags neither received nor damaged. For 10 ordered and 1 free, with 10 received and 0
        // damaged, this is 11 - 10 - 0 = 1. The floor at zero keeps a count above the expected one
        // from showing as negative: 2 expected and 3 received gives 0, not -1.
        const short = Math.max(0, bagsToArriveOf(item) - line.received - line.damaged);
        return (
          <View key={`${item.productId}-${index}`} style={styles.line}>
            <Text style={typography.label}>{item.name}</Text>
            <Text style={typography.body} testID={`order-receipt-line-${index}`}>
              {t('orders.receipt.lineFigures', {
                received: line.received,
                damaged: line.damaged,
                short,
              })}
            </Text>
          </View>
        );
      })}
      {receipt.note ? (
        <Text style={typography.body} testID="order-receipt-note">
          {receipt.note}
        </Text>
      ) : null}
      {receipt.confirmedAt ? (
        <Text style={styles.hint} testID="order-receipt-confirmed-on">
          {t('orders.receipt.confirmedOn', { date: shortDateOr(receipt.confirmedAt, '') })}
        </Text>
      ) : null}
    </SectionCard>
  );
}

/**
 * `section` puts the same space below all three views, so switching between them leaves the gap to
 * the next card unchanged. `photoName` may shrink, so a long file name gives way to the remove
 * button; cut in the middle, it keeps its extension visible.
 */
const styles = StyleSheet.create({
  section: { marginBottom: spacing.lg },
  hint: typography.bodyMuted,
  line: {
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: dealerTheme.border,
  },
  counts: { flexDirection: 'row', gap: spacing.lg },
  count: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  countLabel: typography.body,
  photo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  photoName: { ...typography.body, flexShrink: 1 },
  note: { minHeight: 72 },
});
