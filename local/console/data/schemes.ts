/**
 * The maker's schemes as the console keeps them: created, edited and ended here (the only writer
 * of `schemes`), each with the orders that used it. Schemes are read and written through the
 * app's own mapping (`src/domain/schemes.ts`), so what the console saves is what the phone and
 * the server's order check read. Each scheme carries who wrote it (the console) and when (the
 * server's time); ending one stamps the moment it stops applying.
 */
import { FieldValue } from 'firebase-admin/firestore';

import { DEALER_ORDERS_COLLECTION } from '../../../src/domain/dealerOrders';
import { DEALERS_COLLECTION } from '../../../src/domain/dealers';
import { dateOf, numberOf, recordOf, recordsOf, textOf } from '../../../src/domain/fields';
import { priceKey, variantLabel } from '../../../src/domain/priceKey';
import {
  indianDayText,
  isSchemeRunning,
  mapSchemeDocument,
  schemeDocumentFields,
  SCHEMES_COLLECTION,
  type Scheme,
} from '../../../src/domain/schemes';

import { consoleEntryId } from './ledgerInput';
import { checkedId, ConsoleInputError, type ConsoleContext } from './context';
import { loadCatalogue } from './products';
import { parseSchemeForm } from './schemeInput';

/** Who writes schemes. */
export const SCHEME_WRITER = 'console';

/** How far back the console looks for the orders that used a scheme: the newest orders. */
export const ORDERS_LOOKED_AT = 1000;

export type SchemeStatus = 'upcoming' | 'running' | 'ended' | 'over';

/** One order's use of a scheme: on its lines or as its order slab. */
export interface SchemeUse {
  orderId: string;
  dealerId: string;
  dealerName: string;
  status: string;
  createdAt?: Date;
  /** Rupees off, over the lines the scheme touched or as the order slab. */
  discount: number;
  freeBags: number;
}

export interface ConsoleScheme {
  id: string;
  /** Absent when the stored scheme cannot be read: it then applies to nobody. */
  scheme?: Scheme;
  /** The stored name, also of a scheme that cannot be read. */
  name: string;
  status?: SchemeStatus;
  uses: SchemeUse[];
  createdAt?: Date;
  updatedAt?: Date;
}

/** What the scheme form offers: the catalogue's products and variants, the dealers, the states. */
export interface ProductChoice {
  key: string;
  name: string;
}

export interface SchemeChoices {
  products: ProductChoice[];
  dealers: { uid: string; name: string; state: string }[];
  states: string[];
}

export interface ConsoleSchemesData {
  listSchemes(): Promise<ConsoleScheme[]>;
  schemeChoices(): Promise<SchemeChoices>;
  /** Creates a scheme (`id` absent: under the form's one-time token) or changes one. */
  saveScheme(id: string | undefined, form: Readonly<Record<string, string>>): Promise<string>;
  /** Stops a scheme from now on; orders placed before keep what it gave them. */
  endScheme(id: string): Promise<void>;
  /** The schemes as the order check needs them, and each dealer's state. */
  checkContext(): Promise<{ schemes: Scheme[]; stateOf: ReadonlyMap<string, string> }>;
}

export function schemeStatusOf(scheme: Scheme, now: number): SchemeStatus {
  if (scheme.endedAt !== undefined && scheme.endedAt <= now) return 'ended';
  if (now < scheme.validFrom) return 'upcoming';
  if (now > scheme.validTo) return 'over';
  return isSchemeRunning(scheme, now) ? 'running' : 'ended';
}

/** The uses of every scheme among the orders, by scheme id. */
function schemeUsesOf(orders: readonly { id: string; data: Record<string, unknown> }[]) {
  const uses = new Map<string, SchemeUse[]>();
  for (const { id, data } of orders) {
    const own = new Map<string, SchemeUse>();
    const entryFor = (schemeId: string): SchemeUse => {
      const known = own.get(schemeId);
      if (known) return known;
      const createdAt = dateOf(data.createdAt);
      const use: SchemeUse = {
        orderId: id,
        dealerId: textOf(data.dealerId),
        dealerName: textOf(data.dealerName),
        status: textOf(data.status),
        ...(createdAt ? { createdAt } : {}),
        discount: 0,
        freeBags: 0,
      };
      own.set(schemeId, use);
      return use;
    };
    for (const line of recordsOf(data.items)) {
      const schemeId = textOf(line.schemeId);
      if (schemeId === '') continue;
      const use = entryFor(schemeId);
      use.discount += numberOf(line.schemeDiscount);
      use.freeBags += numberOf(line.freeBags);
    }
    const orderScheme = recordOf(data.orderScheme);
    const orderSchemeId = textOf(orderScheme?.schemeId);
    if (orderSchemeId !== '') entryFor(orderSchemeId).discount += numberOf(orderScheme?.discount);
    for (const [schemeId, use] of own) uses.set(schemeId, [...(uses.get(schemeId) ?? []), use]);
  }
  return uses;
}

