/** Customer orders as the maker sees them, and the orders the maker places for a customer. */
import { FieldValue } from 'firebase-admin/firestore';

import { basePriceOf, lineNameOf, skuOf, taxPercentOf, taxableOf } from '../../../src/domain/cart';
import {
  CONSUMER_ORDERS_COLLECTION,
  CONSUMER_PAYMENT_METHODS,
  consumerOrderAddressLine,
  mapConsumerOrderDocument,
} from '../../../src/domain/consumerOrders';
import { ACTIVE_DEALER_STATUS, DEALERS_COLLECTION } from '../../../src/domain/dealers';
import { textOf } from '../../../src/domain/fields';
import { DEALER_ROLE, USERS_COLLECTION } from '../../../src/domain/users';
import { computeOrderTotals } from '../../../src/domain/orderTotals';
import { parseProductAndVariantIds } from '../../../src/domain/priceKey';
import { findVariant } from '../../../src/domain/pricingRecords';

import {
  ConsoleInputError,
  LIST_LIMIT,
  checkedId,
  datedFirst,
  hasControlCharacters,
  oneLine,
  optionalLine,
  type ConsoleContext,
} from './context';
import { loadCatalogue } from './products';

/**
 * Passed on so that a caller can offer the same methods createConsumerOrder checks the input
 * against.
 */
export { CONSUMER_PAYMENT_METHODS };

/**
 * A flat view of a stored order for the list: the address is joined into one line, and a missing
 * quantity or price of an item shows as 0.
 */
export interface ConsoleConsumerOrder {
  id: string;
  customerName: string;
  customerPhone: string;
  address: string;
  dealerId: string;
  dealerName: string;
  items: { name: string; quantity: number; price: number }[];
  total: number;
  paymentMethod: string;
  paymentStatus: string;
  orderStatus: string;
  /**
   * Missing when the stored value gives no date; datedFirst then puts the order at the end of the
   * list.
   */
  createdAt?: Date;
}

/**
 * What the form posts, before any check. It carries no price, tax or total: createConsumerOrder
 * takes those from the catalogue, so a posted request cannot set them. The phone, state and PIN
 * code may be empty.
 */
export interface NewConsumerOrderInput {
  dealerId: string;
  customerName: string;
  customerPhone: string;
  addressLine: string;
  city: string;
  state: string;
  pincode: string;
  paymentMethod: string;
  /**
   * `key` names a product, or a product and one of its variants. A line with an empty key is a row
   * left unused.
   */
  lines: { key: string; quantity: number }[];
}

