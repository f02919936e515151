/**
 * The dealer's push devices (`dealers/{uid}/devices`, one document per installation of the app,
 * named by the installation's own id) and the dealer's choice of push kinds
 * (`dealers/{uid}/preferences/push`). The installation writes and removes its own record; only
 * the server's send reads the records.
 */
import { deleteDoc, doc, getDoc, serverTimestamp, setDoc } from 'firebase/firestore';

import { db } from '@/config/firebase';
import {
  PUSH_DEVICES_PATH,
  PUSH_PREFERENCES_PATH,
  pushChoicesOf,
  type PushChoices,
  type PushKind,
} from '@/domain/pushKinds';

import { serviceFailure } from './serviceError';

export interface PushDeviceRecord {
  token: string;
  platform: 'android' | 'ios';
  /** The language the dealer reads the app in, for texts the server may word one day. */
  language: string;
}

/** Registers this installation under the dealer, or says it was seen again. */
export async function registerPushDevice(
  dealerId: string,
  installationId: string,
  device: PushDeviceRecord,
): Promise<void> {
  try {
    await setDoc(doc(db, PUSH_DEVICES_PATH(dealerId), installationId), {
      ...device,
      lastSeenAt: serverTimestamp(),
    });
  } catch (error) {
    console.error('Error registering push device:', error);
    throw serviceFailure(error);
  }
}

export async function removePushDevice(dealerId: string, installationId: string): Promise<void> {
  try {
    await deleteDoc(doc(db, PUSH_DEVICES_PATH(dealerId), installationId));
  } catch (error) {
    console.error('Error removing push device:', error);
    throw serviceFailure(error);
  }
}

/** The dealer's choice per kind; every kind is on until the dealer turns it off. */
export async function getPushChoices(dealerId: string): Promise<PushChoices> {
  try {
    const snapshot = await getDoc(doc(db, PUSH_PREFERENCES_PATH(dealerId)));
    return pushChoicesOf(snapshot.data());
  } catch (error) {
    console.error('Error fetching push choices:', error);
    throw serviceFailure(error);
  }
}

export async function setPushChoice(dealerId: string, kind: PushKind, on: boolean): Promise<void> {
  try {
    await setDoc(
      doc(db, PUSH_PREFERENCES_PATH(dealerId)),
      { [kind]: on, updatedAt: serverTimestamp() },
      { merge: true },
    );
  } catch (error) {
    console.error('Error saving push choice:', error);
    throw serviceFailure(error);
  }
}
