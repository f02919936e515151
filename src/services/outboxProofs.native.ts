/**
 * The payment proofs of orders waiting on the phone to be sent: the picked files copied into
 * the app's documents (the picker's copies live in the cache, which the system may empty),
 * under the dealer and the order's key, and removed once the order is sent or cancelled.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { KeptProof, ProofToKeep } from './outboxProofTypes';

export type { KeptProof, ProofToKeep } from './outboxProofTypes';

function folderOf(uid: string, orderKey: string): Directory {
  return new Directory(Paths.document, 'outbox', uid, orderKey);
}

/** Keeps a copy of each file; gives where each copy is. */
export async function keepProofs(
  uid: string,
  orderKey: string,
  files: readonly ProofToKeep[],
): Promise<KeptProof[]> {
  const folder = folderOf(uid, orderKey);
  folder.create({ intermediates: true, idempotent: true });
  const kept: KeptProof[] = [];
  for (const [index, file] of files.entries()) {
    const copy = new File(folder, String(index));
    await new File(file.uri).copy(copy, { overwrite: true });
    kept.push({ ref: copy.uri, name: file.name, mimeType: file.mimeType, size: file.size });
  }
  return kept;
}

/** A kept copy, ready to upload. */
export async function readKeptProof(proof: KeptProof) {
  if (!new File(proof.ref).exists) throw new Error(`No kept copy of ${proof.name}`);
  return { uri: proof.ref, name: proof.name, mimeType: proof.mimeType };
}

/** Removes the copies kept for one order. */
export async function dropKeptProofs(uid: string, orderKey: string): Promise<void> {
  const folder = folderOf(uid, orderKey);
  if (folder.exists) folder.delete();
}
