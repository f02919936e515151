import Feather from '@expo/vector-icons/Feather';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { dealerTheme, fontWeight, spacing, statusColors, typography } from '@/theme/dealerTheme';

import { OutlineButton } from './supportParts';

const UPLOAD_PROMPT = 'Click to upload an image';
const UPLOAD_HINT = 'e.g., a photo of the damaged bag';

/** The photo area: the chosen photo's preview, or the invitation to pick one. */
export function PhotoField({
  photoUri,
  onPick,
  onRemove,
}: {
  photoUri: string | undefined;
  onPick: () => void;
  onRemove: () => void;
}) {
  return (
    <>
      <Pressable
        onPress={onPick}
        accessibilityRole="button"
        accessibilityLabel={photoUri ? 'Change photo' : `${UPLOAD_PROMPT} ${UPLOAD_HINT}`}
        testID="support-photo-picker"
        style={({ pressed }) => [styles.photoArea, pressed && styles.pressed]}
      >
        {photoUri ? (
          <Image
            source={{ uri: photoUri }}
            style={styles.preview}
            resizeMode="cover"
            accessibilityLabel="Chosen photo"
            testID="support-photo-preview"
          />
        ) : (
          <View style={styles.photoPrompt}>
            <Feather name="upload-cloud" size={32} color={dealerTheme.muted} />
            {/* One text, so the invitation and its hint read as the button's name in order. */}
            <Text style={[typography.body, styles.centered]}>
              {`${UPLOAD_PROMPT}\n`}
              <Text style={typography.caption}>{UPLOAD_HINT}</Text>
            </Text>
          </View>
        )}
      </Pressable>
      {photoUri ? (
        <Pressable
          onPress={onRemove}
          accessibilityRole="button"
          accessibilityLabel="Remove Image"
          testID="support-photo-remove"
          style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
        >
          <Feather name="x" size={16} color={statusColors.danger} />
          <Text style={styles.removeText}>Remove Image</Text>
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
  enabled: boolean;
  submitting: boolean;
  onPress: () => void;
}) {
  const label = submitting ? 'Submitting...' : 'Submit Report';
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
          accessibilityLabel="Submitting"
          testID="support-submit-busy"
        />
      ) : (
        <Feather name="send" size={18} color={dealerTheme.surface} />
      )}
      <Text style={styles.submitText}>{label}</Text>
    </Pressable>
  );
}

/** What the dealer sees once the ticket is in. */
export function TicketSubmitted({ onSubmitAnother }: { onSubmitAnother: () => void }) {
  return (
    <Card style={styles.confirmation} testID="support-submitted">
      <Feather name="check-circle" size={56} color={statusColors.success} />
      <Text style={[typography.sectionTitle, styles.centered]} accessibilityRole="header">
        Ticket Submitted Successfully!
      </Text>
      <Text style={[typography.bodyMuted, styles.centered]}>
        {"We've received your support request and our team will get back to you soon."}
      </Text>
      <OutlineButton
        icon="plus"
        label="Submit Another Ticket"
        onPress={onSubmitAnother}
        testID="support-submit-another"
      />
    </Card>
  );
}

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
});
