import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dealerTheme, fontSize, fontWeight, spacing } from '@/theme/dealerTheme';

import { ChoiceGroup, type Choice } from './ChoiceGroup';

interface ChoiceSheetProps<V extends string> {
  visible: boolean;
  /** The sheet's heading, also the name of the radio group ("Filter by status"). */
  title: string;
  choices: readonly Choice<V>[];
  value: V | undefined;
  /** A pick; the sheet closes after it. */
  onSelect: (value: V) => void;
  /** Closed without a pick: "Cancel", the dimmed page, the back key or Escape. */
  onClose: () => void;
  testID: string;
}

/**
 * A sheet rising from the bottom with a list of options, the chosen one checked; picking one
 * or cancelling closes it. For filters and the form fields that pick from a fixed list.
 */
export function ChoiceSheet<V extends string>({
  visible,
  title,
  choices,
  value,
  onSelect,
  onClose,
  testID,
}: ChoiceSheetProps<V>) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.scrim}>
        {/* A tap beside the sheet cancels; readers and keyboards use "Cancel" (or Escape). */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          focusable={false}
          aria-hidden
          testID={`${testID}-scrim`}
        />
        <View
          style={[styles.sheet, { paddingBottom: spacing.lg + insets.bottom }]}
          role="dialog"
          aria-modal
          aria-label={title}
          testID={testID}
        >
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <ScrollView style={styles.list}>
            <ChoiceGroup
              label={title}
              choices={choices}
              value={value}
              onChange={(picked) => {
                onSelect(picked);
                onClose();
              }}
              testID={`${testID}-choices`}
            />
          </ScrollView>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            testID={`${testID}-cancel`}
            style={({ pressed }) => [styles.cancel, pressed && styles.cancelPressed]}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: dealerTheme.scrim },
  sheet: {
    maxHeight: '85%',
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.lg,
    borderTopLeftRadius: dealerTheme.radiusLg,
    borderTopRightRadius: dealerTheme.radiusLg,
    backgroundColor: dealerTheme.surface,
    gap: spacing.lg,
  },
  title: { fontSize: fontSize.xxl, fontWeight: fontWeight.bold, color: dealerTheme.textPrimary },
  list: { flexGrow: 0 },
  cancel: {
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: dealerTheme.radiusMd,
    borderWidth: 1,
    borderColor: dealerTheme.border,
  },
  cancelPressed: { backgroundColor: dealerTheme.tint },
  cancelText: {
    fontSize: fontSize.lg,
    fontWeight: fontWeight.semibold,
    color: dealerTheme.primary,
  },
});
