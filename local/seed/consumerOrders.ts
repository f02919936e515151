/*
 * Builds demo retail orders for two demo dealers and stores them in Firestore. A table of short
 * rows names customers by position and goods by price key; seeding expands a row into a full order
 * document, priced from the dealer's active override or else from the catalogue, and dated back
 * from the seed clock. Quirks, mixed-case statuses and missing fields in the rows carry through to
 * the stored documents, so readers of the collection meet those shapes too. The writes are
 * gathered in one batch and take effect together at its commit.
 */
import { priceKey } from '../../src/domain/priceKey';

import { CONSUMER_ORDERS_COLLECTION } from '../../src/domain/consumerOrders';

import { DEMO_ACCOUNTS } from './accounts';
import type { OrderingDealer } from './dealerOrders';
import { priceOrder, type Ordered } from './orderLines';
import { PRICE_OVERRIDES } from './prices';
import { catalogueLine } from './products';
import { storageUrl } from './proofUrls';
import type { SeedClock } from './seedClock';
import { pick } from './pick';
import type { SeedTarget } from './seedTarget';

/** Retail customers of the demo dealers: farmers and poultry growers near their shops. */
interface Customer {
  /**
   * Stored as `customerId`, and also part of the payment proof's storage address, so changing it
   * moves both.
   */
  id: string;
  name: string;
  /** Left out for a customer who ordered through an agent and gave no number. */
  phone?: string;
  /**
   * When absent, the order document has no `customerEmail` field at all, rather than an empty one.
   */
  email?: string;
  /**
   * Copied whole into the order as `customerAddress`. One customer has no pincode and another no
   * state, so readers of the orders must cope with either being absent.
   */
  address: { addressLine: string; city: string; state?: string; pincode?: string };
}

const MH = 'Maharashtra';
const TN = 'Tamil Nadu';

/**
 * Order rows point into this list by position, counted from 0. Add new customers at the end:
 * inserting or removing one in the middle would silently hand existing orders to somebody else.
 */
export const CUSTOMERS: Customer[] = [
  {
    id: 'cust-sunil-jadhav',
    name: 'Sunil Jadhav',
    phone: '+919822014573',
    email: 'sunil.jadhav@gmail.com',
    address: {
      addressLine: 'Gat No. 214, Jadhav Mala, Uchgaon',
      city: 'Karvir',
      state: MH,
      pincode: '416005',
    },
  },
  {
    id: 'cust-savita-patil',
    name: 'Savita Patil',
    phone: '+919763208841',
    address: {
      addressLine: 'Near Hanuman Mandir, Kandalgaon',
      city: 'Karvir',
      state: MH,
      pincode: '416234',
    },
  },
  {
    id: 'cust-prakash-more',
    name: 'Prakash More',
    phone: '+919890551207',
    email: 'prakashmore.dairy@gmail.com',
    address: {
      addressLine: 'More Dairy Farm, Kodoli Road',
      city: 'Panhala',
      state: MH,
      pincode: '416223',
    },
  },
  {
    id: 'cust-dnyaneshwar-chougule',
    name: 'Dnyaneshwar Chougule',
    phone: '+919545117630',
    address: {
      addressLine: 'Ward 3, Shiroli Pulachi',
      city: 'Hatkanangle',
      state: MH,
      pincode: '416122',
    },
  },
  {
    id: 'cust-vaishali-desai',
    name: 'Vaishali Desai',
    phone: '+918007623419',
    email: 'vaishali.desai@yahoo.in',
    address: {
      addressLine: 'Plot 17, Shivaji Nagar, Ichalkaranji',
      city: 'Hatkanangle',
      state: MH,
      pincode: '416115',
    },
  },
  {
    id: 'cust-ganesh-powar',
    name: 'Ganesh Powar',
    phone: '+919403356028',
    address: {
      addressLine: 'Powar Galli, Kurundwad',
      city: 'Shirol',
      state: MH,
      pincode: '416106',
    },
  },
  {
    id: 'cust-manisha-mane',
    name: 'Manisha Mane',
    phone: '+917387449912',
    address: { addressLine: 'Mane Vasti, Wadange', city: 'Karvir', state: MH },
  },
  {
    id: 'cust-sachin-gaikwad',
    name: 'Sachin Gaikwad',
    phone: '+919011284457',
    email: 'sachin.g.farms@gmail.com',
    address: {
      addressLine: 'Gaikwad Poultry, Top Sambhapur Road',
      city: 'Hatkanangle',
      state: MH,
      pincode: '416122',
    },
  },
  {
    id: 'cust-kavita-kamble',
    name: 'Kavita Kamble',
    phone: '+918149902365',
    address: {
      addressLine: 'Behind Gram Panchayat, Vadgaon',
      city: 'Hatkanangle',
      state: MH,
      pincode: '416112',
    },
  },
  {
    id: 'cust-murugan-selvam',
    name: 'Murugan Selvam',
    phone: '+919443217850',
    address: { addressLine: '12, Mohanur Road', city: 'Namakkal', state: TN, pincode: '637001' },
  },
  {
    id: 'cust-rajaram-shinde',
    name: 'Rajaram Shinde',
    address: { addressLine: 'Shinde Mala, Kasaba Bawada', city: 'Karvir', pincode: '416006' },
  },
];

