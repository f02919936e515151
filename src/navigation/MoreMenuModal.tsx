/*
 * Draws the full-screen More menu from a fixed table of entries, leaving out those the signed-in
 * dealer does not qualify for. The component holds no open or closed state of its own: the parent
 * passes `visible` and reacts to `onClose` and `onSelect`. A press on an entry reports its
 * destination first and then asks to be closed, so navigation stays the parent's job. Titles come
 * from the translations, while the auth context decides about the credit entry.
 */
import Feather from '@expo/vector-icons/Feather';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/auth/AuthProvider';
import type { FeatherIconName } from '@/components/featherIcon';
import { sheetDialogProps } from '@/components/sheetDialog';
import { dealerTheme, fontSize, fontWeight, spacing } from '@/theme/dealerTheme';

import type { DealerDestination, NavigationTitle } from './destinations';

/**
 * One row of the menu; its position in the table is its position on the screen.
 */
interface MoreMenuEntry {
  /**
   * Passed to `onSelect` as it stands, and also used as the list key, so it must be unique within
   * the table.
   */
  id: DealerDestination;
  icon: FeatherIconName;
  /**
   * The last part of a translation key: `myPrices` is looked up as `navigation.titles.myPrices`.
   */
  label: NavigationTitle;
  /** Listed only for a dealer the maker gave credit terms. */
  withCreditTerms?: boolean;
}

/** The tools without a tab, each a named destination. */
export const MORE_MENU_ENTRIES: readonly MoreMenuEntry[] = [
  { id: 'My Prices', icon: 'dollar-sign', label: 'myPrices' },
  { id: 'Support', icon: 'life-buoy', label: 'support' },
  { id: 'Notifications', icon: 'bell', label: 'notifications' },
  { id: 'Statement', icon: 'file-text', label: 'statement' },
  { id: 'Claims', icon: 'alert-circle', label: 'claims' },
  { id: 'Credit', icon: 'credit-card', label: 'credit', withCreditTerms: true },
];

/**
 * Extends the touch area of the text-only close button beyond its edges; the frame test expects
 * this exact value.
 */
const CLOSE_HIT_SLOP = 12;

/**
 * The parent owns `visible`, so the menu stays on screen until `onClose` or `onSelect` makes the
 * parent change it.
 */
interface MoreMenuModalProps {
  visible: boolean;
  /**
   * Called by the close button, by the system's request to close (Android's back button) and after
   * a selection, so it must tolerate a menu that is already closing.
   */
  onClose: () => void;
  onSelect: (entryId: DealerDestination) => void;
}

/** A full-screen sheet listing the tools that have no tab. */
export function MoreMenuModal({ visible, onClose, onSelect }: MoreMenuModalProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Without user data the optional chain yields undefined, so the credit entry stays hidden. The
  // comparison is with undefined alone: any other value counts as having terms, whatever it
  // contains.
  const hasCreditTerms = useAuth().userData?.creditTerms !== undefined;
  // Filtering keeps the table's order: without credit terms five of the six entries remain, and
  // with them Credit comes last.
  const entries = MORE_MENU_ENTRIES.filter((entry) => hasCreditTerms || !entry.withCreditTerms);
  // The helper's result is spread in two places, `layer` on the modal and `sheet` on the view
  // inside it; the title passed here gives the dialog its accessible name.
  const dialog = sheetDialogProps(t('navigation.more'));

  // The order is part of the contract and is tested: select, then close. If `onSelect` throws,
  // `onClose` is not reached. The authenticated shell also closes in its own select handler, so
  // there the second call sets the same false again.
  function handleSelect(entryId: DealerDestination) {
    onSelect(entryId);
    onClose();
  }

  // The sheet fills the whole screen, so it pads itself by the device insets. Entry test ids are
  // built from the destination, with spaces turned into hyphens and lower case: "My Prices"
  // becomes `more-menu-entry-my-prices`. The divider is drawn above every entry but the first,
  // hence `index > 0`.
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
          <Text style={styles.caption}>{t('navigation.moreCaption')}</Text>
          <View style={styles.entries}>
            {entries.map((entry, index) => (
              <Pressable
                key={entry.id}
                onPress={() => handleSelect(entry.id)}
                accessibilityRole="button"
                accessibilityLabel={t(`navigation.titles.${entry.label}`)}
                testID={`more-menu-entry-${entry.id.replace(/ /g, '-').toLowerCase()}`}
                style={({ pressed }) => [
                  styles.entry,
                  index > 0 && styles.entryDivider,
                  pressed && styles.entryActive,
                ]}
              >
                <Feather name={entry.icon} size={22} color={dealerTheme.primary} />
                <Text style={styles.entryLabel}>{t(`navigation.titles.${entry.label}`)}</Text>
                <Feather name="chevron-right" size={20} color={dealerTheme.muted} />
              </Pressable>
            ))}
          </View>
          <Text style={styles.hint}>{t('navigation.moreHint')}</Text>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The empty view at the end is as wide as the close button (64), which keeps the title centred on
 * the screen and not merely in the space left over.
 */
function TopBar({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.topBar}>
      <Pressable
        onPress={onClose}
        hitSlop={CLOSE_HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        testID="more-menu-close"
        style={styles.topBarSide}
      >
        <Text style={styles.closeText}>{t('common.close')}</Text>
      </Pressable>
      <Text style={styles.topBarTitle} accessibilityRole="header">
        {t('navigation.more')}
      </Text>
      <View style={styles.topBarSide} />
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `entries` clips the pressed tint of the first and last rows to the
 * card's rounded corners.
 */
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
