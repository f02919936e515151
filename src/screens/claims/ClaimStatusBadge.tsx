import { useTranslation } from 'react-i18next';

import { ToneBadge } from '@/components/ToneBadge';
import type { ClaimStatus } from '@/domain/claims';

import { CLAIM_STATUS_TONES, claimStatusLabel } from './claimView';

/** A coloured pill telling where a claim stands. */
export function ClaimStatusBadge({ status, testID }: { status: ClaimStatus; testID: string }) {
  // The label is read from the catalogue: redraw on a language change.
  useTranslation();
  return (
    <ToneBadge label={claimStatusLabel(status)} tone={CLAIM_STATUS_TONES[status]} testID={testID} />
  );
}
