/*
 * Lays out a dealer's credit position from what `useCredit` returns, holding no state of its own.
 * Notes about the data's age or a failed re-read stand above the main area, where `ScreenStates`
 * is given the load state, the failure text, the no-terms message and the figures to render. The
 * figures, ageing bar and ledger draw on the same view, so they agree with one another. Opening an
 * order, retrying and showing more entries go back to handlers from the hook.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { LoadMoreButton } from '@/components/LoadMoreButton';
import { Screen } from '@/components/Screen';
import { ScreenStates } from '@/components/ScreenStates';
import { ToneBanner } from '@/components/ToneBanner';
import { formatMoney } from '@/domain/money';
import { shortDateTime } from '@/lib/shortDate';
import type { NavigatingScreenProps } from '@/navigation/destinations';
import { failureText } from '@/services/serviceError';
import { spacing, typography } from '@/theme/dealerTheme';

import { AgeingBar, CreditSummary, LedgerEntryRow } from './CreditParts';
import { useCredit } from './useCredit';

/** Credit & Payments: the dealer's limit, what is owed and overdue, and the running ledger. */
export function CreditScreen({ setActiveTab }: NavigatingScreenProps) {
  const { t } = useTranslation();
  const credit = useCredit(setActiveTab);
  // `load` tells how the latest read went, while `view` holds the figures and can outlast a failed
  // read. `asOf` is set when the device's copy is on show, and brings up the offline note.
  const { load, view, asOf } = credit;
  // A read again (after a new entry arrived) that fails keeps the figures on screen, and says so.
  const staleAfterFailure = load.status === 'error' && view !== undefined;
  // With figures in hand, a failed re-read is passed on as `ready`, because an `error` state would
  // put the error card in their place. A first read that fails has no view, so its error goes
  // through unchanged and the card with Retry appears. The banner below still takes its text from
  // `load.error`, as the error is cleared only in this substitute.
  const state = staleAfterFailure ? { status: 'ready' as const, error: undefined } : load;
  // No terms and an empty ledger are separate cases: the first replaces the whole body through
  // `isEmpty`, the second only puts a line inside the ledger card. Load More never shows as
  // loading, since all the entries are already in memory and a press just reveals more of them.
  // The overdue banner needs an amount above zero, so a dealer who owes 40000 that is not yet due
  // doesn't see it.
  return (
    <Screen scroll contentStyle={styles.content} testID="credit-screen">
      {asOf ? (
        <ToneBanner
          tone="warning"
          icon="clock"
          text={t('orders.credit.asOf', { date: shortDateTime(asOf) })}
          testID="credit-as-of"
        />
      ) : null}
      {staleAfterFailure ? (
        <ToneBanner
          tone="danger"
          icon="alert-circle"
          text={failureText(load.error, {}, t('orders.credit.loadFailed'))}
          testID="credit-reread-failed"
        />
      ) : null}
      <ScreenStates
        state={state}
        loadingMessage={t('orders.credit.loading')}
        errorIcon="alert-triangle"
        errorText={failureText(load.error, {}, t('orders.credit.loadFailed'))}
        onRetry={credit.handleRetry}
        isEmpty={!credit.hasTerms}
        empty={{
          icon: 'credit-card',
          title: t('orders.credit.noTermsTitle'),
          message: t('orders.credit.noTermsMessage'),
        }}
        testID="credit"
      >
        {() =>
          view ? (
            <>
              {view.terms.state === 'unreadable' ? (
                <ToneBanner
                  tone="danger"
                  icon="alert-circle"
                  text={t('orders.credit.unreadableTerms')}
                  testID="credit-unreadable-terms"
                />
              ) : null}
              {view.figures.overdue > 0 ? (
                <ToneBanner
                  tone="danger"
                  icon="alert-circle"
                  text={t('orders.credit.overdueNote', {
                    amount: formatMoney(view.figures.overdue),
                  })}
                  testID="credit-overdue-note"
                />
              ) : null}
              <CreditSummary figures={view.figures} />
              <AgeingBar figures={view.figures} />
              <Card style={styles.ledger} testID="credit-ledger">
                <Text style={typography.cardTitle} accessibilityRole="header">
                  {t('orders.credit.ledger.title')}
                </Text>
                {credit.rows.length === 0 ? (
                  <Text style={typography.bodyMuted} testID="credit-ledger-empty">
                    {t('orders.credit.ledger.empty')}
                  </Text>
                ) : (
                  credit.rows.map((row) => (
                    <LedgerEntryRow
                      key={row.entry.id}
                      row={row}
                      onOpenOrder={credit.handleOpenOrder}
                    />
                  ))
                )}
                {credit.hasMore ? (
                  <View style={styles.more}>
                    <LoadMoreButton
                      onPress={credit.handleLoadMore}
                      loading={false}
                      testID="credit-ledger-more"
                    />
                  </View>
                ) : null}
              </Card>
            </>
          ) : null
        }
      </ScreenStates>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md, paddingBottom: spacing.xxl },
  ledger: { gap: spacing.xs },
  more: { paddingTop: spacing.md },
});
