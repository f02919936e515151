/** The manufacturer's global settings, `settings/global`: read only, and possibly missing. */
import { doc, getDoc } from 'firebase/firestore';

import { db } from '@/config/firebase';
import { GLOBAL_SETTINGS_DOCUMENT, SETTINGS_COLLECTION } from '@/domain/settings';
import { mapGlobalSettings, type GlobalSettings } from '@/domain/pricingRecords';

import { serviceFailure } from './serviceError';

export { mapGlobalSettings, type GlobalSettings } from '@/domain/pricingRecords';

/** `settings/global`, or null when the manufacturer has not created it. Failures pass on. */
export async function getGlobalSettings(): Promise<GlobalSettings | null> {
  try {
    const snapshot = await getDoc(doc(db, SETTINGS_COLLECTION, GLOBAL_SETTINGS_DOCUMENT));
    return snapshot.exists() ? mapGlobalSettings(snapshot.data()) : null;
  } catch (error) {
    throw serviceFailure(error);
  }
}
