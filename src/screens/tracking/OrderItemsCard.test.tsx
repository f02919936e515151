/*
 * Checks that scheme discounts and free bags survive being turned into a stored order and read
 * back, and that the items card displays them. Each test builds an order through the real domain
 * functions, asserts on the mapped result, then renders the card from it. One test covers an order
 * with schemes, the other an order with none.
 */
import { screen } from '@testing-library/react-native';

import { mapDealerOrderDocument, newDealerOrderDocument } from '@/domain/dealerOrders';
import { orderDetailLines } from '@/lib/factoryOrderView';
import { renderWithProviders } from '@/test-kit/renderWithProviders';

import { OrderItemsCard } from './OrderItemsCard';

/**
 * JSX with several expressions inside one element gives an array of children, so the pieces are
 * joined without a separator: '−' and '₹900' become '−₹900', where String() on the array would put
 * a comma between them. A missing testID throws here, so absence is checked with queryByTestId
 * instead.
 */
function text(testID: string): string {
  const children = screen.getByTestId(testID).props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
}

/** An order as the phone stores it, read back as the detail screen reads it. */
function placedAndRead(fields: Record<string, unknown>, items: Record<string, unknown>[]) {
  // The fields are spread last, so a test's amounts replace the zero defaults.
  const stored = newDealerOrderDocument(
    {
      dealerId: 'dealer-1',
      dealerName: 'Shree Ganesh Feeds',
      items: items as never,
      subtotal: 0,
      tax: 0,
      total: 0,
      status: 'Approved (COD)',
      paymentMethod: 'cod',
      ...fields,
    },
    new Date('2027-01-04T10:00:00Z'),
  );
  return mapDealerOrderDocument('D-2027-00042', stored);
}

/**
 * Leaves out absent discount props just as the detail screen does, so the card receives the same
 * props in both places.
 */
function renderCard(order: ReturnType<typeof placedAndRead>) {
  renderWithProviders(
    <OrderItemsCard
      lines={orderDetailLines(order.items)}
      subtotal={order.subtotal}
      tax={order.tax}
      total={order.total}
      {...(order.discountTotal !== undefined ? { discountTotal: order.discountTotal } : {})}
      {...(order.orderScheme ? { orderScheme: order.orderScheme } : {})}
    />,
  );
}

/**
 * Before discounts the two lines come to 60 × 1000 + 12 × 250 = 63,000.
 */
const gold = { productId: 'gold', name: 'Talvek Gold', price: 1000, quantity: 60 };
const mix = { productId: 'mix', name: 'Mineral Mix', price: 250, quantity: 12 };

describe('the items of an order placed with schemes', () => {
  it('keeps every scheme field through storing and reading, and shows each discount', () => {
    // The amounts agree with each other: 1,200 off the first line plus 900 off the order is 2,100,
    // 63,000 less 2,100 is the subtotal of 60,900, and 2,940 tax brings the total to 63,840.
    const order = placedAndRead(
      {
        subtotal: 60900,
        tax: 2940,
        total: 63840,
        discountTotal: 2100,
        orderScheme: { schemeId: 'big', schemeName: 'Big order', discount: 900 },
      },
      [
        {
          ...gold,
          schemeId: 'slab',
          schemeName: 'Kharif bulk offer',
          schemeDiscount: 1200,
          freeBags: 0,
        },
        { ...mix, schemeId: 'free', schemeName: 'Ten plus one', schemeDiscount: 0, freeBags: 1 },
      ],
    );
    expect(order.items[1]).toEqual({
      ...mix,
      schemeId: 'free',
      schemeName: 'Ten plus one',
      schemeDiscount: 0,
      freeBags: 1,
    });
    renderCard(order);

    expect(screen.getByText('Kharif bulk offer')).toBeTruthy();
    expect(text('order-line-0-discount-amount')).toBe('−₹1,200');
    expect(screen.queryByTestId('order-line-0-free')).toBeNull();
    expect(screen.getByText('1 bag free (Ten plus one)')).toBeTruthy();
    expect(screen.queryByTestId('order-line-1-discount')).toBeNull();
    expect(screen.getByText('Big order, on the order')).toBeTruthy();
    expect(text('order-scheme-discount-amount')).toBe('−₹900');
    expect(text('order-discount-amount')).toBe('−₹2,100');
    expect(text('order-subtotal')).toBe('₹60,900');
    expect(text('order-total')).toBe('₹63,840');
  });

  it('reads and shows an order without schemes exactly as before', () => {
    const order = placedAndRead({ subtotal: 63000, tax: 0, total: 63000 }, [gold, mix]);
    // Checks that the keys themselves are absent, which is stricter than expecting undefined
    // values.
    expect(order).not.toHaveProperty('discountTotal');
    expect(order).not.toHaveProperty('orderScheme');
    expect(order.items).toEqual([gold, mix]);
    renderCard(order);
    expect(screen.queryByTestId('order-discount')).toBeNull();
    expect(screen.queryByTestId('order-scheme-discount')).toBeNull();
    expect(screen.queryByTestId('order-line-0-discount')).toBeNull();
  });
});
