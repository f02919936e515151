/*
 * Draws one support ticket from its props and holds no state. The status decides the icon, the
 * badge and its tone, while the order and the photo appear just when the ticket has them. Events
 * go up to the parent: a press on the photo calls onViewImage, and an answer typed in the
 * conversation at the bottom goes through onAnswer, whose boolean tells the conversation whether
 * to clear its field.
 */
import Feather from '@expo/vector-icons/Feather';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import type { FeatherIconName } from '@/components/featherIcon';
import { ToneBadge } from '@/components/ToneBadge';
import { shortDateOr } from '@/lib/shortDate';
import type { SupportTicket } from '@/services/supportTickets';
import { dealerTheme, spacing, typography } from '@/theme/dealerTheme';

import {
  getIssueTypeLabel,
  getStatusColor,
  getStatusIcon,
  dealerSpokeLast,
  statusBadgeText,
} from './supportDisplay';
import { TicketConversation } from './TicketConversation';

/** One ticket of the history: its kind, status, the dealer's words, dates, order and photo. */
export function SupportTicketCard({
  ticket,
  onViewImage,
  onAnswer = async () => false,
}: {
  ticket: SupportTicket;
  /**
   * Called without arguments, so the parent has to bind it to this ticket before passing it in.
   */
  onViewImage: () => void;
  /** Sends the dealer's answer; whether it went out. */
  onAnswer?: (ticketId: string, text: string) => Promise<boolean>;
}) {
  // The label and badge helpers are not handed t, so this hook is also what redraws the card, and
  // calls them again, when the language changes.
  const { t } = useTranslation();
  // The badge's tone follows the status alone, but its text also takes dealerSpokeLast, so two
  // tickets with the same status may be worded differently.
  const statusIcon = getStatusIcon(ticket.status);
  const title = getIssueTypeLabel(ticket.issueType);
  // The order and photo are tested for truth, so an empty string is left out just like a missing
  // value. The dates go through shortDateOr with a fallback text each. The icon's name is part of
  // its test id, which lets a test tell which icon was chosen.
  return (
    <Card style={styles.card} testID={`support-ticket-${ticket.id}`}>
      <View style={styles.header}>
        <Feather
          name={statusIcon.icon}
          size={22}
          color={statusIcon.color}
          testID={`support-ticket-${ticket.id}-icon-${statusIcon.icon}`}
        />
        <View style={styles.titles}>
          <Text style={typography.cardTitle} accessibilityRole="header">
            {title}
          </Text>
          <Text style={typography.caption} selectable>
            {t('support.ticket.number', { id: ticket.id })}
          </Text>
        </View>
        <ToneBadge
          label={statusBadgeText(ticket.status, dealerSpokeLast(ticket))}
          tone={getStatusColor(ticket.status)}
          testID={`support-ticket-${ticket.id}-status`}
        />
      </View>
      <Text style={typography.body}>{ticket.description}</Text>
      <View style={styles.facts}>
        <Fact
          icon="calendar"
          label={t('support.ticket.created')}
          value={shortDateOr(ticket.createdAt, t('support.ticket.unknownDate'))}
        />
        {ticket.orderId ? (
          <Fact icon="hash" label={t('support.ticket.orderId')} value={ticket.orderId} />
        ) : null}
        <Fact
          icon="message-square"
          label={t('support.ticket.lastUpdated')}
          value={shortDateOr(ticket.updatedAt, t('common.unknown'))}
        />
      </View>
      {ticket.imageUrl ? (
        <View style={styles.imageSection}>
          <Text style={typography.label}>{t('support.ticket.attachedImage')}</Text>
          <Pressable
            onPress={onViewImage}
            accessibilityRole="button"
            accessibilityLabel={t('support.ticket.photoName', { id: ticket.id })}
            testID={`support-ticket-${ticket.id}-image`}
            style={({ pressed }) => [styles.imageFrame, pressed && styles.pressed]}
          >
            <Image
              source={{ uri: ticket.imageUrl }}
              style={styles.image}
              resizeMode="cover"
              testID={`support-ticket-${ticket.id}-photo`}
            />
          </Pressable>
        </View>
      ) : null}
      <TicketConversation ticket={ticket} onAnswer={onAnswer} />
    </Card>
  );
}

/**
 * The value is a Text nested in the label's Text, so both wrap as one run, and the value inherits
 * the caption style and changes just the colour. A label 'Order' with the value '17' reads 'Order:
 * 17'.
 */
function Fact({ icon, label, value }: { icon: FeatherIconName; label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Feather name={icon} size={14} color={dealerTheme.muted} />
      <Text style={typography.caption}>
        {`${label}: `}
        <Text style={styles.factValue}>{value}</Text>
      </Text>
    </View>
  );
}

/**
 * The frame's hidden overflow is what clips the photo to the rounded corners. The height follows
 * from the width at 4 to 3, so a photo 320 wide is 240 high, and the cover mode crops other shapes
 * instead of stretching them. In the header, flex: 1 on the titles gives them the spare width and
 * leaves the badge at the end of the row.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  titles: { flex: 1, gap: spacing.xxs },
  facts: { gap: spacing.xs },
  fact: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  factValue: { color: dealerTheme.textPrimary },
  imageSection: { gap: spacing.sm },
  imageFrame: { borderRadius: dealerTheme.radiusSm, overflow: 'hidden' },
  image: { width: '100%', aspectRatio: 4 / 3, backgroundColor: dealerTheme.border },
  pressed: { opacity: 0.8 },
});
