import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Card } from '@/components/Card';
import { EmptyState } from '@/components/EmptyState';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { ScreenStates } from '@/components/ScreenStates';
import type { NavigatingScreenProps } from '@/navigation/destinations';
import { setCartLineQuantity } from '@/services/cartStore';
import { dealerTheme, fontSize, fontWeight, spacing, typography } from '@/theme/dealerTheme';

import { OrderSummary } from './OrderSummary';
import { submitLabel } from './orderSubmission';
import { PaymentChoice } from './PaymentChoice';
import { PaymentDetails } from './PaymentDetails';
import { ProofFileList } from './ProofFileList';
import { useReview } from './useReview';

/** The second step of a factory order: how to pay, the payment proofs, and placing the order. */
export function ReviewScreen({ setActiveTab }: NavigatingScreenProps) {
  const review = useReview(setActiveTab);
  const { submission, paymentMethod } = review;
  const cartState = { status: review.cartLoaded ? 'ready' : 'loading', error: undefined } as const;

  return (
    <ScreenStates state={cartState} testID="review">
      {() =>
        review.cart.length === 0 ? (
          <EmptyReview onBack={review.handleBack} />
        ) : (
          <Screen scroll contentStyle={styles.content} testID="review-screen">
            <Pressable
              onPress={review.handleBack}
              style={styles.backLink}
              accessibilityRole="link"
              accessibilityLabel="Back to Products"
              testID="review-back"
            >
              <Feather name="arrow-left" size={18} color={dealerTheme.primary} />
              <Text style={styles.backText}>Back to Products</Text>
            </Pressable>
            <Text style={typography.screenTitle} accessibilityRole="header">
              Review & Pay
            </Text>

            <Section title="Choose Payment Method">
              <PaymentChoice
                method={paymentMethod}
                codEnabled={review.codEnabled}
                disabled={submission.submitting}
                onChoose={review.handleChoosePayment}
              />
            </Section>

            {paymentMethod === 'prepaid' ? (
              <>
                <Section title="Step 1: Make Payment">
                  <PaymentDetails total={review.totals.total} bank={review.bank} />
                </Section>
                <Section title="Step 2: Upload Payment Proof">
                  <ProofFileList
                    files={review.files}
                    refusals={review.pickRefusals}
                    uploading={submission.uploading}
                    progress={submission.progress}
                    onPick={() => void review.handlePickFiles()}
                    onRemove={review.handleRemoveFile}
                  />
                </Section>
              </>
            ) : null}

            <Section title="Final Order Summary">
              <OrderSummary
                cart={review.cart}
                totals={review.totals}
                minimum={review.minimum}
                onSetQuantity={setCartLineQuantity}
                quantitiesLocked={submission.submitting}
              />
            </Section>

            <PrimaryButton
              title={submitLabel(paymentMethod, submission.submitting)}
              onPress={() => void review.handleSubmitOrder()}
              disabled={review.submitDisabled}
              testID="submit-order"
            />
          </Screen>
        )
      }
    </ScreenStates>
  );
}

/**
 * Review with nothing in the cart (an order just placed, or the address typed): nothing to pay,
 * so it says so and leads back to the products.
 */
function EmptyReview({ onBack }: { onBack: () => void }) {
  return (
    <Screen scroll contentStyle={styles.content} testID="review-screen">
      <Text style={typography.screenTitle} accessibilityRole="header">
        Review & Pay
      </Text>
      <EmptyState
        icon="shopping-cart"
        title="Your cart is empty"
        message="Add the products you want to order, then review and pay here."
        testID="review-empty"
      />
      <PrimaryButton title="Back to Products" onPress={onBack} testID="review-empty-back" />
    </Screen>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md, paddingBottom: spacing.xxl },
  backLink: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  backText: {
    color: dealerTheme.primary,
    fontSize: fontSize.base,
    fontWeight: fontWeight.semibold,
  },
  section: { gap: spacing.md },
  sectionTitle: {
    fontSize: fontSize.lg,
    fontWeight: fontWeight.bold,
    color: dealerTheme.textPrimary,
  },
});
