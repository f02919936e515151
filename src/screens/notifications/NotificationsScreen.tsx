import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';
import type { NavigatingScreenProps } from '@/navigation/destinations';

export function NotificationsScreen(_: NavigatingScreenProps) {
  return <ScreenPlaceholder title="Notifications" icon="bell" testID="notifications-screen" />;
}