/**
 * Shorthand for one stored order. Prices, totals, names and dates are not kept here;
 * `consumerOrderDocument` works them out when the seed runs.
 */
interface ConsumerOrderRow {
  /**
   * Becomes the Firestore document id and the file name of the payment proof. It must be unique in
   * the table, since a second row with the same id would overwrite the first within the batch.
   */
  id: string;
  /**
   * A key of `DEMO_ACCOUNTS`. It decides who sees the order and also whose price overrides apply
   * to its lines.
   */
  dealer: OrderingDealer;
  /**
   * Zero-based position in `CUSTOMERS`: 0 is the first entry and 10 the last.
   */
  customer: number;
  /**
   * Whole days before the seed clock's time, with 0 for an order placed today. Both `createdAt`
   * and `updatedAt` are derived from it.
   */
  daysAgo: number;
  /**
   * A plain string rather than a union, because some rows hold spellings such as 'CANCELLED' or
   * 'on_hold'. It is stored exactly as written, and left out of the document when absent.
   */
  orderStatus?: string;
  /** Left out on orders from the first version of the customer site, which read as cash. */
  paymentMethod?: 'cod' | 'qr_payment';
  paymentStatus: string;
  /**
   * Pairs of price key and quantity. The key is a product alone, as in 'calf-starter-grow', or a
   * product and variant joined by a colon, as in 'cattle-feed-gold:bag-50'.
   */
  items: Ordered[];
  /**
   * Added on top of the goods total. An absent value is stored as 0, unlike the optional status
   * and payment method, which are omitted.
   */
  shipping?: number;
  /** Variations of old or hand-entered documents. */
  quirk?: 'noCustomerName' | 'nameOnly' | 'productSku' | 'noSku';
  /** Stored without `createdAt`: the list never shows it, a link to it still opens it. */
  undated?: boolean;
}

/**
 * Takes the bare number and adds the prefix, so 10231 becomes 'TFC-10231'. The `Omit` type keeps a
 * row from setting its own dealer or id, which the later spread would otherwise let win over the
 * dealer set here.
 */
const ramesh = (id: number, row: Omit<ConsumerOrderRow, 'dealer' | 'id'>): ConsumerOrderRow => ({
  id: `TFC-${id}`,
  dealer: 'rameshCod',
  ...row,
});

