import Feather from '@expo/vector-icons/Feather';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dealerTheme, fontSize, fontWeight, spacing } from '@/theme/dealerTheme';

import { ChoiceGroup, type Choice } from './ChoiceGroup';
import { sheetDialogProps } from './sheetDialog';

interface ChoiceSheetProps<V extends string> {
  visible: boolean;
  /** The sheet's heading, also the name of the radio group ("Filter by status"). */
  title: string;
  choices: readonly Choice<V>[];
  value: V | undefined;
  /** A pick; the sheet closes after it. */
  onSelect: (value: V) => void;
  /** Closed without a pick: the close button, the dimmed page, the back key or Escape. */
  onClose: () => void;
  testID: string;
}

/**
 * A sheet rising from the bottom: its title with a close button ("x"), then the options, the
 * chosen one highlighted with a check mark. Picking one or closing closes it. For filters and
 * the form fields that pick from a fixed list.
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
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const dialog = sheetDialogProps(title);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      {...dialog.layer}
    >
      <View style={styles.scrim}>
        {/* A tap beside the sheet closes it; readers and keyboards use "Close" (or Escape). */}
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
          {...dialog.sheet}
          testID={testID}
        >
          <View style={styles.titleRow}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Pressable
              onPress={onClose}
              hitSlop={CLOSE_HIT_SLOP}
              accessibilityRole="button"
              accessibilityLabel={t('common.close')}
              testID={`${testID}-close`}
              style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
            >
              <Feather name="x" size={22} color={dealerTheme.textPrimary} />
            </Pressable>
          </View>
          <ScrollView style={styles.list}>
            <ChoiceGroup
              label={title}
              choices={choices}
              value={value}
              onChange={(picked) => {
                onSelect(picked);
                onClose();
              }}
              indicator="check"
              // A choice closes the sheet: the arrows only move, Space or Enter choose.
              arrowsChoose={false}
              testID={`${testID}-choices`}
            />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const CLOSE_HIT_SLOP = 12;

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
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    flex: 1,
    fontSize: fontSize.xxl,
    fontWeight: fontWeight.bold,
    color: dealerTheme.textPrimary,
  },
  close: { padding: spacing.xs, borderRadius: dealerTheme.radiusSm },
  closePressed: { backgroundColor: dealerTheme.tint },
  list: { flexGrow: 0 },
});
