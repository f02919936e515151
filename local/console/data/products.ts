/** The catalogue as the maker's checks read it: every product, on sale or not. */
import type { Firestore } from 'firebase-admin/firestore';

import { PRODUCTS_COLLECTION } from '../../../src/domain/products';
import { mapProductDocument, type Product } from '../../../src/domain/pricingRecords';

export async function loadCatalogue(db: Firestore): Promise<Map<string, Product>> {
  const snapshot = await db.collection(PRODUCTS_COLLECTION).get();
  return new Map(snapshot.docs.map((doc) => [doc.id, mapProductDocument(doc.id, doc.data())]));
}