/** Customer orders of the main dealer: every status and payment state, spread over months. */
export const CONSUMER_ORDER_ROWS: ConsumerOrderRow[] = [
  ramesh(10231, {
    customer: 0,
    daysAgo: 122,
    orderStatus: 'delivered',
    paymentMethod: 'cod',
    paymentStatus: 'paid',
    items: [['cattle-feed-gold:bag-50', 4]],
  }),
  ramesh(10238, {
    customer: 2,
    daysAgo: 118,
    orderStatus: 'delivered',
    paymentMethod: 'qr_payment',
    paymentStatus: 'paid',
    items: [
      ['cattle-feed-super-dairy', 6],
      ['mineral-mixture-chelated:bucket-5', 1],
    ],
    shipping: 150,
  }),
  ramesh(10244, {
    customer: 1,
    daysAgo: 111,
    orderStatus: 'cancelled',
    paymentMethod: 'cod',
    paymentStatus: 'pending',
    items: [['calf-starter-grow', 2]],
  }),
  ramesh(10252, {
    customer: 3,
    daysAgo: 104,
    orderStatus: 'delivered',
    paymentMethod: 'cod',
    paymentStatus: 'paid',
    items: [['buffalo-feed-special:2', 5]],
    quirk: 'nameOnly',
  }),
  ramesh(10259, {
    customer: 4,
    daysAgo: 97,
    orderStatus: 'Delivered',
    paymentMethod: 'qr_payment',
    paymentStatus: 'paid',
    items: [
      ['cattle-feed-gold:bag-25', 3],
      ['liquid-calcium-calvita:can-1', 4],
    ],
  }),
  ramesh(10263, {
    customer: 5,
    daysAgo: 90,
    orderStatus: 'delivered',
    paymentStatus: 'paid',
    items: [
      ['cattle-feed-gold:bag-50', 2],
      ['mineral-mixture-chelated:pouch-1', 5],
    ],
  }),
  ramesh(10270, {
    customer: 7,
    daysAgo: 84,
    orderStatus: 'cancelled',
    paymentMethod: 'qr_payment',
    paymentStatus: 'refunded',
    items: [['poultry-layer-mash', 8]],
    shipping: 200,
  }),
  ramesh(10276, {
    customer: 6,
    daysAgo: 79,
    orderStatus: 'delivered',
    paymentMethod: 'cod',
    paymentStatus: 'pending',
    items: [['cattle-feed-super-dairy', 3]],
    quirk: 'productSku',
  }),
  ramesh(10281, {
    customer: 0,
    daysAgo: 73,
    orderStatus: 'delivered',
    paymentMethod: 'cod',
    paymentStatus: 'paid',
    items: [
      ['cattle-feed-gold:bag-50', 5],
      ['bypass-fat-lactoboost:bag-5', 1],
    ],
  }),
  ramesh(10289, {
    customer: 8,
    daysAgo: 66,
    orderStatus: 'delivered',
    paymentMethod: 'qr_payment',
    paymentStatus: 'paid',
    items: [
      ['calf-starter-grow', 1],
      ['mineral-mixture-chelated:pouch-1', 3],
    ],
    quirk: 'noSku',
  }),
  ramesh(10294, {
    customer: 2,
    daysAgo: 60,
    orderStatus: 'CANCELLED',
    paymentMethod: 'qr_payment',
    paymentStatus: 'failed',
    items: [['bypass-fat-lactoboost:bag-25', 1]],
  }),
  ramesh(10302, {
    customer: 4,
    daysAgo: 54,
    orderStatus: 'delivered',
    paymentMethod: 'cod',
    paymentStatus: 'paid',
    items: [['buffalo-feed-special:1', 6]],
  }),
  ramesh(10307, {
    customer: 1,
    daysAgo: 48,
    orderStatus: 'delivered',
    paymentMethod: 'qr_payment',
    paymentStatus: 'paid',
    items: [['cattle-feed-gold:bag-25', 4]],
  }),
  ramesh(10315, {
    customer: 3,
    daysAgo: 43,
    orderStatus: 'shipped',
    paymentMethod: 'cod',
    paymentStatus: 'pending',
    items: [
      ['cattle-feed-super-dairy', 4],
      ['liquid-calcium-calvita:can-5', 1],
    ],
  }),
  ramesh(10319, {
    customer: 5,
    daysAgo: 38,
    orderStatus: 'delivered',
    paymentMethod: 'cod',
    paymentStatus: 'paid',
    items: [['cattle-feed-gold:bag-50', 3]],
    quirk: 'noCustomerName',
  }),
  ramesh(10326, {
    customer: 7,
    daysAgo: 33,
    orderStatus: 'delivered',
    paymentMethod: 'qr_payment',
    paymentStatus: 'paid',
    items: [['poultry-broiler-starter:bag-50', 6]],
    shipping: 200,
  }),
  ramesh(10331, {
    customer: 6,
    daysAgo: 28,
    orderStatus: 'cancelled',
    paymentMethod: 'cod',
    paymentStatus: 'pending',
    items: [['cattle-feed-gold:bag-25', 2]],
  }),
  ramesh(10338, {
    customer: 0,
    daysAgo: 24,
    orderStatus: 'shipped',
    paymentMethod: 'qr_payment',
    paymentStatus: 'paid',
    items: [
      ['cattle-feed-gold:bag-50', 6],
      ['mineral-mixture-chelated:bucket-5', 1],
    ],
  }),
  ramesh(10342, {
    customer: 8,
    daysAgo: 20,
    orderStatus: 'processing',
    paymentMethod: 'cod',
    paymentStatus: 'pending',
    items: [['calf-starter-grow', 2]],
  }),
  ramesh(10349, {
    customer: 2,
    daysAgo: 17,
    orderStatus: 'processing',
    paymentMethod: 'qr_payment',
    paymentStatus: 'pending_verification',
    items: [['cattle-feed-super-dairy', 8]],
    shipping: 150,
  }),
  ramesh(10353, {
    customer: 4,
    daysAgo: 14,
    orderStatus: 'confirmed',
    paymentMethod: 'cod',
    paymentStatus: 'pending',
    items: [
      ['buffalo-feed-special:2', 3],
      ['mineral-mixture-chelated:pouch-1', 4],
    ],
  }),
  ramesh(10358, {
    customer: 9,
    daysAgo: 12,
    orderStatus: 'shipped',
    paymentMethod: 'cod',
    paymentStatus: 'paid',
    items: [['poultry-layer-mash', 2]],
  }),
  ramesh(10361, {
    customer: 1,
    daysAgo: 10,
    orderStatus: 'confirmed',
    paymentMethod: 'qr_payment',
    paymentStatus: 'paid',
    items: [
      ['cattle-feed-gold:bag-50', 2],
      ['liquid-calcium-calvita:can-1', 2],
    ],
  }),
  ramesh(10367, {
    customer: 3,
    daysAgo: 8,
    orderStatus: 'pending',
    paymentMethod: 'cod',
    paymentStatus: 'pending',
    items: [['cattle-feed-gold:bag-50', 4]],
  }),
  ramesh(10370, {
    customer: 5,
    daysAgo: 6,
    orderStatus: 'pending',
    paymentMethod: 'qr_payment',
    paymentStatus: 'pending_verification',
    items: [
      ['bypass-fat-lactoboost:bag-5', 2],
      ['calf-starter-grow', 1],
    ],
  }),
  ramesh(10374, {
    customer: 7,
    daysAgo: 5,
    orderStatus: 'confirmed',
    paymentMethod: 'qr_payment',
    paymentStatus: 'pending_verification',
    items: [['poultry-broiler-starter:bag-25', 10]],
    shipping: 200,
  }),
  ramesh(10379, {
    customer: 6,
    daysAgo: 4,
    paymentMethod: 'cod',
    paymentStatus: 'pending',
    items: [['cattle-feed-super-dairy', 2]],
  }),
  ramesh(10383, {
    customer: 0,
    daysAgo: 3,
    orderStatus: 'processing',
    paymentMethod: 'cod',
    paymentStatus: 'pending',
    items: [
      ['cattle-feed-gold:bag-25', 6],
      ['mineral-mixture-chelated:bucket-5', 1],
    ],
  }),
  ramesh(10386, {
    customer: 8,
    daysAgo: 2,
    orderStatus: 'pending',
    paymentMethod: 'qr_payment',
    paymentStatus: 'failed',
    items: [['cattle-feed-gold:bag-50', 1]],
  }),
  ramesh(10390, {
    customer: 2,
    daysAgo: 1,
    orderStatus: 'pending',
    paymentMethod: 'cod',
    paymentStatus: 'pending',
    items: [
      ['cattle-feed-super-dairy', 5],
      ['liquid-calcium-calvita:can-5', 1],
    ],
  }),
  // Statuses the app does not know: written by hand by the administration.
  ramesh(10346, {
    customer: 9,
    daysAgo: 19,
    orderStatus: 'Shipped',
    paymentMethod: 'cod',
    paymentStatus: 'pending',
    items: [['poultry-layer-mash', 3]],
  }),
  ramesh(10377, {
    customer: 10,
    daysAgo: 5,
    orderStatus: 'on_hold',
    paymentMethod: 'cod',
    paymentStatus: 'pending',
    items: [['calf-starter-grow', 1]],
  }),
  ramesh(10381, {
    customer: 10,
    daysAgo: 4,
    orderStatus: 'pending',
    paymentMethod: 'cod',
    paymentStatus: 'pending',
    items: [['cattle-feed-gold:bag-25', 2]],
    undated: true,
  }),
  ramesh(10392, {
    customer: 4,
    daysAgo: 0,
    orderStatus: 'pending',
    paymentMethod: 'qr_payment',
    paymentStatus: 'pending_verification',
    items: [['buffalo-feed-special:2', 4]],
  }),
  {
    id: 'TFC-10355',
    dealer: 'anitaPrepaid',
    customer: 9,
    daysAgo: 15,
    orderStatus: 'delivered',
    paymentMethod: 'qr_payment',
    paymentStatus: 'paid',
    items: [['poultry-layer-mash', 10]],
  },
  {
    id: 'TFC-10388',
    dealer: 'anitaPrepaid',
    customer: 9,
    daysAgo: 2,
    orderStatus: 'pending',
    paymentMethod: 'cod',
    paymentStatus: 'pending',
    items: [['poultry-broiler-starter:bag-25', 4]],
  },
];

