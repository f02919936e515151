/*
 * Draws a ticket's replies and, when the ticket can be answered, a notice, a text field and a send
 * button. The draft and the sending flag live here, but the replies come from the ticket prop. A
 * sent answer therefore shows up once the parent passes a ticket that includes it. The boolean
 * from onAnswer decides whether the draft is cleared or kept for another try.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '@/components/Button';
import { MAX_TICKET_ANSWER, canAnswerTicket } from '@/domain/supportTickets';
import type { SupportTicket, TicketReply } from '@/services/supportTickets';
import {
  dealerTheme,
  fieldFrame,
  fontWeight,
  spacing,
  statusTones,
  typography,
} from '@/theme/dealerTheme';

import { dealerSpokeLast, replyAuthorLabel, replyTimeText } from './supportDisplay';

/**
 * A ticket's conversation, oldest first, and, while the support desk waits on the dealer, the
 * field to answer it. Resolves `onAnswer` to whether the answer went out, and then clears.
 */
export function TicketConversation({
  ticket,
  onAnswer,
}: {
  ticket: SupportTicket;
  /**
   * Has to report a failure by resolving to false. A rejection would skip the lines after the
   * await in handleSend, and the field would stay locked as if still sending.
   */
  onAnswer: (ticketId: string, text: string) => Promise<boolean>;
}) {
  const { t } = useTranslation();
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);
  const replies = ticket.replies ?? [];
  const answerable = canAnswerTicket(ticket);
  // Returns after the hooks, which must run in the same order on each render. With replies but no
  // right to answer, just the bubbles are drawn; with neither, the card shows no conversation at
  // all.
  if (replies.length === 0 && !answerable) return null;

  // The draft is passed on as typed; trimming is used here just for the checks and the count. The
  // field is not editable while sending, so clearing it afterwards can't wipe words typed in the
  // meantime.
  async function handleSend() {
    setSending(true);
    const sent = await onAnswer(ticket.id, draft);
    setSending(false);
    if (sent) setDraft('');
  }

  // Measured without the surrounding blanks, like the count under the field: ' Plot 7. ' counts as
  // 7. The button uses trimmed text too, so a draft of blanks alone can't be sent.
  const tooLong = draft.trim().length > MAX_TICKET_ANSWER;
  // The index in the key keeps replies apart when they share a time or have none. The notice
  // depends on who spoke last, but the field stays in both cases, so the dealer can add to an
  // answer already sent.
  return (
    <View style={styles.section} testID={`support-ticket-${ticket.id}-conversation`}>
      {replies.length > 0 ? (
        <Text style={typography.label} accessibilityRole="header">
          {t('support.conversation.title')}
        </Text>
      ) : null}
      {replies.map((reply, index) => (
        <ReplyBubble
          key={`${index}:${reply.at?.getTime() ?? ''}`}
          reply={reply}
          testID={`support-ticket-${ticket.id}-reply-${index + 1}`}
        />
      ))}
      {answerable ? (
        <View style={styles.answer}>
          {dealerSpokeLast(ticket) ? (
            <Text style={styles.sent} testID={`support-ticket-${ticket.id}-answer-sent`}>
              {t('support.conversation.answerSent')}
            </Text>
          ) : (
            <Text style={styles.waiting} testID={`support-ticket-${ticket.id}-waiting`}>
              {t('support.conversation.waiting')}
            </Text>
          )}
          <TextInput
            value={draft}
            onChangeText={setDraft}
            multiline
            numberOfLines={3}
            maxLength={MAX_TICKET_ANSWER}
            textAlignVertical="top"
            placeholder={t('support.conversation.placeholder')}
            placeholderTextColor={dealerTheme.muted}
            accessibilityLabel={t('support.conversation.answerName', { id: ticket.id })}
            editable={!sending}
            style={[fieldFrame, styles.input]}
            testID={`support-ticket-${ticket.id}-answer`}
          />
          <Text style={[typography.caption, tooLong && styles.tooLong]}>
            {t('support.conversation.count', {
              count: draft.trim().length,
              max: MAX_TICKET_ANSWER,
            })}
          </Text>
          <Button
            title={t('support.conversation.send')}
            onPress={() => void handleSend()}
            disabled={draft.trim() === '' || tooLong}
            busy={sending}
            accessibilityLabel={t('support.conversation.sendName', { id: ticket.id })}
            testID={`support-ticket-${ticket.id}-send`}
          />
        </View>
      ) : null}
    </View>
  );
}

function ReplyBubble({ reply, testID }: { reply: TicketReply; testID: string }) {
  // Its author and time are worded by plain functions: redrawn here on a language change.
  useTranslation();
  // Any author other than 'dealer' gets the support side's look. The dealer's bubbles are tinted
  // and set in from the left.
  const mine = reply.author === 'dealer';
  return (
    <View style={[styles.bubble, mine ? styles.mine : styles.theirs]} testID={testID}>
      <Text style={styles.who}>
        {replyAuthorLabel(reply.author)}
        <Text style={typography.caption}>{` · ${replyTimeText(reply.at)}`}</Text>
      </Text>
      <Text style={typography.body} selectable>
        {reply.message}
      </Text>
    </View>
  );
}

/**
 * In who, waiting and sent, the typography is spread first so that the colour, and for who the
 * weight, given after it wins.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  bubble: { padding: spacing.md, borderRadius: dealerTheme.radiusSm, gap: spacing.xs },
  theirs: { backgroundColor: dealerTheme.inputBg, borderWidth: 1, borderColor: dealerTheme.border },
  mine: { backgroundColor: dealerTheme.tint, marginLeft: spacing.xl },
  who: { ...typography.caption, color: dealerTheme.textPrimary, fontWeight: fontWeight.semibold },
  answer: { gap: spacing.sm, marginTop: spacing.xs },
  waiting: { ...typography.label, color: statusTones.warning.text },
  sent: { ...typography.label, color: statusTones.success.text },
  input: { minHeight: 88 },
  tooLong: { color: statusTones.danger.text },
});
