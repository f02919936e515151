/*
 * Draws the support form's photo area, its submit button and the confirmation that follows a sent
 * ticket. All three work from props alone and hold no state: the parent passes in the photo, the
 * flags and the ticket number, and a press only calls back to it. What is on screen therefore
 * changes when the parent passes new props or the language changes. Visible texts and accessible
 * names come from the same translations, and the three share one style sheet at the end.
 */
import Feather from '@expo/vector-icons/Feather';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { dealerTheme, fontWeight, spacing, statusColors, typography } from '@/theme/dealerTheme';

import { OutlineButton } from './supportParts';

/** The photo area: the chosen photo's preview, or the invitation to pick one. */
export function PhotoField({
  photoUri,
  onPick,
  onRemove,
}: {
  /**
   * Tested for truth, not for undefined, so an empty string also shows the invitation and hides
   * the remove button.
   */
  photoUri: string | undefined;
  /**
   * Runs for the first pick and for a change alike, because the preview lies inside the same
   * pressable area as the invitation.
   */
  onPick: () => void;
  /**
   * Can be pressed only while a photo is shown. Its button stands beside the picker, not inside
   * it, so removing a photo does not open the picker as well.
   */
  onRemove: () => void;
}) {
  const { t } = useTranslation();
  // Read once and used twice, in the visible text and in the button's accessible name, so that the
  // two cannot drift apart.
  const prompt = t('support.form.uploadPrompt');
  const hint = t('support.form.uploadHint');
  return (
    <>
      <Pressable
        onPress={onPick}
        accessibilityRole="button"
        accessibilityLabel={
          photoUri ? t('support.form.changePhoto') : t('support.form.uploadName', { prompt, hint })
        }
        testID="support-photo-picker"
        style={({ pressed }) => [styles.photoArea, pressed && styles.pressed]}
      >
        {photoUri ? (
          <Image
            source={{ uri: photoUri }}
            style={styles.preview}
            // The whole photo as it will be sent, letterboxed in the frame, nothing cut off.
            resizeMode="contain"
            accessibilityLabel={t('support.form.chosenPhoto')}
            testID="support-photo-preview"
          />
        ) : (
          <View style={styles.photoPrompt}>
            <Feather name="upload-cloud" size={32} color={dealerTheme.muted} />
            {/* One text, so the invitation and its hint read as the button's name in order. */}
            <Text style={[typography.body, styles.centered]}>
              {`${prompt}\n`}
              <Text style={typography.caption}>{hint}</Text>
            </Text>
          </View>
        )}
      </Pressable>
      {photoUri ? (
        <Pressable
          onPress={onRemove}
          accessibilityRole="button"
          accessibilityLabel={t('support.form.removeImage')}
          testID="support-photo-remove"
          style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
        >
          <Feather name="x" size={16} color={statusColors.danger} />
          <Text style={styles.removeText}>{t('support.form.removeImage')}</Text>
        </Pressable>
      ) : null}
    </>
  );
}

/** "Submit Report", or a small spinner and "Submitting..." while the ticket is being sent. */
export function SubmitButton({
  enabled,
  submitting,
  onPress,
}: {
  /**
   * Decides alone whether a press counts. It is not worked out from `submitting`, so a parent that
   * wants no second press during sending has to pass false here too.
   */
  enabled: boolean;
  /**
   * Changes only what is shown and announced: the label, the spinner in place of the icon, and the
   * busy state.
   */
  submitting: boolean;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  // One string serves as visible text and accessible name, so a screen reader announces the change
  // to "Submitting..." as well.
  const label = submitting ? t('support.form.submitting') : t('support.form.submit');
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      aria-busy={submitting}
      testID="support-submit"
      style={({ pressed }) => [
        styles.submit,
        !enabled && styles.disabled,
        pressed && enabled && styles.pressed,
      ]}
    >
      {submitting ? (
        <ActivityIndicator
          size="small"
          color={dealerTheme.surface}
          accessibilityLabel={t('support.form.submittingBusy')}
          testID="support-submit-busy"
        />
      ) : (
        <Feather name="send" size={18} color={dealerTheme.surface} />
      )}
      <Text style={styles.submitText}>{label}</Text>
    </Pressable>
  );
}

/** What the dealer sees once the ticket is in: its number, to quote when asking about it. */
export function TicketSubmitted({
  ticketId,
  onSubmitAnother,
}: {
  /**
   * Placed in the translated sentence as it stands. That text is selectable, so the dealer can
   * copy the number.
   */
  ticketId: string;
  onSubmitAnother: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Card style={styles.confirmation} testID="support-submitted">
      <Feather name="check-circle" size={56} color={statusColors.success} />
      <Text style={[typography.sectionTitle, styles.centered]} accessibilityRole="header">
        {t('support.form.submittedTitle')}
      </Text>
      <Text
        style={[typography.body, styles.centered, styles.number]}
        selectable
        testID="support-submitted-number"
      >
        {t('support.form.submittedNumber', { id: ticketId })}
      </Text>
      <Text style={[typography.bodyMuted, styles.centered]}>{t('support.form.submittedText')}</Text>
      <OutlineButton
        icon="plus"
        label={t('support.form.submitAnother')}
        onPress={onSubmitAnother}
        testID="support-submit-another"
      />
    </Card>
  );
}

/**
 * In a style array the later entry wins, which is why the submit button adds `pressed` only when
 * enabled: otherwise its 0.7 would replace the 0.5 of `disabled`. The preview frame is 4:3, so at
 * 300 wide it is 225 high, and a square photo is drawn 225 by 225 with 37.5 free on either side.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  photoArea: {
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: dealerTheme.border,
    borderRadius: dealerTheme.radiusMd,
    backgroundColor: dealerTheme.inputBg,
    overflow: 'hidden',
  },
  photoPrompt: { alignItems: 'center', gap: spacing.xs, padding: spacing.xl },
  preview: { width: '100%', aspectRatio: 4 / 3 },
  remove: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    paddingVertical: spacing.xs,
  },
  removeText: { ...typography.body, color: statusColors.dangerText },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 50,
    borderRadius: dealerTheme.radiusMd,
    backgroundColor: dealerTheme.primary,
    ...dealerTheme.shadowCta,
  },
  disabled: { opacity: 0.5 },
  submitText: { ...typography.button, color: dealerTheme.surface, fontWeight: fontWeight.semibold },
  confirmation: { alignItems: 'center', gap: spacing.md, padding: spacing.xl },
  centered: { textAlign: 'center' },
  number: { fontWeight: fontWeight.semibold },
});