/**
 * Price a retail customer pays this dealer for one price key. Factory orders are priced by a
 * different lookup, so the same goods can cost differently in the two kinds of order.
 */
function retailPriceOf(dealerId: string, key: string): number {
  // The first matching override wins, so the order of `PRICE_OVERRIDES` matters if two active ones
  // share a dealer and key. An override without `isActive` counts as active; an explicit false
  // rules it out. `priceKey` joins product and variant so that the result can be compared with the
  // key used in the rows.
  const own = PRICE_OVERRIDES.find(
    (override) =>
      override.dealerId === dealerId &&
      override.isActive !== false &&
      priceKey(override.productId, override.variantId) === key,
  );
  // With `??`, an override price of 0 is kept as a real price. The catalogue is consulted when
  // there is no override or its price is null or undefined.
  return own?.overridePrice ?? catalogueLine(key).price;
}

/**
 * Shapes one priced line the way the row's quirk asks. The quirk changes which name and SKU fields
 * exist, while product, price and quantity stay the same, so the order's totals are unaffected.
 */
function lineOf(
  line: ReturnType<typeof priceOrder>['lines'][number],
  quirk: ConsumerOrderRow['quirk'],
) {
  // `productId` receives the line's price key, so a variant is identified here without a separate
  // variant field.
  const base = { productId: line.key, price: line.price, quantity: line.quantity };
  switch (quirk) {
    // The name sits under `name` alone; a reader that looks just for `productName` finds nothing.
    case 'nameOnly':
      return { ...base, name: line.name, sku: line.sku };
    // `sku` is present but empty and the real code is in `productSku`. A fallback written with
    // `??` would stop at the empty string, so readers need to treat empty as missing.
    case 'productSku':
      return { ...base, productName: line.name, sku: '', productSku: line.sku };
    // Neither SKU field is written, which leaves the product key as the way to look the code up.
    case 'noSku':
      return { ...base, productName: line.name };
    // Reached by rows without a quirk and by 'noCustomerName', which alters the order's header and
    // not its lines. The name is stored under both field names.
    default:
      return { ...base, productName: line.name, name: line.name, sku: line.sku };
  }
}

