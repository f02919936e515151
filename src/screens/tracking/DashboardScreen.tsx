import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';
import type { NavigatingScreenProps } from '@/navigation/destinations';

export function DashboardScreen(_: NavigatingScreenProps) {
  return <ScreenPlaceholder title="Dashboard" icon="grid" testID="dashboard-screen" />;
}
