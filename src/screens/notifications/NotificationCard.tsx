/*
 * Draws one notification from its props alone and reports presses through the four callbacks; it
 * keeps no state, so a press changes nothing here until the owner passes new props. The
 * notification's type, category, priority and creation time go through the notificationDisplay
 * helpers to become icon, badges and relative time. The read and pinned flags pick the styles, the
 * card's spoken name and the small buttons, while the link decides whether opening is offered.
 * Because of memo, a card redraws when a prop changes identity or the language changes, so an
 * owner that passes fresh callbacks on each render loses the saving.
 */
import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FeatherIconName } from '@/components/featherIcon';
import { ToneBadge } from '@/components/ToneBadge';
import type { DealerNotification } from '@/services/notifications';
import { dealerTheme, fontSize, fontWeight, spacing } from '@/theme/dealerTheme';

import {
  categoryBadgeText,
  formatRelativeTime,
  getCategoryBadgeColor,
  getNotificationIcon,
  getPriorityBadgeColor,
  notificationCardColors,
  priorityBadgeText,
} from './notificationDisplay';

/**
 * memo compares these shallowly: a notification edited in place would keep its old look, so a
 * change has to arrive as a new object.
 */
interface NotificationCardProps {
  notification: DealerNotification;
  /**
   * The moment the relative time is counted from, handed in so that cards given the same value
   * agree. A new Date object redraws the card even when it holds the same time.
   */
  now: Date;
  /**
   * Takes the whole notification, unlike the other three, which get just the id. The card does not
   * mark anything read itself when it is opened.
   */
  onOpen: (notification: DealerNotification) => void;
  onMarkAsRead: (notificationId: string) => void;
  /**
   * Serves both pinning and unpinning; the id is passed without the wanted state.
   */
  onTogglePin: (notificationId: string) => void;
  onDelete: (notificationId: string) => void;
}

/**
 * One notification: unread ones on a pale indigo ground with a blue edge, pinned ones with a
 * thicker amber edge. The text opens the linked page when there is one; the small buttons
 * mark it read, pin it and delete it.
 */
export const NotificationCard = memo(function NotificationCard({
  notification,
  now,
  onOpen,
  onMarkAsRead,
  onTogglePin,
  onDelete,
}: NotificationCardProps) {
  // Memoised: it must redraw itself on a language change, for its time and badges too.
  const { t } = useTranslation();
  // createdAt is left out here and read from the notification where the time is drawn.
  const { id, title, message, type, category, priority, isRead, isPinned, actionUrl } =
    notification;
  // An absent and an empty actionUrl both count as no link. This one flag disables the text area,
  // takes away its link role, and hides both the "tap to open" words and the button at the bottom,
  // so they cannot disagree.
  const hasLink = Boolean(actionUrl);
  // The icon follows the type, whereas the badges follow category and priority, so two
  // notifications of one category can carry different icons.
  const icon = getNotificationIcon(type);
  // Stem of the test IDs inside the card: id "order" gives "notification-order" for the card and
  // "notification-order-pin" for its pin button.
  const testID = `notification-${id}`;

  // In the card's style array a later entry overrides an earlier one and false entries are
  // skipped: a read pinned card keeps the plain ground with the amber edge, an unread pinned one
  // takes the indigo ground with that same edge. The small buttons sit beside the text's
  // Pressable, not inside it, so pressing pin or delete does not also open the link.
  return (
    <View
      style={[styles.card, !isRead && styles.unread, isPinned && styles.pinned]}
      testID={testID}
      accessibilityLabel={t(cardLabelKey(isRead, isPinned), { title })}
    >
      <View style={styles.top}>
        <Pressable
          onPress={() => onOpen(notification)}
          disabled={!hasLink}
          // Named by what it shows: title, message, badges and time.
          accessibilityRole={hasLink ? 'link' : undefined}
          aria-disabled={!hasLink}
          testID={`${testID}-open`}
          style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        >
          <Feather name={icon.name} size={22} color={icon.color} style={styles.typeIcon} />
          <View style={styles.texts}>
            <View style={styles.titleRow}>
              <Text style={[styles.title, !isRead && styles.unreadTitle]}>{title}</Text>
              {isPinned ? (
                <Feather
                  name="star"
                  size={14}
                  color={notificationCardColors.star}
                  testID={`${testID}-pinned-star`}
                />
              ) : null}
            </View>
            <Text style={[styles.message, !isRead && styles.unreadText]}>{message}</Text>
            <View style={styles.facts}>
              <ToneBadge
                label={categoryBadgeText(category)}
                tone={getCategoryBadgeColor(category)}
                shape="tag"
              />
              <ToneBadge
                label={priorityBadgeText(priority)}
                tone={getPriorityBadgeColor(priority)}
                shape="tag"
              />
              <Text style={styles.time}>{formatRelativeTime(notification.createdAt, now)}</Text>
              {hasLink ? (
                <Text style={styles.tapToOpen}>{t('notifications.card.tapToOpen')}</Text>
              ) : null}
            </View>
          </View>
        </Pressable>
        <View style={styles.buttons}>
          {!isRead ? (
            <SmallButton
              icon="eye"
              color={dealerTheme.primary}
              label={t('notifications.card.markAsRead')}
              onPress={() => onMarkAsRead(id)}
              testID={`${testID}-mark-read`}
            />
          ) : null}
          <SmallButton
            icon="star"
            color={isPinned ? notificationCardColors.star : notificationCardColors.idle}
            ground={isPinned ? notificationCardColors.pinnedButton : undefined}
            // The label says what a press does, and so whether it is pinned now.
            label={isPinned ? t('notifications.card.unpin') : t('notifications.card.pin')}
            onPress={() => onTogglePin(id)}
            testID={`${testID}-pin`}
          />
          <SmallButton
            icon="trash-2"
            color={notificationCardColors.idle}
            label={t('notifications.card.delete')}
            onPress={() => onDelete(id)}
            testID={`${testID}-delete`}
          />
        </View>
      </View>
      {hasLink ? (
        <Pressable
          onPress={() => onOpen(notification)}
          accessibilityRole="button"
          accessibilityLabel={t('notifications.card.openLink')}
          testID={`${testID}-open-link`}
          style={({ pressed }) => [styles.linkButton, pressed && styles.pressed]}
        >
          <Text style={styles.linkText}>{t('notifications.card.openLink')}</Text>
          <Feather name="arrow-right" size={16} color={dealerTheme.primary} />
        </Pressable>
      ) : null}
    </View>
  );
});

