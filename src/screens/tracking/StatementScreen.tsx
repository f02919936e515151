import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { Screen } from '@/components/Screen';
import { ScreenStates } from '@/components/ScreenStates';
import { OPEN_LINES, STATEMENT_NOTE, monthLabel, statusLinesFor } from '@/lib/statement';
import type { NavigatingScreenProps } from '@/navigation/destinations';
import { spacing, typography } from '@/theme/dealerTheme';
import { failureText } from '@/services/serviceError';

import { FigureCard, MonthSwitcher, StatementOrderRow } from './StatementParts';
import { useStatement } from './useStatement';

/** The statement of account: a month's factory orders, what they add up to and what is open. */
export function StatementScreen({ setActiveTab }: NavigatingScreenProps) {
  const statement = useStatement();
  const { month, orders, list, sums, sharing } = statement;
  const label = monthLabel(month);
  const empty = list.length === 0;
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
        loadingMessage="Loading the statement..."
        errorIcon="alert-triangle"
        errorText={failureText(orders.error, {}, 'Failed to load the statement')}
        onRetry={() => void orders.reload()}
        isEmpty={empty}
        empty={{
          icon: 'file-text',
          title: `No factory orders in ${label}`,
          message: 'Orders you place count in the month they were placed.',
        }}
        testID="statement"
      >
        {() => (
          <View>
            <FigureCard
              title="By status today"
              lines={statusLinesFor(sums)}
              sums={sums}
              testID="statement-status-card"
            />
            <FigureCard
              title="Still open"
              lines={OPEN_LINES}
              sums={sums}
              testID="statement-open-card"
            />
            <Text style={[typography.caption, styles.note]}>{STATEMENT_NOTE}</Text>
            <View style={styles.actions}>
              <Button
                variant="secondary"
                title="Share PDF"
                icon="share-2"
                onPress={statement.handleSharePdf}
                busy={sharing === 'pdf'}
                disabled={sharing === 'csv'}
                accessibilityLabel={`Share PDF of the statement of ${label}`}
                testID="statement-share-pdf"
              />
              <Button
                variant="secondary"
                title="Export CSV"
                icon="download"
                onPress={statement.handleExportCsv}
                busy={sharing === 'csv'}
                disabled={sharing === 'pdf'}
                accessibilityLabel={`Export CSV of the orders of ${label}`}
                testID="statement-export-csv"
              />
            </View>
            <Card testID="statement-orders">
              <Text style={typography.cardTitle} accessibilityRole="header">
                {list.length === 1 ? '1 order' : `${list.length} orders`}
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

const styles = StyleSheet.create({
  note: { marginBottom: spacing.lg },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginBottom: spacing.lg },
});