export function schemesData(
  { db, log }: Pick<ConsoleContext, 'db' | 'log'>,
  now: () => Date = () => new Date(),
): ConsoleSchemesData {
  const schemes = db.collection(SCHEMES_COLLECTION);

  async function productKeys(): Promise<Set<string>> {
    const catalogue = await loadCatalogue(db);
    const keys = new Set<string>();
    for (const product of catalogue.values()) {
      keys.add(product.id);
      for (const variant of product.variants) {
        if (variant.id !== undefined && variant.id !== null && variant.id !== '') {
          keys.add(priceKey(product.id, variant.id));
        }
      }
    }
    return keys;
  }

  return {
    async listSchemes() {
      const [stored, orders] = await Promise.all([
        schemes.get(),
        db
          .collection(DEALER_ORDERS_COLLECTION)
          .orderBy('createdAt', 'desc')
          .limit(ORDERS_LOOKED_AT)
          .get(),
      ]);
      const uses = schemeUsesOf(orders.docs.map((doc) => ({ id: doc.id, data: doc.data() })));
      const at = now().getTime();
      return stored.docs
        .map((doc): ConsoleScheme => {
          const data = doc.data();
          const scheme = mapSchemeDocument(doc.id, data);
          const createdAt = dateOf(data.createdAt);
          const updatedAt = dateOf(data.updatedAt);
          return {
            id: doc.id,
            ...(scheme ? { scheme, status: schemeStatusOf(scheme, at) } : {}),
            name: textOf(data.name),
            uses: uses.get(doc.id) ?? [],
            ...(createdAt ? { createdAt } : {}),
            ...(updatedAt ? { updatedAt } : {}),
          };
        })
        .sort(
          (a, b) =>
            (b.scheme?.validTo ?? Infinity) - (a.scheme?.validTo ?? Infinity) ||
            a.name.localeCompare(b.name),
        );
    },

    async schemeChoices() {
      const [catalogue, dealers] = await Promise.all([
        loadCatalogue(db),
        db.collection(DEALERS_COLLECTION).get(),
      ]);
      const products: ProductChoice[] = [];
      for (const product of [...catalogue.values()].sort((a, b) => a.name.localeCompare(b.name))) {
        products.push({ key: product.id, name: `${product.name || product.id} (every variant)` });
        for (const variant of product.variants) {
          if (variant.id === undefined || variant.id === null || variant.id === '') continue;
          products.push({
            key: priceKey(product.id, variant.id),
            name: `${product.name || product.id} - ${variantLabel(variant)}`,
          });
        }
      }
      const dealerChoices = dealers.docs
        .map((doc) => ({
          uid: doc.id,
          name: textOf(doc.get('businessName'), doc.id),
          state: textOf(doc.get('state')),
        }))
        .sort((a, b) => a.name.localeCompare(b.name));
      const states = [
        ...new Set(dealerChoices.map((dealer) => dealer.state).filter((s) => s !== '')),
      ].sort();
      return { products, dealers: dealerChoices, states };
    },

    async saveScheme(id, form) {
      const input = parseSchemeForm(form, await productKeys(), indianDayText(now()));
      const schemeId =
        id === undefined ? consoleEntryId(form.token ?? '') : checkedId(id, 'The scheme');
      const ref = schemes.doc(schemeId);
      await db.runTransaction(async (transaction) => {
        const existing = await transaction.get(ref);
        if (id === undefined) {
          if (existing.exists) {
            throw new ConsoleInputError('This scheme was saved already; the list below shows it.');
          }
          transaction.create(ref, {
            ...schemeDocumentFields(input),
            createdAt: FieldValue.serverTimestamp(),
            updatedAt: FieldValue.serverTimestamp(),
            createdBy: SCHEME_WRITER,
            updatedBy: SCHEME_WRITER,
          });
          return;
        }
        if (!existing.exists) throw new ConsoleInputError(`Scheme ${schemeId} does not exist.`);
        if (dateOf(existing.get('endedAt'))) {
          throw new ConsoleInputError('The scheme was ended: create a new one instead.');
        }
        transaction.update(ref, {
          ...schemeDocumentFields(input),
          updatedAt: FieldValue.serverTimestamp(),
          updatedBy: SCHEME_WRITER,
        });
      });
      log(
        `scheme ${schemeId} "${input.name}" saved (${input.validFromDay} to ${input.validToDay})`,
      );
      return schemeId;
    },

    async endScheme(id) {
      const ref = schemes.doc(checkedId(id, 'The scheme'));
      await db.runTransaction(async (transaction) => {
        const existing = await transaction.get(ref);
        if (!existing.exists) throw new ConsoleInputError(`Scheme ${id} does not exist.`);
        if (dateOf(existing.get('endedAt'))) {
          throw new ConsoleInputError('The scheme was ended already.');
        }
        transaction.update(ref, {
          endedAt: FieldValue.serverTimestamp(),
          updatedAt: FieldValue.serverTimestamp(),
          updatedBy: SCHEME_WRITER,
        });
      });
      log(`scheme ${id} ended`);
    },

    async checkContext() {
      const [stored, dealers] = await Promise.all([
        schemes.get(),
        db.collection(DEALERS_COLLECTION).get(),
      ]);
      return {
        schemes: stored.docs.flatMap((doc) => mapSchemeDocument(doc.id, doc.data()) ?? []),
        stateOf: new Map(dealers.docs.map((doc) => [doc.id, textOf(doc.get('state'))])),
      };
    },
  };
}
