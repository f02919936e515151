import { useTranslation } from 'react-i18next';

import { factoryOrderStatusLabel } from '@/lib/factoryOrderStatusLabel';

import { statusBadgeColors, statusBadgeLabel } from './statusBadgeColors';
import { ToneBadge } from './ToneBadge';

interface StatusBadgeProps {
  status?: string | null;
  testID?: string;
}

/** A coloured pill whose colour tells the order's stage. */
export function StatusBadge({ status, testID = 'status-badge' }: StatusBadgeProps) {
  // The label of a missing status is read from the catalogue: redraw on a language change.
  useTranslation();
  return (
    <ToneBadge
      label={factoryOrderStatusLabel(status) ?? statusBadgeLabel(status)}
      tone={statusBadgeColors(status)}
      testID={testID}
    />
  );
}
