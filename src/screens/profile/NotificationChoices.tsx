/*
 * Draws the notifications card from what useNotificationChoices holds: a part about the phone's
 * permission, then a switch per push kind. The components keep no state of their own; they draw
 * the hook's values and hand presses back to its handlers. The two parts do not wait for each
 * other: the permission part stands outside ScreenStates, so it can show while the choices load or
 * have failed, and the switches do not depend on the permission.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { ScreenStates } from '@/components/ScreenStates';
import { ToneBanner } from '@/components/ToneBanner';
import { PUSH_KINDS, type PushChoices, type PushKind } from '@/domain/pushKinds';
import type { PushPermission } from '@/push/pushTypes';
import { dealerTheme, spacing, typography } from '@/theme/dealerTheme';

import { useNotificationChoices } from './useNotificationChoices';

/** Profile's "Notifications" card: what reaches the phone, and how to let it through. */
export function NotificationChoices() {
  const { t } = useTranslation();
  const { choices, permission, asking, handleToggle, handleAllow, handleOpenSettings } =
    useNotificationChoices();

  // `void` drops what handleAllow and handleToggle return, so nothing here catches a rejection:
  // failures have to be dealt with in the hook. The `choices.data &&` check covers the moment
  // without data, and the `!` inside map repeats it for TypeScript, which does not carry the check
  // into a callback.
  return (
    <Card testID="profile-notifications">
      <Text style={typography.cardTitle} accessibilityRole="header">
        {t('profile.notifications.title')}
      </Text>
      <Text style={[typography.bodyMuted, styles.intro]}>{t('profile.notifications.intro')}</Text>
      <PermissionPart
        permission={permission}
        asking={asking}
        onAllow={() => void handleAllow()}
        onOpenSettings={handleOpenSettings}
      />
      <ScreenStates
        state={choices}
        errorText={t('profile.notifications.loadFailed')}
        onRetry={choices.reload}
        testID="profile-notifications-choices"
      >
        {() =>
          choices.data && (
            <View>
              {PUSH_KINDS.map((kind) => (
                <KindSwitch
                  key={kind}
                  kind={kind}
                  choices={choices.data!}
                  onToggle={() => void handleToggle(kind)}
                />
              ))}
            </View>
          )
        }
      </ScreenStates>
    </Card>
  );
}

interface PermissionPartProps {
  /**
   * Undefined while the permission is not known yet.
   */
  permission: PushPermission | undefined;
  /**
   * True shows the allow button as busy.
   */
  asking: boolean;
  onAllow: () => void;
  onOpenSettings: () => void;
}

/**
 * Picks one view per permission by early returns; the battery line at the end is for what remains,
 * such as 'granted'.
 */
function PermissionPart({ permission, asking, onAllow, onOpenSettings }: PermissionPartProps) {
  const { t } = useTranslation();
  // Nothing is drawn until the permission is known, so no advice appears that the answer would
  // then replace.
  if (permission === undefined) return null;
  if (permission === 'unavailable') {
    return (
      <Text style={[typography.body, styles.part]} testID="profile-notifications-elsewhere">
        {t('profile.notifications.elsewhere')}
      </Text>
    );
  }
  if (permission === 'undetermined') {
    return (
      <View style={styles.part}>
        <Text style={[typography.body, styles.partText]}>{t('profile.notifications.ask')}</Text>
        <Button
          title={t('profile.notifications.allow')}
          icon="bell"
          variant="secondary"
          busy={asking}
          onPress={onAllow}
          testID="profile-notifications-allow"
        />
      </View>
    );
  }
  // The settings button has the link role, and the card's test finds it by that role. The battery
  // line is repeated here because this branch returns before the one at the end; it carries no
  // testID of its own, so the "battery" id stands for the unblocked view.
  if (permission === 'blocked') {
    return (
      <View style={styles.part} testID="profile-notifications-blocked">
        <ToneBanner
          tone="warning"
          layout="inset"
          icon="bell-off"
          text={t('profile.notifications.blockedTitle')}
        />
        <Text style={[typography.body, styles.partText]}>
          {t('profile.notifications.blockedText')}
        </Text>
        <Button
          title={t('profile.notifications.openSettings')}
          icon="settings"
          variant="secondary"
          role="link"
          onPress={onOpenSettings}
          testID="profile-notifications-settings"
        />
        <Text style={typography.bodyMuted}>{t('profile.notifications.battery')}</Text>
      </View>
    );
  }
  return (
    <Text style={[typography.bodyMuted, styles.part]} testID="profile-notifications-battery">
      {t('profile.notifications.battery')}
    </Text>
  );
}

interface KindSwitchProps {
  kind: PushKind;
  choices: PushChoices;
  onToggle: () => void;
}

/**
 * Draws the switch from `choices` and reports a press without changing anything itself: the knob
 * moves once the parent passes new choices. That is how a failed save can put it back.
 */
function KindSwitch({ kind, choices, onToggle }: KindSwitchProps) {
  const { t } = useTranslation();
  const on = choices[kind];
  // The translation keys are built from the kind: 'offers' reads `kinds.offers` for the label and
  // `kinds.offersHint` for the line below it. A new push kind therefore needs both texts in every
  // language.
  const label = t(`profile.notifications.kinds.${kind}`);
  const hint = t(`profile.notifications.kinds.${kind}Hint`);
  // The whole row takes the press, not just the track. The track and knob are plain views that
  // mean nothing to a screen reader, so the role, label, hint and checked state are given on the
  // row.
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityHint={hint}
      aria-checked={on}
      style={({ pressed }) => [styles.switchRow, pressed && styles.pressed]}
      testID={`profile-push-${kind}`}
    >
      <View style={styles.switchText}>
        <Text style={typography.label}>{label}</Text>
        <Text style={typography.bodyMuted}>{hint}</Text>
      </View>
      <View style={[styles.track, on ? styles.trackOn : styles.trackOff]}>
        <View style={styles.knob} />
      </View>
    </Pressable>
  );
}

/**
 * The knob moves by alignment: a view lays out its children in a column, so `alignItems` places
 * the knob left or right. The sizes belong together: a 22 knob in a 26 high track leaves 2 above
 * and below, and the radii 13 and 11 are half of the heights. Change one and the others have to
 * follow.
 */
const styles = StyleSheet.create({
  intro: { marginTop: spacing.xs },
  part: { marginTop: spacing.md, marginBottom: spacing.sm, gap: spacing.sm },
  partText: { marginBottom: spacing.xs },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: dealerTheme.border,
  },
  switchText: { flex: 1, gap: spacing.xxs },
  // A switch's track and knob, as the phone's own switches draw them.
  track: {
    width: 44,
    height: 26,
    borderRadius: 13,
    padding: spacing.xxs,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: dealerTheme.primary, alignItems: 'flex-end' },
  trackOff: { backgroundColor: dealerTheme.muted, alignItems: 'flex-start' },
  knob: { width: 22, height: 22, borderRadius: 11, backgroundColor: dealerTheme.surface },
  pressed: { opacity: 0.7 },
});
