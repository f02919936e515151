import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';
import type { NavigatingScreenProps } from '@/navigation/destinations';

export function ConsumerOrdersScreen(_: NavigatingScreenProps) {
  return <ScreenPlaceholder title="Customer Orders" icon="truck" testID="consumer-orders-screen" />;
}
