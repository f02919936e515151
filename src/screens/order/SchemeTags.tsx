import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ToneBadge } from '@/components/ToneBadge';
import type { SchemeRule } from '@/domain/schemes';
import { formatMoney } from '@/domain/money';
import { tagsOfRule, type SchemeTag } from '@/lib/schemeTags';
import { spacing, statusTones } from '@/theme/dealerTheme';

export function schemeTagText(tag: SchemeTag, t: TFunction): string {
  return tag.kind === 'slab'
    ? t('order.schemes.tagSlab', { off: formatMoney(tag.offPerBag), from: tag.fromBags })
    : t('order.schemes.tagFree', { buy: tag.buy, free: tag.free });
}

/** The offers on a product or variant ("Buy 10 get 1 free", "₹20 off a bag from 50"). */
export function SchemeTags({ rules, testID }: { rules: readonly SchemeRule[]; testID: string }) {
  const { t } = useTranslation();
  const tags = rules.flatMap(tagsOfRule);
  if (tags.length === 0) return null;
  return (
    <View style={styles.tags} testID={testID}>
      {tags.map((tag, index) => (
        <ToneBadge
          key={index}
          label={schemeTagText(tag, t)}
          tone={statusTones.success}
          size="small"
          shape="tag"
          testID={`${testID}-${index}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
});
