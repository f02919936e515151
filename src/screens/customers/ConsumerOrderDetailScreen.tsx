import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';
import type { OrderDetailScreenProps } from '@/navigation/destinations';

export function ConsumerOrderDetailScreen({ route }: OrderDetailScreenProps) {
  return (
    <ScreenPlaceholder
      title="Customer order"
      icon="truck"
      detail={`Order ${route.params.orderId}`}
      testID="consumer-order-detail-screen"
    />
  );
}
