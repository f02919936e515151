/*
 * Lays out the payment step of an order from the state and handlers that one useReview call
 * returns. The chosen payment method steers the page: 'prepaid' adds the payment details and the
 * proof files, and the method also goes with the total to useCodCredit, whose result feeds the
 * credit note. While an order is being submitted, the same submitting flag is passed on to lock
 * the payment choice, the quantities and the credit note. At the end, review.offline decides
 * between booking the order for later and submitting it now.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { BackLink } from '@/components/BackLink';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { Screen } from '@/components/Screen';
import { ScreenStates } from '@/components/ScreenStates';
import type { NavigatingScreenProps } from '@/navigation/destinations';
import { setCartLineQuantity } from '@/services/cartStore';
import { dealerTheme, fontSize, fontWeight, spacing, typography } from '@/theme/dealerTheme';

import { CodCreditNote } from './CodCreditNote';
import { OrderSummary } from './OrderSummary';
import { submitLabel } from './orderSubmission';
import { PaymentChoice } from './PaymentChoice';
import { PaymentDetails } from './PaymentDetails';
import { ProofFileList } from './ProofFileList';
import { useCodCredit } from './useCodCredit';
import { useReview } from './useReview';

/** The second step of a factory order: how to pay, the payment proofs, and placing the order. */
export function ReviewScreen({ setActiveTab }: NavigatingScreenProps) {
  const { t } = useTranslation();
  // Called on each render, before the cart's state is looked at: React needs hooks to run in the
  // same order every time, so neither this call nor useCodCredit may move below a condition.
  const review = useReview(setActiveTab);
  const { submission, paymentMethod } = review;
  // Needs the total from useReview, so it comes after it. The method goes in as an argument
  // because the call itself cannot be skipped when another method is chosen.
  const credit = useCodCredit(paymentMethod, review.totals.total);
  // The const assertion keeps status as 'ready' or 'loading' instead of widening it to string. The
  // error is undefined in both cases, so ScreenStates is never told of a failure from here.
  const cartState = { status: review.cartLoaded ? 'ready' : 'loading', error: undefined } as const;

  // Counts cart lines and says nothing about whether the cart has loaded, which is why the back
  // link below tests the status as well.
  const empty = review.cart.length === 0;

  // The back link is left out for an empty cart because the empty state carries its own button to
  // the same handler. The content is passed as a function, so its elements are built only if
  // ScreenStates calls it, not while this component prepares its props.
  return (
    <Screen scroll contentStyle={styles.content} testID="review-screen">
      {cartState.status === 'ready' && !empty ? (
        <BackLink
          label={t('order.review.backToProducts')}
          onPress={review.handleBack}
          testID="review-back"
        />
      ) : null}
      <Text style={typography.screenTitle} accessibilityRole="header">
        {t('order.reviewAndPay')}
      </Text>
      <ScreenStates
        state={cartState}
        isEmpty={empty}
        // Nothing in the cart (an order just placed, or the address typed): nothing to pay, so
        // it says so and leads back to the products.
        empty={{
          icon: 'shopping-cart',
          title: t('order.review.emptyTitle'),
          message: t('order.review.emptyMessage'),
          action: {
            title: t('order.review.backToProducts'),
            onPress: review.handleBack,
            testID: 'review-empty-back',
          },
        }}
        testID="review"
      >
        {() => (
          <>
            <Section title={t('order.review.choosePayment')}>
              <PaymentChoice
                method={paymentMethod}
                codEnabled={review.codEnabled}
                disabled={submission.submitting}
                onChoose={review.handleChoosePayment}
              />
            </Section>

            {paymentMethod === 'prepaid' ? (
              <>
                <Section title={t('order.review.stepPay')}>
                  <PaymentDetails total={review.totals.total} bank={review.bank} />
                </Section>
                <Section title={t('order.review.stepProof')}>
                  <ProofFileList
                    files={review.files}
                    refused={review.refusedProofs}
                    uploading={submission.uploading}
                    progress={submission.progress}
                    onPick={() => void review.handlePickFiles()}
                    onRemove={review.handleRemoveFile}
                  />
                </Section>
              </>
            ) : null}

            <Section title={t('order.review.finalSummary')}>
              <OrderSummary
                cart={review.cart}
                totals={review.totals}
                priced={review.priced}
                schemes={review.schemes}
                minimum={review.minimum}
                onSetQuantity={setCartLineQuantity}
                quantitiesLocked={submission.submitting}
              />
            </Section>

            <CodCreditNote
              credit={credit}
              onPayInAdvance={() => review.handleChoosePayment('prepaid')}
              onSeeCredit={() => setActiveTab('Credit')}
              disabled={submission.submitting}
            />

            {review.offline ? (
              <>
                <Text style={styles.offlineHint} testID="review-offline-hint">
                  {t('order.outbox.offlineHint')}
                </Text>
                <Button
                  title={
                    submission.submitting
                      ? t('order.submit.submitting')
                      : t('order.outbox.saveForLater')
                  }
                  icon="clock"
                  onPress={() => void review.handleBookOrder()}
                  disabled={review.submitDisabled}
                  busy={submission.submitting}
                  testID="book-order"
                />
              </>
            ) : (
              <Button
                title={submitLabel(paymentMethod, submission.submitting)}
                onPress={() => void review.handleSubmitOrder()}
                disabled={review.submitDisabled}
                testID="submit-order"
              />
            )}
          </>
        )}
      </ScreenStates>
    </Screen>
  );
}

/**
 * Puts the title and the children side by side in one Card, so the gap in its style can space them
 * evenly. The credit note and the order buttons stay outside any Section.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </Card>
  );
}

/**
 * Read only when a component renders, by which time the module has finished loading, so it can
 * stand below the code that uses it. In offlineHint the colour must follow the spread, or a colour
 * in typography.body would win.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.md, paddingBottom: spacing.xxl },
  section: { gap: spacing.md },
  offlineHint: { ...typography.body, color: dealerTheme.muted },
  sectionTitle: {
    fontSize: fontSize.lg,
    fontWeight: fontWeight.bold,
    color: dealerTheme.textPrimary,
  },
});