/** The card's name: its title, read or unread, and pinned. */
function cardLabelKey(isRead: boolean, isPinned: boolean) {
  // Each of the four combinations has a whole key of its own, which lets a translation order its
  // words freely around the title. Unread and pinned, for example, gives
  // "notifications.card.unreadPinned".
  if (isPinned) return isRead ? 'notifications.card.readPinned' : 'notifications.card.unreadPinned';
  return isRead ? 'notifications.card.read' : 'notifications.card.unread';
}

/**
 * An icon-only button for the card's corner. hitSlop widens the touch area past the drawn padding,
 * because the icon itself is just 16 across.
 */
function SmallButton({
  icon,
  color,
  ground,
  label,
  onPress,
  testID,
}: {
  icon: FeatherIconName;
  color: string;
  /**
   * Background behind the icon; when absent, no background is set at all. The card passes it for
   * the pin button of a pinned notification.
   */
  ground?: string;
  /**
   * Never drawn: it is the button's accessible name, and the sole words that tell a screen reader
   * what the icon does.
   */
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={spacing.xs}
      testID={testID}
      style={({ pressed }) => [
        styles.smallButton,
        ground ? { backgroundColor: ground } : null,
        pressed && styles.pressed,
      ]}
    >
      <Feather name={icon} size={16} color={color} />
    </Pressable>
  );
}

/**
 * The main area has flex 1 and so takes the width the small buttons leave. The title may shrink,
 * which makes a long one wrap instead of pushing the pinned star out of its row, and the facts row
 * wraps when badges and time do not fit on one line.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: dealerTheme.surface,
    borderRadius: dealerTheme.radiusMd,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: dealerTheme.border,
    padding: spacing.md,
    gap: spacing.sm,
    ...dealerTheme.shadowCard,
  },
  unread: {
    backgroundColor: notificationCardColors.unreadBackground,
    borderWidth: 1,
    borderColor: notificationCardColors.unreadBorder,
  },
  // Declared after `unread`, so an unread pinned card takes the amber edge.
  pinned: { borderWidth: 2, borderColor: notificationCardColors.pinnedBorder },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  main: { flex: 1, flexDirection: 'row', gap: spacing.md },
  pressed: { opacity: 0.7 },
  typeIcon: { marginTop: spacing.xxs },
  texts: { flex: 1, gap: spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  title: {
    flexShrink: 1,
    fontSize: fontSize.base,
    fontWeight: fontWeight.semibold,
    color: dealerTheme.textPrimary,
  },
  unreadTitle: { fontWeight: fontWeight.bold, color: dealerTheme.primaryDark },
  message: { fontSize: fontSize.md, color: dealerTheme.muted },
  unreadText: { color: dealerTheme.primaryDark },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  time: { fontSize: fontSize.xs, color: dealerTheme.muted },
  tapToOpen: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold, color: dealerTheme.primary },
  buttons: { flexDirection: 'row', gap: spacing.xs },
  smallButton: {
    padding: spacing.sm,
    borderRadius: dealerTheme.radiusSm,
  },
  linkButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    borderRadius: dealerTheme.radiusSm,
    backgroundColor: dealerTheme.tint,
  },
  linkText: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: dealerTheme.primary },
});
