/*
 * Shows the dealer's support tickets as a list of cards, with a way back to the support form. One
 * load state from the history hook drives everything: the heading, the choice between loading,
 * error, empty and list, and the pull to refresh, which calls that state's reload. The cards get
 * the hook's two handlers and the screen keeps no state of its own.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Screen } from '@/components/Screen';
import { ScreenStates } from '@/components/ScreenStates';
import { usePullToRefresh } from '@/components/usePullToRefresh';
import type { NavigatingScreenProps } from '@/navigation/destinations';
import { spacing } from '@/theme/dealerTheme';
import { failureText } from '@/services/serviceError';

import { OutlineButton, SupportHeading } from './supportParts';
import { SupportTicketCard } from './SupportTicketCard';
import { useSupportHistory } from './useSupportHistory';

/** The dealer's support tickets, newest first; read only. */
export function SupportHistoryScreen({ setActiveTab }: NavigatingScreenProps) {
  // The heading below is left out while the status is 'loading', and a failed load changes its
  // title and drops the subtitle.
  const { t } = useTranslation();
  const { tickets, handleViewImage, handleAnswer } = useSupportHistory();
  // Shared by the heading's back button and the empty state's "new ticket" action, since both lead
  // to the same tab.
  const backToSupport = () => setActiveTab('Support');
  // Concerns the heading only; `ScreenStates` gets the whole load state and the error text
  // separately.
  const failed = tickets.status === 'error';
  // Pulling down repeats the same load that filled the list. The cards keep the order of
  // `tickets.data`; nothing is sorted here.
  const refreshControl = usePullToRefresh(tickets.reload, 'support-history-refresh');
  return (
    <Screen
      scroll
      refreshControl={refreshControl}
      testID="support-history-screen"
      contentStyle={styles.page}
    >
      {tickets.status !== 'loading' ? (
        <SupportHeading
          title={failed ? t('support.history.failedTitle') : t('support.history.title')}
          subtitle={failed ? undefined : t('support.history.subtitle')}
        >
          <OutlineButton
            icon="arrow-left"
            label={t('support.history.back')}
            role="link"
            onPress={backToSupport}
            testID="support-history-back"
          />
        </SupportHeading>
      ) : null}
      <ScreenStates
        state={tickets}
        loadingMessage={t('support.history.loading')}
        errorIcon="alert-triangle"
        errorText={failureText(tickets.error, {}, t('support.history.loadFailed'))}
        testID="support-history"
        isEmpty={(tickets.data ?? []).length === 0}
        empty={{
          icon: 'message-square',
          title: t('support.history.emptyTitle'),
          message: t('support.history.emptyText'),
          action: {
            title: t('support.history.newTicket'),
            onPress: backToSupport,
            testID: 'support-history-new-ticket',
          },
        }}
      >
        {() => (
          <View style={styles.list}>
            {(tickets.data ?? []).map((ticket) => (
              <SupportTicketCard
                key={ticket.id}
                ticket={ticket}
                onViewImage={handleViewImage}
                onAnswer={handleAnswer}
              />
            ))}
          </View>
        )}
      </ScreenStates>
    </Screen>
  );
}

/**
 * The gap sits on the list, so cards need no margins of their own.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: spacing.xxl },
  list: { gap: spacing.md },
});
