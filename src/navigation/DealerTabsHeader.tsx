/*
 * Draws the logo, the brand name and the More button in one row. DealerMainTabs places it above
 * the tab navigator, whose own headers are off, so it stays put while tabs change. It keeps no
 * state: a press goes to onOpenMore, and the shell decides what opens.
 */
import Feather from '@expo/vector-icons/Feather';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { dealerTheme, fontSize, spacing } from '@/theme/dealerTheme';

import { barBackground } from './presentation';

/**
 * In React Native, requiring an image gives a numeric asset id, hence the cast.
 */
const logo = require('../../assets/logo.png') as number;

/**
 * Extends the touch area by 8 on each side: the 24-point icon alone would reach 40, before its
 * padding.
 */
const MORE_HIT_SLOP = 8;

interface DealerTabsHeaderProps {
  /**
   * Called on each press of the More button.
   */
  onOpenMore: () => void;
}

/** The brand bar drawn once above every tab, with the way into the More menu. */
export function DealerTabsHeader({ onOpenMore }: DealerTabsHeaderProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.bar} testID="dealer-header">
      <View style={styles.logoFrame}>
        <Image
          source={logo}
          style={styles.logo}
          accessibilityLabel={t('app.brand')}
          accessibilityRole="image"
          testID="dealer-header-logo"
        />
      </View>
      <View style={styles.titles}>
        <Text
          style={styles.title}
          numberOfLines={1}
          ellipsizeMode="tail"
          accessibilityRole="header"
        >
          {t('app.brand')}
        </Text>
      </View>
      <Pressable
        onPress={onOpenMore}
        hitSlop={MORE_HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel={t('navigation.more')}
        testID="dealer-header-more"
        style={({ pressed }) => [styles.more, pressed && styles.pressed]}
      >
        <Feather name="more-horizontal" size={24} color={dealerTheme.primary} />
      </Pressable>
    </View>
  );
}

/**
 * The logo frame is 36 wide with a 1-point border, leaving 34 inside, so the 30-point logo has 2
 * to spare on each side. The titles take the remaining width, which keeps More at the right edge
 * and makes a long brand name end in an ellipsis.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: barBackground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: dealerTheme.border,
  },
  logoFrame: {
    width: 36,
    height: 36,
    borderRadius: dealerTheme.radiusSm,
    borderWidth: 1,
    borderColor: dealerTheme.border,
    backgroundColor: dealerTheme.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 30, height: 30 },
  titles: { flex: 1, marginHorizontal: spacing.md },
  title: { fontSize: fontSize.xxl, fontWeight: '700', color: dealerTheme.textPrimary },
  more: { padding: spacing.xs, borderRadius: dealerTheme.radiusSm },
  pressed: { backgroundColor: dealerTheme.tint },
});
