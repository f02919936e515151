/*
 * Draws one month's statement of account from what `useStatement` returns and keeps no state of
 * its own. The month switcher calls the hook's handlers, and the orders read goes through
 * `ScreenStates`, which gets the loading, error and empty wording along with a function that draws
 * the body. The body shows the summed figures, the account when there is one, the two ways to
 * share the month and then its orders. Opening an order row leaves the screen through
 * `setActiveTab`, with the order's id as the parameter.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { Screen } from '@/components/Screen';
import { ScreenStates } from '@/components/ScreenStates';
import { OPEN_LINES, statusLinesFor } from '@/lib/statement';
import type { NavigatingScreenProps } from '@/navigation/destinations';
import { spacing, typography } from '@/theme/dealerTheme';
import { failureText } from '@/services/serviceError';

import { AccountCard, FigureCard, MonthSwitcher, StatementOrderRow } from './StatementParts';
import { statementMonthLabel } from './statementText';
import { useStatement } from './useStatement';

/** The statement of account: a month's factory orders, what they add up to and what is open. */
export function StatementScreen({ setActiveTab }: NavigatingScreenProps) {
  const { t } = useTranslation();
  const statement = useStatement();
  // `sharing` names the file being made. While it is 'pdf' the PDF button is busy and the CSV
  // button disabled, and the other way round for 'csv', so a second file can't be started from
  // here before the first is done.
  const { month, orders, list, sums, sharing } = statement;
  // One label serves the switcher, the empty title and the accessibility labels of both share
  // buttons, so they can't name different months.
  const label = statementMonthLabel(month);
  // An empty list alone does not bring up the empty state: with an account present the body is
  // still drawn, with an order count of 0 and no rows.
  const empty = list.length === 0;
  // The two reads fail separately. A failed orders read goes to `ScreenStates` with a retry, while
  // a failed account read only sets `failed` on its own card and leaves the month's orders on
  // show.
  return (
    <Screen scroll testID="statement-screen">
      <MonthSwitcher
        label={label}
        onPrevious={statement.handlePreviousMonth}
        onNext={statement.handleNextMonth}
        nextDisabled={statement.isThisMonth}
      />
      <ScreenStates
        state={orders}
        loadingMessage={t('orders.statement.loading')}
        errorIcon="alert-triangle"
        errorText={failureText(orders.error, {}, t('orders.statement.loadFailed'))}
        onRetry={() => void orders.reload()}
        // A dealer on credit terms has the month's money to see even without orders.
        isEmpty={empty && !statement.account}
        empty={{
          icon: 'file-text',
          title: t('orders.statement.emptyTitle', { month: label }),
          message: t('orders.statement.emptyMessage'),
        }}
        testID="statement"
      >
        {() => (
          <View>
            <FigureCard
              title={t('orders.statement.byStatus')}
              lines={statusLinesFor(sums)}
              sums={sums}
              testID="statement-status-card"
            />
            <FigureCard
              title={t('orders.statement.stillOpen')}
              lines={OPEN_LINES}
              sums={sums}
              testID="statement-open-card"
            />
            {statement.account ? (
              <AccountCard
                account={statement.account.figures}
                failed={statement.account.state.status === 'error'}
              />
            ) : null}
            <Text style={[typography.caption, styles.note]}>{t('orders.statement.note')}</Text>
            <View style={styles.actions}>
              <Button
                variant="secondary"
                title={t('orders.documents.sharePdf')}
                icon="share-2"
                onPress={statement.handleSharePdf}
                busy={sharing === 'pdf'}
                disabled={sharing === 'csv'}
                accessibilityLabel={t('orders.statement.sharePdfOf', { month: label })}
                testID="statement-share-pdf"
              />
              <Button
                variant="secondary"
                title={t('orders.statement.exportCsv')}
                icon="download"
                onPress={statement.handleExportCsv}
                busy={sharing === 'csv'}
                disabled={sharing === 'pdf'}
                accessibilityLabel={t('orders.statement.exportCsvOf', { month: label })}
                testID="statement-export-csv"
              />
            </View>
            <Card testID="statement-orders">
              <Text style={typography.cardTitle} accessibilityRole="header">
                {t('orders.statement.orderCount', { count: list.length })}
              </Text>
              {list.map((order) => (
                <StatementOrderRow
                  key={order.id}
                  order={order}
                  onOpen={(orderId) => setActiveTab('Order Detail', { orderId })}
                />
              ))}
            </Card>
          </View>
        )}
      </ScreenStates>
    </Screen>
  );
}

/**
 * The share buttons sit side by side and wrap onto a second line when longer translated titles
 * leave no room.
 */
const styles = StyleSheet.create({
  note: { marginBottom: spacing.lg },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginBottom: spacing.lg },
});
