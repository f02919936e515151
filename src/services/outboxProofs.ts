/**
 * The payment proofs of orders waiting on the device to be sent, in the browser: the picked
 * files' bytes, kept in the browser's own database (IndexedDB) under the dealer and the order's
 * key, so that they are there after a reload, and removed once the order is sent or cancelled.
 * On the phone the files are copied into the app's documents (`outboxProofs.native.ts`).
 */
import { readLocalFile } from './localFiles';
import type { KeptProof, ProofToKeep } from './outboxProofTypes';

export type { KeptProof, ProofToKeep } from './outboxProofTypes';

const DATABASE = 'talvek-outbox';
const STORE = 'proofs';

function request<T>(action: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    action.onsuccess = () => resolve(action.result);
    action.onerror = () => reject(action.error ?? new Error('The device store failed'));
  });
}

let opened: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const opening = indexedDB.open(DATABASE, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error('The device store cannot be opened'));
  }).catch((error: unknown) => {
    opened = undefined;
    throw error;
  });
  return opened;
}

async function inStore<T>(
  mode: IDBTransactionMode,
  action: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  return request(action(db.transaction(STORE, mode).objectStore(STORE)));
}

const folderOf = (uid: string, orderKey: string) => `${uid}/${orderKey}/`;

/** Keeps a copy of each file; gives where each copy is. */
export async function keepProofs(
  uid: string,
  orderKey: string,
  files: readonly ProofToKeep[],
): Promise<KeptProof[]> {
  const kept: KeptProof[] = [];
  for (const [index, file] of files.entries()) {
    const content = await readLocalFile(file, {
      key: 'common.failures.fileUnreadable',
      values: { name: file.name },
    });
    const ref = `${folderOf(uid, orderKey)}${index}`;
    await inStore('readwrite', (store) => store.put(content, ref));
    kept.push({ ref, name: file.name, mimeType: file.mimeType, size: file.size });
  }
  return kept;
}

/** A kept copy, ready to upload. */
export async function readKeptProof(proof: KeptProof) {
  const content = await inStore<unknown>('readonly', (store) => store.get(proof.ref));
  if (!(content instanceof Blob)) throw new Error(`No kept copy of ${proof.name}`);
  return { uri: '', name: proof.name, mimeType: proof.mimeType, file: content };
}

/** Removes the copies kept for one order. */
export async function dropKeptProofs(uid: string, orderKey: string): Promise<void> {
  const folder = folderOf(uid, orderKey);
  await inStore('readwrite', (store) => store.delete(IDBKeyRange.bound(folder, `${folder}\uffff`)));
}
