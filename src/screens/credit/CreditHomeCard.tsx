/*
 * Sums up the dealer's credit on Home in a few lines inside one pressable card. The outer
 * component decides whether there is a card at all, and the inner one reads the credit position
 * and turns its state into a list of lines. Those lines are used twice, as the visible text and as
 * the spoken label, so the two cannot drift apart. Exactly one of reading, failed or figures fills
 * the list.
 */
import Feather from '@expo/vector-icons/Feather';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import { cardStyles } from '@/components/Card';
import { IconWash } from '@/components/IconWash';
import { formatMoney } from '@/domain/money';
import {
  dealerTheme,
  fontSize,
  fontWeight,
  iconSize,
  spacing,
  statusTones,
  typography,
} from '@/theme/dealerTheme';

import { useCreditPosition } from './useCreditPosition';

/**
 * Home's card of the dealer's credit: what is available of the limit and what is overdue, one
 * tap from Credit & Payments. Drawn only for a dealer the maker gave credit terms; any other
 * dealer's Home is as it was.
 */
export function CreditHomeCard({ onOpen }: { onOpen: () => void }) {
  // The check is made here, before the inner component mounts, because its hook starts the credit
  // read. Moving that hook up would read the ledger for dealers without terms too.
  const hasTerms = useAuth().userData?.creditTerms !== undefined;
  return hasTerms ? <CreditFiguresCard onOpen={onOpen} /> : null;
}

function CreditFiguresCard({ onOpen }: { onOpen: () => void }) {
  const { t } = useTranslation();
  const { load, view } = useCreditPosition();
  const figures = view?.figures;
  const limit = figures?.terms?.creditLimit;
  const lines: { text: string; style: object; testID: string }[] = [];
  if (load.status === 'loading') {
    lines.push({
      text: t('dashboard.credit.reading'),
      style: styles.muted,
      testID: 'home-credit-reading',
    });
  } else if (load.status === 'error' || !figures) {
    // Reached on an error, and also when loading has ended without figures, so the card is not
    // left blank in either case.
    lines.push({
      text: t('dashboard.credit.failed'),
      style: styles.muted,
      testID: 'home-credit-failed',
    });
  } else {
    // Compared with undefined, not by truthiness: a dealer who has used the whole limit has 0
    // available, and that must still be shown. The two lines are added together because the second
    // continues the first: 140,000 available, of a 200,000 limit.
    if (figures.available !== undefined && limit !== undefined) {
      lines.push({
        text: t('dashboard.credit.available', { amount: formatMoney(figures.available) }),
        style: styles.figure,
        testID: 'home-credit-available',
      });
      lines.push({
        text: t('dashboard.credit.ofLimit', { limit: formatMoney(limit) }),
        style: styles.muted,
        testID: 'home-credit-limit',
      });
    }
    // Nothing overdue adds no line, so the red text appears only when there is something to pay.
    if (figures.overdue > 0) {
      lines.push({
        text: t('dashboard.credit.overdue', { amount: formatMoney(figures.overdue) }),
        style: styles.overdue,
        testID: 'home-credit-overdue',
      });
    }
  }
  // An explicit label replaces the text inside the card for screen readers, so it has to repeat
  // each line after saying what a press opens. A line added to the list is spoken without further
  // work.
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={[t('dashboard.credit.open'), ...lines.map((line) => line.text)].join(
        '. ',
      )}
      testID="home-credit"
      style={({ pressed }) => [cardStyles.card, styles.card, pressed && styles.pressed]}
    >
      <IconWash icon="credit-card" color={dealerTheme.primary} size={iconSize.xl} />
      <View style={styles.text}>
        <Text style={typography.cardTitle}>{t('dashboard.credit.title')}</Text>
        {lines.map((line) => (
          <Text key={line.testID} style={line.style} testID={line.testID}>
            {line.text}
          </Text>
        ))}
      </View>
      <Feather name="chevron-right" size={iconSize.lg} color={dealerTheme.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  pressed: { opacity: 0.85 },
  text: { flex: 1, gap: spacing.xxs },
  figure: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: dealerTheme.textPrimary },
  muted: { fontSize: fontSize.sm, color: dealerTheme.muted },
  overdue: {
    fontSize: fontSize.sm,
    fontWeight: fontWeight.semibold,
    color: statusTones.danger.text,
  },
});
