import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { SchemeRule } from '@/domain/schemes';
import { formatMoney } from '@/domain/money';
import { tagsOfRule, type SchemeTag } from '@/lib/schemeTags';
import { dealerTheme, fontSize, fontWeight, spacing, statusTones } from '@/theme/dealerTheme';

export function schemeTagText(tag: SchemeTag, t: TFunction): string {
  return tag.kind === 'slab'
    ? t('order.schemes.tagSlab', { off: formatMoney(tag.offPerBag), from: tag.fromBags })
    : t('order.schemes.tagFree', { buy: tag.buy, free: tag.free });
}

/**
 * The offers on a product or variant ("Buy 10 get 1 free", "₹20 off a bag from 50"), as tags in
 * the colours of a met goal. Unlike a status badge, a tag's text wraps rather than being cut:
 * the offer is what the dealer needs to read whole, in every language.
 */
export function SchemeTags({ rules, testID }: { rules: readonly SchemeRule[]; testID: string }) {
  const { t } = useTranslation();
  const tags = rules.flatMap(tagsOfRule);
  if (tags.length === 0) return null;
  return (
    <View style={styles.tags} testID={testID}>
      {tags.map((tag, index) => (
        <View key={index} style={styles.tag} testID={`${testID}-${index}`}>
          <Text style={styles.text}>{schemeTagText(tag, t)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  tag: {
    maxWidth: '100%',
    flexShrink: 1,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: dealerTheme.radiusSm,
    backgroundColor: statusTones.success.background,
  },
  text: {
    fontSize: fontSize.xxs,
    fontWeight: fontWeight.semibold,
    color: statusTones.success.text,
  },
});