export function consumerOrdersData({ db, log, notify }: ConsoleContext) {
  return {
    async listConsumerOrders(): Promise<ConsoleConsumerOrder[]> {
      // Ordering by `createdAt` leaves out documents that lack the field altogether; the limit
      // applies before the records are mapped.
      const snapshot = await db
        .collection(CONSUMER_ORDERS_COLLECTION)
        .orderBy('createdAt', 'desc')
        .limit(LIST_LIMIT)
        .get();
      const records = snapshot.docs.map((doc): ConsoleConsumerOrder => {
        const order = mapConsumerOrderDocument(doc.id, doc.data());
        return {
          id: order.id,
          customerName: order.customerName,
          customerPhone: order.customerPhone,
          address: consumerOrderAddressLine(order.customerAddress),
          dealerId: order.dealerId,
          dealerName: order.dealerName ?? '',
          items: order.items.map((item) => ({
            name: item.name,
            quantity: item.quantity ?? 0,
            price: item.price ?? 0,
          })),
          total: order.total,
          paymentMethod: order.paymentMethod,
          paymentStatus: order.paymentStatus,
          orderStatus: order.orderStatus,
          createdAt: order.createdAt,
        };
      });
      // Only reorders the records already fetched: it brings in no older order in place of an
      // undated one.
      return datedFirst(records);
    },

    // What the form offers is checked again here: a request can be written by hand.
    async createConsumerOrder(input: NewConsumerOrderInput): Promise<string> {
      const dealerId = checkedId(input.dealerId, 'The dealer');
      // The dealer and the user account share one id. Both are read because the role is kept on
      // the account and the status on the dealer.
      const [dealer, account] = await Promise.all([
        db.collection(DEALERS_COLLECTION).doc(dealerId).get(),
        db.collection(USERS_COLLECTION).doc(dealerId).get(),
      ]);
      if (!dealer.exists) throw new ConsoleInputError('Pick a dealer to assign the order to.');
      // Both must hold: a dealer document whose account is missing or has another role is refused,
      // as is a dealer who is pending or suspended.
      if (
        textOf(account.get('role')) !== DEALER_ROLE ||
        textOf(dealer.get('status')) !== ACTIVE_DEALER_STATUS
      ) {
        throw new ConsoleInputError(
          'Only an active dealer can be given customer orders: pick one from the list.',
        );
      }
      // The helpers trim first and measure the length afterwards, so spaces around a value do not
      // count. oneLine also refuses a value that is then empty, while optionalLine returns it.
      const customerName = oneLine(input.customerName, 120, 'The customer’s name');
      const addressLine = oneLine(input.addressLine, 300, 'The address');
      const city = oneLine(input.city, 100, 'The city');
      const state = optionalLine(input.state, 100, 'The state');
      const pincode = optionalLine(input.pincode, 6, 'The PIN code');
      // Trimming removes line breaks at the ends only, so one in the middle is caught here. The
      // PIN code and phone are left out because their own patterns admit no control characters.
      if ([customerName, addressLine, city, state].some(hasControlCharacters)) {
        throw new ConsoleInputError('Names and the address are single lines of text.');
      }
      // The length limit above stops a longer code; this pattern also refuses a shorter one such
      // as 5600, or one with letters.
      if (pincode !== '' && !/^[0-9]{6}$/.test(pincode)) {
        throw new ConsoleInputError('The PIN code must be six digits.');
      }
      const phone = optionalLine(input.customerPhone, 20, 'The phone number');
      if (phone !== '' && !/^\+?[0-9 ]{10,15}$/.test(phone)) {
        throw new ConsoleInputError('The phone number must be 10 to 15 digits.');
      }
      // The cast lets a plain string be looked up in a list typed by its literal values.
      if (!(CONSUMER_PAYMENT_METHODS as readonly string[]).includes(input.paymentMethod)) {
        throw new ConsoleInputError('Pick a payment method.');
      }
      // Unused rows go before the quantities are checked, so an odd quantity in one does not
      // refuse the order.
      const lines = input.lines.filter((line) => line.key !== '');
      if (lines.length === 0) throw new ConsoleInputError('Add at least one product.');
      // Loaded after the checks of the plain fields, so input refused by them costs no read of the
      // catalogue.
      const catalogue = await loadCatalogue(db);
      const items = lines.map((line) => {
        // isInteger also refuses NaN and fractions such as 1.5. The limit is per line: a product
        // given on two lines stays two lines.
        if (!Number.isInteger(line.quantity) || line.quantity < 1 || line.quantity > 999) {
          throw new ConsoleInputError('Each quantity must be a whole number from 1 to 999.');
        }
        const { productId, variantId } = parseProductAndVariantIds(line.key);
        const product = catalogue.get(productId);
        // Undefined both when no variant was asked for and when the one asked for is gone; the
        // check below tells the two apart by `variantId`.
        const variant =
          variantId === undefined || !product ? undefined : findVariant(product, variantId);
        // Only what is on sale, as the form lists it.
        if (!product || !product.isActive || (variantId !== undefined && !variant)) {
          throw new ConsoleInputError('A product of the order is no longer in the catalogue.');
        }
        // Only `line` is stored with the order; the taxable amount and tax rate beside it serve
        // the totals. `productId` keeps the whole key, so the variant is not lost.
        return {
          line: {
            productId: line.key,
            productName: lineNameOf(product, variant),
            price: basePriceOf(product, variant),
            quantity: line.quantity,
            sku: skuOf(product, variant),
          },
          taxable: taxableOf(product, variant),
          taxPercent: taxPercentOf(product, variant),
        };
      });
      const totals = computeOrderTotals(
        items.map(({ line, taxable, taxPercent }) => ({ ...line, taxable, taxPercent })),
      );
      // A QR payment starts as waiting for verification, the other methods as simply pending.
      const qr = input.paymentMethod === 'qr_payment';
      // The dealer's name is copied into the order, so the list can show it without reading the
      // dealer.
      const created = await db.collection(CONSUMER_ORDERS_COLLECTION).add({
        customerId: '',
        customerName,
        customerEmail: '',
        customerPhone: phone,
        customerAddress: { addressLine, city, state, pincode },
        items: items.map(({ line }) => line),
        subtotal: totals.subtotal,
        shipping: 0,
        tax: totals.tax,
        total: totals.total,
        paymentMethod: input.paymentMethod,
        paymentStatus: qr ? 'pending_verification' : 'pending',
        orderStatus: 'pending',
        dealerId,
        dealerName: textOf(dealer.get('businessName'), 'Dealer'),
        createdAt: FieldValue.serverTimestamp(),
        updatedAt: FieldValue.serverTimestamp(),
      });
      log(`customer order ${created.id} assigned to dealer ${dealerId}`);
      // Told only after the order is stored, since the message and link need its new id.
      await notify({
        dealerId,
        title: 'New Customer Order',
        message: `New order #${created.id} placed by ${customerName} for ₹${totals.total}`,
        type: 'info',
        category: 'consumer_order',
        priority: 'high',
        actionUrl: `/consumer-orders/${created.id}`,
        metadata: {
          consumerOrderId: created.id,
          customerName,
          total: totals.total,
          paymentMethod: input.paymentMethod,
          orderStatus: 'pending',
        },
      });
      return created.id;
    },
  };
}
