import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';
import type { OrderDetailScreenProps } from '@/navigation/destinations';

export function OrderDetailScreen({ route }: OrderDetailScreenProps) {
  return (
    <ScreenPlaceholder
      title="Factory order"
      icon="package"
      detail={`Order ${route.params.orderId}`}
      testID="order-detail-screen"
    />
  );
}
