/*
 * Subscribes to an alert queue and draws its current alert as a modal card, or nothing when there
 * is none. The component keeps no alert state of its own: button presses and close requests go
 * back to the queue with the alert's id, and the redraw follows from the queue's change. Each
 * button is drawn by AlertHostButton, which settles its label, test id and colour.
 */
import { useTranslation } from 'react-i18next';
import { useSyncExternalStore } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AlertButton,
} from 'react-native';

import { hostedAlerts, type AlertQueue } from '@/lib/alertQueue';
import { dealerTheme, fontSize, lineHeight, spacing, statusColors } from '@/theme/dealerTheme';

import { sheetDialogProps } from './sheetDialog';

/**
 * Draws the alerts of `showAlert` inside the app, one at a time, where the platform has no
 * alert dialog of its own (the browser). Mounted once at the root; on the phone the queue it
 * watches stays empty and it draws nothing.
 */
export function AlertHost({ queue = hostedAlerts }: { queue?: AlertQueue }) {
  // React calls subscribe and current as bare functions, so a queue's methods must work without
  // `this`. current must also return the same object until the queue changes, since a fresh one
  // per call would make React redraw endlessly. The third argument serves server rendering.
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);

  if (!alert) return null;
  // One call yields two sets of props: layer goes on the Modal and sheet on the card, so the title
  // names the dialog itself.
  const dialog = sheetDialogProps(alert.title, 'alertdialog');
  // A press is reported by alert id and button index, so it names the alert that was drawn even if
  // the queue has moved on. The id in the key also gives the next alert fresh buttons rather than
  // reusing pressed ones. onRequestClose covers Android's back button, which dismisses without
  // choosing a button. An empty message is left out just like a missing one.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => queue.dismiss(alert.id)}
      {...dialog.layer}
    >
      <View style={styles.scrim}>
        <View style={styles.card} {...dialog.sheet} testID="alert-dialog">
          <Text style={styles.title} testID="alert-title">
            {alert.title}
          </Text>
          {alert.message ? (
            <ScrollView style={styles.messageScroll}>
              <Text style={styles.message} testID="alert-message">
                {alert.message}
              </Text>
            </ScrollView>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <AlertHostButton
                key={`${alert.id}-${index}`}
                button={button}
                onPress={() => queue.press(alert.id, index)}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Only a missing text falls back to the translated OK. The test id is built from the label shown,
 * so "Remove" gives alert-button-Remove, and the fallback's id changes with the language.
 */
function AlertHostButton({ button, onPress }: { button: AlertButton; onPress: () => void }) {
  const { t } = useTranslation();
  const text = button.text ?? t('common.ok');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={`alert-button-${text}`}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <Text
        style={[
          styles.buttonText,
          button.style === 'cancel' && styles.cancelText,
          button.style === 'destructive' && styles.destructiveText,
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The card is at most 360 wide and no taller than the padded scrim. Within it only the message may
 * shrink, so a long text scrolls while the title and buttons stay in view; flexGrow 0 keeps a
 * short one from stretching the card.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: dealerTheme.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    maxHeight: '100%',
    backgroundColor: dealerTheme.surface,
    borderRadius: dealerTheme.radiusMd,
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.md,
    ...dealerTheme.shadowCta,
  },
  title: { fontSize: fontSize.xxl, fontWeight: '700', color: dealerTheme.textPrimary },
  messageScroll: { flexGrow: 0, flexShrink: 1 },
  message: {
    marginTop: spacing.sm,
    fontSize: fontSize.base,
    lineHeight: lineHeight.lg,
    color: dealerTheme.muted,
  },
  buttons: {
    marginTop: spacing.lg,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.xs,
  },
  button: {
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: dealerTheme.radiusSm,
  },
  buttonPressed: { backgroundColor: dealerTheme.tint },
  buttonText: { fontSize: fontSize.base, fontWeight: '600', color: dealerTheme.primary },
  cancelText: { color: dealerTheme.muted },
  destructiveText: { color: statusColors.danger },
});
