import { act, fireEvent, screen } from '@testing-library/react-native';

import { orderAgainRequests } from '@/lib/orderAgainRequest';
import { saveCart } from '@/services/cartStore';
import { answerAlert, shownAlert } from '@/test-kit/alerts';
import { testCartLine } from '@/test-kit/factories/cartLine';
import { clearDeviceStorage } from '@/test-kit/deviceStorage';
import { testIdentity } from '@/test-kit/factories/identity';
import { renderWithProviders } from '@/test-kit/renderWithProviders';

import { OrderAgainButton } from './OrderAgainButton';

const setActiveTab = jest.fn();
const ITEMS = [{ productId: 'gold', name: 'Talvek Gold', quantity: 2 }];

async function pressOrderAgain(identity = testIdentity({ uid: 'dealer-1' })) {
  renderWithProviders(
    <OrderAgainButton
      orderId="D-2026-00007"
      items={ITEMS}
      setActiveTab={setActiveTab}
      testID="order-again"
    />,
    { identity },
  );
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Order Again/ })));
}

beforeEach(async () => {
  jest.clearAllMocks();
  await clearDeviceStorage();
});

describe('Order Again', () => {
  it('opens New order with the order’s lines at once when the cart is empty', async () => {
    await pressOrderAgain();
    expect(shownAlert()).toBeUndefined();
    expect(orderAgainRequests.current()).toMatchObject({
      dealerId: 'dealer-1',
      items: ITEMS,
      mode: 'replace',
    });
    expect(setActiveTab).toHaveBeenCalledWith('New Order');
  });

  it('is named after the order it repeats', async () => {
    await pressOrderAgain();
    expect(screen.getByLabelText('Order Again: order D-2026-00007')).toBeTruthy();
  });

  it.each<[string, 'add' | 'replace']>([
    ['Add to Cart', 'add'],
    ['Replace Cart', 'replace'],
  ])('asks first when the cart has lines: "%s"', async (button, mode) => {
    await saveCart([testCartLine(), testCartLine({ id: 'mix', productId: 'mix' })]);
    await pressOrderAgain();
    expect(shownAlert()).toEqual({
      title: 'Order Again',
      message:
        "Your cart already has 2 items. Replace them with this order's items, or add this order's items to them?",
    });
    expect(setActiveTab).not.toHaveBeenCalled();
    answerAlert(button);
    expect(orderAgainRequests.current()).toMatchObject({ mode });
    expect(setActiveTab).toHaveBeenCalledWith('New Order');
  });

  it('changes nothing when the dealer cancels', async () => {
    await saveCart([testCartLine()]);
    await pressOrderAgain();
    expect(shownAlert()?.message).toMatch(/^Your cart already has 1 item\. /);
    answerAlert('Cancel');
    expect(orderAgainRequests.current()).toBeNull();
    expect(setActiveTab).not.toHaveBeenCalled();
  });

  it('does nothing without a signed-in dealer', async () => {
    await pressOrderAgain(testIdentity({ uid: '' }));
    expect(orderAgainRequests.current()).toBeNull();
    expect(setActiveTab).not.toHaveBeenCalled();
  });
});
