import { StyleSheet, View } from 'react-native';

import { Screen } from '@/components/Screen';
import { ScreenStates } from '@/components/ScreenStates';
import type { NavigatingScreenProps } from '@/navigation/destinations';
import { spacing } from '@/theme/dealerTheme';
import { failureText } from '@/services/serviceError';

import { OutlineButton, SupportHeading } from './supportParts';
import { SupportTicketCard } from './SupportTicketCard';
import { useSupportHistory } from './useSupportHistory';

/** The dealer's support tickets, newest first; read only. */
export function SupportHistoryScreen({ setActiveTab }: NavigatingScreenProps) {
  const { tickets, handleViewImage, handleAnswer } = useSupportHistory();
  const backToSupport = () => setActiveTab('Support');
  const failed = tickets.status === 'error';
  return (
    <Screen scroll testID="support-history-screen" contentStyle={styles.page}>
      {tickets.status !== 'loading' ? (
        <SupportHeading
          title={failed ? 'Support History' : 'Support Ticket History'}
          subtitle={
            failed ? undefined : 'View all your past support requests and their current status.'
          }
        >
          <OutlineButton
            icon="arrow-left"
            label="Back to Support"
            role="link"
            onPress={backToSupport}
            testID="support-history-back"
          />
        </SupportHeading>
      ) : null}
      <ScreenStates
        state={tickets}
        loadingMessage="Loading support tickets..."
        errorIcon="alert-triangle"
        errorText={failureText(tickets.error, {}, 'Failed to load support tickets')}
        testID="support-history"
        isEmpty={(tickets.data ?? []).length === 0}
        empty={{
          icon: 'message-square',
          title: 'No support tickets found',
          message: "You haven't submitted any support tickets yet.",
          action: {
            title: 'Submit New Ticket',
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

const styles = StyleSheet.create({
  page: { paddingBottom: spacing.xxl },
  list: { gap: spacing.md },
});
