/*
 * Shows the dealer's claims as a list of cards, each leading to the claim's detail. The claims
 * come from one load that runs for the signed-in dealer, and that same load object drives the
 * loading, error, empty and filled states. Pulling down and pressing retry both call its reload,
 * so there is a single path for fresh data. Pressing a row hands navigation the order's id, by
 * which the detail screen finds the claim.
 */
import Feather from '@expo/vector-icons/Feather';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardStyles } from '@/components/Card';
import { PageHeader } from '@/components/PageHeader';
import { Screen } from '@/components/Screen';
import { ScreenStates } from '@/components/ScreenStates';
import { usePullToRefresh } from '@/components/usePullToRefresh';
import { formatMoney } from '@/domain/money';
import { shortDateOr } from '@/lib/shortDate';
import type { NavigatingScreenProps } from '@/navigation/destinations';
import type { Claim } from '@/services/claims';
import { failureText } from '@/services/serviceError';
import { dealerTheme, iconSize, spacing, typography } from '@/theme/dealerTheme';

import { ClaimStatusBadge } from './ClaimStatusBadge';
import { useClaims } from './useClaims';

/** The dealer's claims for bags short or damaged, newest first; each opens in full. */
export function ClaimsScreen({ setActiveTab }: NavigatingScreenProps) {
  const { t } = useTranslation();
  const claims = useClaims();
  // The list is read once and not watched, so this pull is how a dealer sees a status that changed
  // while the screen was open.
  const refreshControl = usePullToRefresh(claims.reload, 'claims-refresh');
  return (
    <Screen scroll refreshControl={refreshControl} testID="claims-screen">
      <PageHeader title={t('orders.claims.title')} subtitle={t('orders.claims.subtitle')} />
      <ScreenStates
        state={claims}
        loadingMessage={t('orders.claims.loading')}
        errorIcon="alert-triangle"
        errorText={failureText(claims.error, {}, t('orders.claims.loadFailed'))}
        onRetry={claims.reload}
        testID="claims-list"
        isEmpty={(claims.data ?? []).length === 0}
        empty={{
          icon: 'inbox',
          title: t('orders.claims.emptyTitle'),
          message: t('orders.claims.emptyText'),
        }}
      >
        {() => (
          <View style={styles.list}>
            {(claims.data ?? []).map((claim) => (
              <ClaimRow
                key={claim.id}
                claim={claim}
                onOpen={() => setActiveTab('Claim Detail', { orderId: claim.orderId })}
              />
            ))}
          </View>
        )}
      </ScreenStates>
    </Screen>
  );
}

function ClaimRow({ claim, onOpen }: { claim: Claim; onOpen: () => void }) {
  const { t } = useTranslation();
  // The approved amount replaces the claimed one as soon as it exists: 3,150 claimed and 2,500
  // approved shows 2,500. `??` falls back only on a missing value, so an approved amount of 0
  // would be shown as 0 and not as the sum claimed.
  const amount = formatMoney(claim.approvedAmount ?? claim.amount);
  const title = t('orders.claims.row', { id: claim.id });
  // The dash stands in when there is no date to show, so that the line still reads as a whole.
  const order = t('orders.claims.rowOrder', {
    orderId: claim.orderId,
    date: shortDateOr(claim.createdAt, '—'),
  });
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      // Named by what it shows, so that what is read out is what is seen.
      accessibilityHint={t('orders.claims.opensClaim')}
      testID={`claim-row-${claim.id}`}
      style={({ pressed }) => [cardStyles.card, styles.row, pressed && styles.pressed]}
    >
      <View style={styles.rowText}>
        <Text style={typography.cardTitle} numberOfLines={1} ellipsizeMode="middle">
          {title}
        </Text>
        <Text style={typography.bodyMuted}>{order}</Text>
        <Text style={typography.label} testID={`claim-row-amount-${claim.id}`}>
          {amount}
        </Text>
      </View>
      <View style={styles.rowSide}>
        <ClaimStatusBadge status={claim.status} testID={`claim-row-status-${claim.id}`} />
        <Feather name="chevron-right" size={iconSize.md} color={dealerTheme.muted} />
      </View>
    </Pressable>
  );
}

/**
 * rowText takes the width left over by the badge and chevron. That limit is what makes a long
 * title shorten, in the middle, so both ends of the claim's number stay readable instead of
 * pushing the status off the card.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  pressed: { opacity: 0.8 },
  rowText: { flex: 1, gap: spacing.xs },
  rowSide: { alignItems: 'flex-end', gap: spacing.sm },
});
