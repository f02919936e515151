/*
 * Shows one order's claim, found by the order id in the route. `ClaimDetailScreen` hands the state
 * from `useClaimOfOrder` to `ScreenStates`, and once a claim is there passes it to `ClaimDetail`,
 * which lays out status, lines, amounts, evidence and links. Neither keeps state of its own, so a
 * new claim from the hook simply redraws the page. All moves to other screens go through
 * `setActiveTab`.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import { BackLink } from '@/components/BackLink';
import { Button } from '@/components/Button';
import { Screen } from '@/components/Screen';
import { ScreenStates } from '@/components/ScreenStates';
import { SectionCard } from '@/components/SectionCard';
import { formatMoney } from '@/domain/money';
import { shortDateOr } from '@/lib/shortDate';
import type { DestinationScreenProps, SetActiveTab } from '@/navigation/destinations';
import type { Claim } from '@/services/claims';
import { failureText } from '@/services/serviceError';
import { dealerTheme, spacing, statusColors, typography } from '@/theme/dealerTheme';

import { ClaimStatusBadge } from './ClaimStatusBadge';
import { claimStatusText } from './claimView';
import { useClaimOfOrder } from './useClaimOfOrder';

/**
 * Partial, so the screen can be rendered without a route or a `setActiveTab`; the code below reads
 * the route with optional chaining and falls back to a function that does nothing.
 */
type Props = Partial<DestinationScreenProps<'Claim Detail'>>;

/** The claim of one order in full, followed live as the maker reviews, decides and credits it. */
export function ClaimDetailScreen({ route, setActiveTab = () => {} }: Props) {
  const { t } = useTranslation();
  const orderId = route?.params?.orderId;
  // The id may be undefined when the route carries no params; the hook is still called, since
  // hooks must run on every render in the same order.
  const claim = useClaimOfOrder(orderId);
  // Data can be undefined for other reasons than a missing claim, such as loading or a failure.
  // Checking for `ready` as well keeps the not-found text from showing before the answer has come.
  const missing = claim.status === 'ready' && claim.data === undefined;
  // Built once because it is used twice: under the error text, and as the content when there is no
  // claim to draw. It names the claims tab outright rather than going back, so it leads there
  // however the screen was opened.
  const backToClaims = (
    <BackLink
      label={t('orders.claims.detail.backToClaims')}
      onPress={() => setActiveTab('Claims')}
      testID="claim-back-to-claims"
    />
  );
  // The content is passed as a function, so `ClaimDetail` is created only when `ScreenStates`
  // calls for it. The function tests `claim.data` again because the type still allows undefined
  // there, and `ClaimDetail` needs a real claim.
  return (
    <Screen scroll testID="claim-detail-screen">
      <ScreenStates
        state={claim}
        loadingMessage={t('orders.claims.detail.loading')}
        errorIcon="alert-triangle"
        errorText={failureText(claim.error, {}, t('orders.claims.detail.loadFailed'))}
        onRetry={claim.retry}
        errorFooter={backToClaims}
        isEmpty={missing}
        empty={{ icon: 'inbox', title: t('orders.claims.detail.notFound') }}
        testID="claim-detail"
      >
        {() =>
          claim.data ? <ClaimDetail claim={claim.data} setActiveTab={setActiveTab} /> : backToClaims
        }
      </ScreenStates>
    </Screen>
  );
}

/**
 * Takes a claim that is certain to exist, so the layout needs no checks for a missing one. The
 * money figures are shown as the claim holds them and are not recalculated; only the bag count is
 * added up here, so a line with 2 short and 1 damaged reads as 3 bags.
 */
