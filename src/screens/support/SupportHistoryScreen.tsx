import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';
import type { NavigatingScreenProps } from '@/navigation/destinations';

export function SupportHistoryScreen(_: NavigatingScreenProps) {
  return <ScreenPlaceholder title="Support History" icon="clock" testID="support-history-screen" />;
}
