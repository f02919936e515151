import Feather from '@expo/vector-icons/Feather';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FeatherIconName } from '@/components/featherIcon';
import { sheetDialogProps } from '@/components/sheetDialog';
import { dealerTheme, fontSize, fontWeight, spacing } from '@/theme/dealerTheme';

import type { DealerDestination } from './destinations';

interface MoreMenuEntry {
  id: DealerDestination;
  icon: FeatherIconName;
  label: string;
}

/** The tools without a tab, each a named destination. */
export const MORE_MENU_ENTRIES: readonly MoreMenuEntry[] = [
  { id: 'My Prices', icon: 'dollar-sign', label: 'My Prices' },
  { id: 'Support', icon: 'life-buoy', label: 'Support' },
  { id: 'Notifications', icon: 'bell', label: 'Notifications' },
  { id: 'Statement', icon: 'file-text', label: 'Statement' },
];

const CLOSE_HIT_SLOP = 12;
const MENU_TITLE = 'More';

interface MoreMenuModalProps {
  visible: boolean;
  onClose: () => void;
  onSelect: (entryId: DealerDestination) => void;
}

/** A full-screen sheet listing the tools that have no tab. */
export function MoreMenuModal({ visible, onClose, onSelect }: MoreMenuModalProps) {
  const insets = useSafeAreaInsets();
  const dialog = sheetDialogProps(MENU_TITLE);

  function handleSelect(entryId: DealerDestination) {
    onSelect(entryId);
    onClose();
  }

  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
      {...dialog.layer}
    >
      <View
        style={[styles.sheet, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        {...dialog.sheet}
        testID="more-menu"
      >
        <TopBar onClose={onClose} />
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.caption}>Additional</Text>
          <View style={styles.entries}>
            {MORE_MENU_ENTRIES.map((entry, index) => (
              <Pressable
                key={entry.id}
                onPress={() => handleSelect(entry.id)}
                accessibilityRole="button"
                accessibilityLabel={entry.label}
                testID={`more-menu-entry-${entry.id.replace(/ /g, '-').toLowerCase()}`}
                style={({ pressed }) => [
                  styles.entry,
                  index > 0 && styles.entryDivider,
                  pressed && styles.entryActive,
                ]}
              >
                <Feather name={entry.icon} size={22} color={dealerTheme.primary} />
                <Text style={styles.entryLabel}>{entry.label}</Text>
                <Feather name="chevron-right" size={20} color={dealerTheme.muted} />
              </Pressable>
            ))}
          </View>
          <Text style={styles.hint}>
            Use the bottom tabs for Home, Order, Customer orders, and Profile.
          </Text>
        </ScrollView>
      </View>
    </Modal>
  );
}

function TopBar({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.topBar}>
      <Pressable
        onPress={onClose}
        hitSlop={CLOSE_HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="more-menu-close"
        style={styles.topBarSide}
      >
        <Text style={styles.closeText}>Close</Text>
      </Pressable>
      <Text style={styles.topBarTitle} accessibilityRole="header">
        {MENU_TITLE}
      </Text>
      <View style={styles.topBarSide} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: dealerTheme.bg },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: dealerTheme.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: dealerTheme.border,
  },
  topBarSide: { width: 64 },
  topBarTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSize.xl,
    fontWeight: fontWeight.bold,
    color: dealerTheme.textPrimary,
  },
  closeText: { fontSize: fontSize.lg, fontWeight: fontWeight.medium, color: dealerTheme.primary },
  content: { padding: spacing.lg },
  caption: {
    marginBottom: spacing.sm,
    marginLeft: spacing.xs,
    fontSize: fontSize.sm,
    fontWeight: fontWeight.semibold,
    color: dealerTheme.muted,
  },
  entries: {
    backgroundColor: dealerTheme.surface,
    borderRadius: dealerTheme.radiusMd,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: dealerTheme.border,
    overflow: 'hidden',
    ...dealerTheme.shadowCard,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.lg,
  },
  entryDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: dealerTheme.border },
  entryActive: { backgroundColor: dealerTheme.tint },
  entryLabel: {
    flex: 1,
    marginLeft: spacing.md,
    fontSize: fontSize.lg,
    fontWeight: fontWeight.medium,
    color: dealerTheme.textPrimary,
  },
  hint: {
    marginTop: spacing.lg,
    marginHorizontal: spacing.xs,
    fontSize: fontSize.sm,
    color: dealerTheme.muted,
  },
});
