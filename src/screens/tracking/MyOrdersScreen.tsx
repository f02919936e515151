import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import { Card } from '@/components/Card';
import { LoadMoreButton } from '@/components/LoadMoreButton';
import { PageHeader } from '@/components/PageHeader';
import { Screen } from '@/components/Screen';
import { ScreenStates } from '@/components/ScreenStates';
import { usePullToRefresh } from '@/components/usePullToRefresh';
import { useWaitingOrders } from '@/hooks/useOrderOutbox';
import type { NavigatingScreenProps } from '@/navigation/destinations';

import { FactoryOrderRow } from './FactoryOrderRow';
import { OrderAgainButton } from './OrderAgainButton';
import { useMyOrders } from './useMyOrders';
import { WaitingOrders } from './WaitingOrders';

/**
 * The dealer's factory orders, newest first, twenty at a time. The list holds only the pages the
 * dealer asked for, so it is drawn whole rather than windowed.
 */
export function MyOrdersScreen({ setActiveTab }: NavigatingScreenProps) {
  const { t } = useTranslation();
  const {
    orders,
    state,
    empty,
    showLoadMore,
    loadingMore,
    handleLoadMore,
    handleRefresh,
    handleOpenOrder,
  } = useMyOrders(setActiveTab);
  const refreshControl = usePullToRefresh(handleRefresh, 'my-orders-refresh');
  // Orders booked on this device and not yet sent come first, read from the device: they show
  // whether or not the placed ones could be read.
  const waiting = useWaitingOrders(useAuth().userData?.uid);

  return (
    <Screen scroll refreshControl={refreshControl} testID="my-orders-screen">
      <PageHeader title={t('orders.list.title')} />
      <WaitingOrders orders={waiting} />
      <ScreenStates
        state={state}
        isEmpty={empty && waiting.length === 0}
        empty={{
          icon: 'package',
          title: t('orders.list.emptyTitle'),
          message: t('orders.list.emptyMessage'),
        }}
        testID="my-orders"
      >
        {() => (
          <>
            <View testID="my-orders-list">
              {orders.map((order) => (
                <FactoryOrderRow
                  key={order.id}
                  order={order}
                  onOpen={handleOpenOrder}
                  action={
                    <OrderAgainButton
                      orderId={order.id}
                      items={order.items}
                      setActiveTab={setActiveTab}
                      testID={`my-order-${order.id}-order-again`}
                    />
                  }
                />
              ))}
            </View>
            {showLoadMore ? (
              <Card testID="load-more-card">
                <LoadMoreButton loading={loadingMore} onPress={() => void handleLoadMore()} />
              </Card>
            ) : null}
          </>
        )}
      </ScreenStates>
    </Screen>
  );
}
