/*
 * Checks the Order Again button from the outside: a case prepares the stored cart, presses the
 * button, then reads the alert, the pending request and the tab switch. The cart has to be saved
 * before the press, because its line count decides whether a question is asked. Device storage,
 * orderAgainRequests and the setActiveTab mock are shared between the cases.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { i18n } from '@/i18n';
import hi from '@/i18n/catalogues/hi.json';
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

/**
 * The press runs inside an awaited act, so the promise work it starts is flushed before the case
 * looks at the alert or the request.
 */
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
  await act(async () => fireEvent.press(screen.getByTestId('order-again')));
}

beforeEach(async () => {
  // Clears the recorded calls, so "not called" speaks of the current case alone. The storage is
  // emptied as well, which gives the first case its empty cart.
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

  // Both answers share the path up to the alert. The two saved lines are what the "2 items" in the
  // message counts.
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
    // Has to be checked before the alert is answered, since the answer is what brings the tab
    // switch.
    expect(setActiveTab).not.toHaveBeenCalled();
    answerAlert(button);
    expect(orderAgainRequests.current()).toMatchObject({ mode });
    expect(setActiveTab).toHaveBeenCalledWith('New Order');
  });

  it('changes nothing when the dealer cancels', async () => {
    await saveCart([testCartLine()]);
    await pressOrderAgain();
    // One saved line must give the singular "1 item"; the rest of the message is left open here.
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

describe('Order Again in Hindi', () => {
  // The count picks the plural form: slice(0, 1) saves one line and expects cartHas_one, slice(0,
  // 2) saves both and expects cartHas_other.
  it.each<[number, string]>([
    [1, hi.orders.again.cartHas_one],
    [2, hi.orders.again.cartHas_other],
  ])('names the button and asks about a cart of %p in Hindi', async (count, message) => {
    await act(() => i18n.changeLanguage('hi'));
    const lines = [testCartLine(), testCartLine({ id: 'mix', productId: 'mix' })];
    await saveCart(lines.slice(0, count));
    await pressOrderAgain();
    // The expected label comes from the catalogue with its placeholder filled by hand, so a new
    // wording there does not break the case.
    expect(screen.getByTestId('order-again')).toHaveProp(
      'accessibilityLabel',
      hi.orders.again.buttonLabel.replace('{id}', 'D-2026-00007'),
    );
    expect(
      within(screen.getByTestId('order-again')).getByText(hi.orders.again.button),
    ).toBeOnTheScreen();
    expect(shownAlert()).toEqual({
      title: hi.orders.again.title,
      message: message.replace('{count}', String(count)),
    });
    answerAlert(hi.orders.again.addToCart);
    expect(orderAgainRequests.current()).toMatchObject({ mode: 'add' });
  });
});
