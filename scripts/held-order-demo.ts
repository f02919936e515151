/**
 * `npm run demo:held-order`: what the server's check of new orders does with an order that the
 * app would never place. Against the running `npm start` stack, it signs in as Shree Ganesh
 * Feeds & Agro (cash on delivery, minimum order ₹25,000) the way a phone does, and stores what a
 * tampered phone can store past the security rules: one 25 kg bag of Cattle Feed Gold at the
 * dealer's own price (₹575), on cash on delivery, approved at once. It then prints what became
 * of the order, how long the check took and how many documents it read.
 *
 * The same ports settings as `npm start` apply (`TALVEK_FIRESTORE_EMULATOR_PORT`, …).
 */
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithCustomToken } from 'firebase/auth';
import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  query,
  serverTimestamp,
  where,
} from 'firebase/firestore';
import { getAuth as getAdminAuth } from 'firebase-admin/auth';
import { getFirestore as getAdminFirestore } from 'firebase-admin/firestore';

import { DEMO_ACCOUNTS } from '../local/seed/accounts';
import { closeAdminApps, getAdminApp } from '../local/stack/adminApp';
import { DEMO_PROJECT_ID } from '../local/stack/localStack';
import { readPorts } from '../local/stack/portSettings';
import { LOOPBACK } from '../local/stack/ports';
import { ADMIN_DEALER_PRICES_COLLECTION } from '../src/domain/adminDealerPrices';
import { lineNameOf, taxPercentOf, taxableOf, unitPriceOf } from '../src/domain/cart';
import { DEALER_ORDERS_COLLECTION } from '../src/domain/dealerOrders';
import { FACTORY_ORDER_STATUS } from '../src/domain/factoryOrderStatuses';
import { formatMoneyIndian } from '../src/domain/money';
import { ORDER_CHECKS_COLLECTION } from '../src/domain/orderChecks';
import { computeOrderTotals } from '../src/domain/orderTotals';
import { parseProductAndVariantIds } from '../src/domain/priceKey';
import { adminPriceMapOf, findVariant, mapProductDocument } from '../src/domain/pricingRecords';
import { PRODUCTS_COLLECTION } from '../src/domain/products';

const DEALER = DEMO_ACCOUNTS.rameshCod;
const KEY = 'cattle-feed-gold:bag-25';
const WAIT_MS = 20000;

function say(line: string): void {
  console.log(`[held-order demo] ${line}`);
}

async function stackAnswers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

async function main(): Promise<void> {
  const ports = readPorts();
  if (!(await stackAnswers(`http://${LOOPBACK}:${ports.firestore}/`))) {
    throw new Error(
      `Nothing answers on ${LOOPBACK}:${ports.firestore}: start the stack with \`npm start\` first.`,
    );
  }
  Object.assign(process.env, {
    FIRESTORE_EMULATOR_HOST: `${LOOPBACK}:${ports.firestore}`,
    FIREBASE_AUTH_EMULATOR_HOST: `${LOOPBACK}:${ports.auth}`,
    METADATA_SERVER_DETECTION: 'none',
  });
  const admin = getAdminApp(DEMO_PROJECT_ID);
  const phone = initializeApp({ projectId: DEMO_PROJECT_ID, apiKey: 'demo-key' }, 'phone');
  try {
    const auth = getAuth(phone);
    connectAuthEmulator(auth, `http://${LOOPBACK}:${ports.auth}`, { disableWarnings: true });
    const db = getFirestore(phone);
    connectFirestoreEmulator(db, LOOPBACK, ports.firestore);
    // The session a phone holds after the one-time code; the rules see this dealer.
    await signInWithCustomToken(auth, await getAdminAuth(admin).createCustomToken(DEALER.uid));

    // Priced exactly as the New order screen prices it, from what this dealer may read.
    const { productId, variantId } = parseProductAndVariantIds(KEY);
    const stored = await getDoc(doc(db, PRODUCTS_COLLECTION, productId));
    const product = mapProductDocument(productId, stored.data() ?? {});
    const variant = variantId === undefined ? undefined : findVariant(product, variantId);
    const prices = await getDocs(
      query(
        collection(db, ADMIN_DEALER_PRICES_COLLECTION),
        where('dealerId', '==', DEALER.uid),
        where('isActive', '==', true),
      ),
    );
    const adminPrices = adminPriceMapOf(prices.docs.map((d) => ({ id: d.id, data: d.data() })));
    const line = {
      productId: KEY,
      name: lineNameOf(product, variant),
      price: unitPriceOf(product, adminPrices, variant),
      quantity: 1,
    };
    const totals = computeOrderTotals([
      { ...line, taxable: taxableOf(product, variant), taxPercent: taxPercentOf(product, variant) },
    ]);

    say(
      `Storing, as a tampered phone of ${DEALER.dealer?.businessName} can, a cash-on-delivery ` +
        `order of one ${line.name} at the dealer's price, ${formatMoneyIndian(totals.total)} in all ` +
        `(the app asks for the dealer's minimum of ₹25,000 first)…`,
    );
    const started = Date.now();
    const placed = await addDoc(collection(db, DEALER_ORDERS_COLLECTION), {
      dealerId: DEALER.uid,
      dealerName: DEALER.dealer?.businessName ?? 'Dealer',
      items: [line],
      ...totals,
      status: FACTORY_ORDER_STATUS.approvedCod,
      paymentMethod: 'cod',
      createdAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
    });
    say(
      `Stored as ${placed.id}, "${FACTORY_ORDER_STATUS.approvedCod}": the security rules let it through.`,
    );

    const checks = getAdminFirestore(admin).collection(ORDER_CHECKS_COLLECTION).doc(placed.id);
    while (Date.now() - started < WAIT_MS) {
      const check = await checks.get();
      if (check.exists) {
        const order = await getDoc(placed);
        say(
          `The server's check answered after ${Date.now() - started} ms, reading ` +
            `${String(check.get('reads'))} documents: the order is now "${String(order.get('status'))}".`,
        );
        if (order.get('holdReason')) say(`Reason: ${String(order.get('holdReason'))}`);
        say(
          `See it at the top of the console’s Factory orders, as "${FACTORY_ORDER_STATUS.onHold}" in the app’s My ` +
            'orders, and in the dealer’s Notifications.',
        );
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error(
      `The order was not checked within ${WAIT_MS / 1000} s: is the Functions emulator running?`,
    );
  } finally {
    await deleteApp(phone);
    await closeAdminApps();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(`[held-order demo] ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
