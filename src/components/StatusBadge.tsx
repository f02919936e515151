import { statusBadgeColors, statusBadgeLabel } from './statusBadgeColors';
import { ToneBadge } from './ToneBadge';

interface StatusBadgeProps {
  status?: string | null;
  testID?: string;
}

/** A coloured pill whose colour tells the order's stage. */
export function StatusBadge({ status, testID = 'status-badge' }: StatusBadgeProps) {
  return (
    <ToneBadge label={statusBadgeLabel(status)} tone={statusBadgeColors(status)} testID={testID} />
  );
}
