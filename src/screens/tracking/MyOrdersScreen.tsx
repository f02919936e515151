import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';
import type { NavigatingScreenProps } from '@/navigation/destinations';

export function MyOrdersScreen(_: NavigatingScreenProps) {
  return <ScreenPlaceholder title="My Orders" icon="package" testID="my-orders-screen" />;
}
