/**
 * Picking photos of damaged bags for a delivery receipt: pictures only, judged as every picked
 * file is (its kind, the size storage keeps, its first bytes against its type).
 */
import * as DocumentPicker from 'expo-document-picker';

import { pickedFileRefusal } from '@/lib/uploadFiles';

import { withContentChecks } from './localFiles';
import { toProofFiles, type PickedProofs, type ProofFile } from './proofPicking';

/** Why each refused photo was not added, one sentence each, in the current language. */
export function photoRefusals(refused: readonly ProofFile[]): string[] {
  return refused.flatMap((file) => pickedFileRefusal(file, 'photo') ?? []);
}

/** Opens the picker for pictures; undefined when the dealer cancels it. */
export async function pickDamagePhotos(): Promise<PickedProofs | undefined> {
  const result = await DocumentPicker.getDocumentAsync({
    type: ['image/*'],
    multiple: true,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return undefined;
  const picked = await withContentChecks(toProofFiles(result.assets ?? [], Date.now()), 'photo');
  const accepted: ProofFile[] = [];
  const refused: ProofFile[] = [];
  for (const file of picked) {
    if (pickedFileRefusal(file, 'photo')) refused.push(file);
    else accepted.push(file);
  }
  return { accepted, refused };
}
