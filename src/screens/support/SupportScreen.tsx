import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';
import type { NavigatingScreenProps } from '@/navigation/destinations';

export function SupportScreen(_: NavigatingScreenProps) {
  return <ScreenPlaceholder title="Support" icon="life-buoy" testID="support-screen" />;
}