/**
 * Expands a row into the stored document. It writes nothing itself; `seedConsumerOrders` adds the
 * result to its batch.
 */
function consumerOrderDocument(row: ConsumerOrderRow, clock: SeedClock) {
  const dealer = DEMO_ACCOUNTS[row.dealer];
  const customer = pick(CUSTOMERS, row.customer, 'customer');
  // The callback fixes the dealer, so `priceOrder` can ask for a price by key alone while still
  // getting that dealer's own retail price.
  const { lines, totals } = priceOrder(row.items, (key) => retailPriceOf(dealer.uid, key));
  // Kept apart from `totals`, so shipping raises the final total but not the subtotal or tax. With
  // shipping of 150, the stored total is the priced total plus 150.
  const shipping = row.shipping ?? 0;
  // Spreads the orders over the day without randomness, so reseeding with the same clock gives the
  // same times. The second argument stays between 3 and 10: for 17 days ago, 85 % 8 is 5, giving
  // 8; for today it is 3.
  const createdAt = clock.ago(row.daysAgo, 3 + ((row.daysAgo * 5) % 8));
  // Lower-cased first, so 'Delivered' and 'CANCELLED' count as settled as well. A missing status
  // becomes an empty string and counts as unsettled.
  const settled = ['delivered', 'cancelled'].includes((row.orderStatus ?? '').toLowerCase());
  // A settled order last changed three days after it was placed, another one day after: a
  // delivered order from 122 days ago gets 119, a shipped one from 43 days ago gets 42. The lower
  // bound of 0 keeps the change from falling on a day after the seed's own.
  const updatedAt = clock.ago(Math.max(row.daysAgo - (settled ? 3 : 1), 0), 1);
  // Optional fields are spread in conditionally because an absent field and an empty one are
  // different cases for readers. A QR payment gets a proof address whatever its payment status,
  // even 'failed'. An undated row loses `createdAt` but keeps `updatedAt`, and an order placed
  // today uses its creation time for both.
  return {
    customerId: customer.id,
    customerName: row.quirk === 'noCustomerName' ? '' : customer.name,
    ...(customer.email ? { customerEmail: customer.email } : {}),
    ...(customer.phone ? { customerPhone: customer.phone } : {}),
    customerAddress: customer.address,
    items: lines.map((line) => lineOf(line, row.quirk)),
    subtotal: totals.subtotal,
    shipping,
    tax: totals.tax,
    total: totals.total + shipping,
    ...(row.paymentMethod ? { paymentMethod: row.paymentMethod } : {}),
    paymentStatus: row.paymentStatus,
    ...(row.orderStatus ? { orderStatus: row.orderStatus } : {}),
    dealerId: dealer.uid,
    dealerName: dealer.dealer.businessName,
    ...(row.paymentMethod === 'qr_payment'
      ? { paymentProofUrl: storageUrl('consumerPaymentProofs', customer.id, `${row.id}.jpg`) }
      : {}),
    ...(row.undated ? {} : { createdAt }),
    updatedAt: row.daysAgo === 0 ? createdAt : updatedAt,
  };
}

/**
 * Seeds the whole table for both dealers. Document ids are fixed, so running it again replaces
 * these orders instead of adding copies, and orders stored under other ids are left alone.
 */
export async function seedConsumerOrders({ db }: SeedTarget, clock: SeedClock): Promise<void> {
  const batch = db.batch();
  for (const row of CONSUMER_ORDER_ROWS) {
    // A plain `set` without merge replaces the entire document, so edits made to a demo order in
    // the app are lost on the next seed, and fields left out by a quirk are really absent.
    batch.set(
      db.collection(CONSUMER_ORDERS_COLLECTION).doc(row.id),
      consumerOrderDocument(row, clock),
    );
  }
  // Nothing is stored before this point. If building a row throws, the collection stays as it was,
  // and a failed commit leaves no partial set of orders.
  await batch.commit();
}
