/*
 * Turns the state of a credit check into what stands under the order: nothing, one banner, or a
 * warning box with two buttons. The component settles `credit.state` first and reads the verdict
 * after that, since the amounts shown come from the verdict and the total beside it. For a refused
 * verdict, `problemText` makes a sentence of each problem, equal sentences are merged, and the
 * rest become danger banners above the advice and the buttons. It keeps no state of its own; both
 * buttons hand over to the caller's callbacks.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { ToneBanner } from '@/components/ToneBanner';
import type { CreditProblem } from '@/domain/credit';
import { t as translate } from '@/i18n';
import { formatMoney } from '@/domain/money';
import { spacing } from '@/theme/dealerTheme';

import type { CodCredit } from './useCodCredit';

/**
 * A plain function cannot call the `useTranslation` hook, so it takes the module's own translate
 * function.
 */
function problemText(problem: CreditProblem): string {
  switch (problem.kind) {
    case 'over-limit':
      return translate('order.review.credit.overLimit', {
        amount: formatMoney(problem.orderTotal),
        available: formatMoney(problem.available),
      });
    case 'overdue':
      return translate('order.review.credit.overdue', {
        amount: formatMoney(problem.overdue),
        count: problem.oldestDaysPastDue,
      });
    // Other kinds carry no figures into the text, so two of them give the very same string, which
    // the Set below relies on to merge them.
    default:
      return translate('order.review.credit.unchecked');
  }
}

/**
 * Under a cash-on-delivery order of a dealer with credit terms: how much of the available
 * credit it uses, or, when it would pass the limit or something is overdue, that it will be
 * held and what the dealer can do (pay the dues, or pay for this order in advance).
 */
export function CodCreditNote({
  credit,
  onPayInAdvance,
  onSeeCredit,
  disabled,
}: {
  credit: CodCredit;
  onPayInAdvance: () => void;
  onSeeCredit: () => void;
  /**
   * Holds back paying in advance alone; the link to the credit page stays usable.
   */
  disabled: boolean;
}) {
  const { t } = useTranslation();
  // Returns come after the hook, because React needs the same hooks to run on each render.
  if (credit.state === 'none') return null;
  if (credit.state === 'checking') {
    return (
      <ToneBanner
        tone="neutral"
        icon="clock"
        text={t('order.review.credit.checking')}
        testID="review-credit-checking"
      />
    );
  }
  if (credit.state === 'unchecked') {
    return (
      <ToneBanner
        tone="warning"
        icon="alert-circle"
        text={t('order.review.credit.unchecked')}
        testID="review-credit-unchecked"
      />
    );
  }
  const { verdict, total } = credit;
  if (verdict.state === 'ok') {
    return (
      <ToneBanner
        tone="info"
        icon="credit-card"
        text={t('order.review.credit.uses', {
          amount: formatMoney(total),
          available: formatMoney(verdict.figures.available ?? 0),
        })}
        testID="review-credit-uses"
      />
    );
  }
  // A verdict that is neither ok nor refused shows nothing.
  if (verdict.state !== 'refused') return null;
  // Several unreadable parts say the same sentence once.
  const texts = [...new Set(verdict.problems.map(problemText))];
  // The texts are unique by now, so they can serve as keys. Two unreadable parts and one overdue
  // problem give two banners, numbered 0 and 1.
  return (
    <View style={styles.box} testID="review-credit-warning">
      {texts.map((text, index) => (
        <ToneBanner
          key={text}
          tone="danger"
          icon="alert-triangle"
          text={text}
          testID={`review-credit-problem-${index}`}
        />
      ))}
      <ToneBanner
        tone="warning"
        text={t('order.review.credit.whatToDo')}
        testID="review-credit-what-to-do"
      />
      <View style={styles.actions}>
        <Button
          variant="secondary"
          icon="credit-card"
          title={t('order.review.credit.payInstead')}
          onPress={onPayInAdvance}
          disabled={disabled}
          testID="review-credit-pay-instead"
        />
        <Button
          variant="secondary"
          role="link"
          icon="book-open"
          title={t('order.review.credit.seeCredit')}
          onPress={onSeeCredit}
          testID="review-credit-see"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.sm },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