function ClaimDetail({ claim, setActiveTab }: { claim: Claim; setActiveTab: SetActiveTab }) {
  const { t } = useTranslation();
  // Undefined both when the dealer has no terms and when there is no user data yet, so the ledger
  // button stays hidden in either case. It also needs a credited claim.
  const hasCreditTerms = useAuth().userData?.creditTerms !== undefined;
  // Several parts depend on the claim. Tax has a row only above zero. The approved amount needs a
  // status of approved or credited as well as a value, and since it is compared with undefined, an
  // approved zero is still shown. The evidence card appears for a note or at least one photo, and
  // gives the number of photos, not the pictures. Line keys include the index, so the same product
  // may appear on two lines.
  return (
    <>
      <View style={styles.header}>
        <Text style={typography.screenTitle} accessibilityRole="header" testID="claim-detail-title">
          {t('orders.claims.detail.title', { id: claim.id })}
        </Text>
        <ClaimStatusBadge status={claim.status} testID="claim-detail-status" />
        <Text style={typography.body} testID="claim-detail-status-text">
          {claimStatusText(claim)}
        </Text>
        <Text style={typography.bodyMuted}>
          {t('orders.claims.detail.submittedOn', { date: shortDateOr(claim.createdAt, '—') })}
        </Text>
      </View>

      <SectionCard
        title={t('orders.claims.detail.linesTitle')}
        icon="package"
        color={statusColors.warning}
        style={styles.section}
        testID="claim-detail-lines"
      >
        {claim.lines.map((line, index) => (
          <View key={`${line.productId}-${index}`} style={styles.line}>
            <Text style={typography.label}>{line.name}</Text>
            <Text style={typography.body} testID={`claim-detail-line-${index}`}>
              {t('orders.claims.detail.lineFigures', { short: line.short, damaged: line.damaged })}
            </Text>
            <Text style={typography.bodyMuted}>
              {t('orders.claims.detail.lineValue', {
                bags: line.short + line.damaged,
                price: formatMoney(line.price),
                value: formatMoney(line.value),
              })}
            </Text>
          </View>
        ))}
        {claim.tax > 0 ? (
          <Row
            label={t('orders.claims.detail.tax')}
            value={formatMoney(claim.tax)}
            testID="claim-detail-tax"
          />
        ) : null}
        <Row
          label={t('orders.claims.detail.amountClaimed')}
          value={formatMoney(claim.amount)}
          testID="claim-detail-amount"
          strong
        />
        {claim.approvedAmount !== undefined &&
        (claim.status === 'approved' || claim.status === 'credited') ? (
          <Row
            label={t('orders.claims.detail.amountApproved')}
            value={formatMoney(claim.approvedAmount)}
            testID="claim-detail-approved"
            strong
          />
        ) : null}
      </SectionCard>

      {claim.note || claim.photoUrls.length > 0 ? (
        <SectionCard
          title={t('orders.claims.detail.evidenceTitle')}
          icon="camera"
          color={dealerTheme.primary}
          style={styles.section}
          spaced
          testID="claim-detail-evidence"
        >
          {claim.photoUrls.length > 0 ? (
            <Text style={typography.body} testID="claim-detail-photos">
              {t('orders.claims.detail.photos', { count: claim.photoUrls.length })}
            </Text>
          ) : null}
          {claim.note ? (
            <Text style={typography.body} testID="claim-detail-note">
              {claim.note}
            </Text>
          ) : null}
        </SectionCard>
      ) : null}

      <View style={styles.actions}>
        <Button
          title={t('orders.claims.detail.openOrder', { id: claim.orderId })}
          icon="file-text"
          variant="secondary"
          role="link"
          onPress={() => setActiveTab('Order Detail', { orderId: claim.orderId })}
          testID="claim-detail-open-order"
        />
        {/* A dealer without terms has no account in the app to show the credit note in. */}
        {claim.status === 'credited' && hasCreditTerms ? (
          <Button
            title={t('orders.claims.detail.openLedger')}
            icon="book-open"
            variant="secondary"
            role="link"
            onPress={() => setActiveTab('Credit')}
            testID="claim-detail-open-ledger"
          />
        ) : null}
      </View>
    </>
  );
}

/**
 * One label and figure of the amounts list. The test id sits on the figure alone, so a test can
 * read the amount without its label.
 */
function Row({
  label,
  value,
  testID,
  strong = false,
}: {
  label: string;
  value: string;
  testID: string;
  /**
   * Sets label and value together in the heavier label style, used for the claimed and approved
   * totals; tax keeps the plain body style.
   */
  strong?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={strong ? typography.label : typography.body}>{label}</Text>
      <Text style={strong ? typography.label : typography.body} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Each claim line draws its own bottom border, which also divides the last line from the amounts
 * below it. Rows push label and figure to opposite edges.
 */
const styles = StyleSheet.create({
  header: { marginBottom: spacing.lg, gap: spacing.sm },
  section: { marginBottom: spacing.lg },
  line: {
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: dealerTheme.border,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  actions: { gap: spacing.md },
});
