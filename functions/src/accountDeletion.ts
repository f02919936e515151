/**
 * When an account is deleted, its dealer documents go with it: `users/{uid}` (the account's
 * role, name and contacts) and `dealers/{uid}` (the dealer record the access gate reads). These
 * are the two documents that say who the account was; nothing without the account can use them.
 *
 * The app deletes the account first and leaves these to this function, so that a deletion the
 * authentication service refuses, or whose answer never reaches the phone, never leaves an
 * account without its dealer record, nor a dealer record of an account that is gone.
 *
 * Everything else stays: factory orders, customer orders, support tickets, notifications, the
 * maker's prices for the dealer and the dealer's own retail prices (`dealers/{uid}/priceOverrides`)
 * are business records of the manufacturer, closed with the partnership, not with the login.
 * The account's push devices and choices go too (`removePushRecords`): they are no business
 * record, and a phone of an account that is gone must get no push.
 *
 * Deleting a document that is gone already does nothing, so an event delivered twice, or one
 * that arrives after the maker removed the documents by hand, changes nothing more. An event
 * that arrives late, after the maker has created an account of the same uid again, finds the
 * account there and leaves the new documents alone.
 */
import { getApp, getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { runWith } from 'firebase-functions/v1';

import { DEALERS_COLLECTION } from '../../src/domain/dealers';
import { USERS_COLLECTION } from '../../src/domain/users';

import { removePushRecords } from './pushDelivery';

/** The documents of an account that go when the account goes, by path. */
export function accountDocumentPaths(uid: string): string[] {
  return [`${DEALERS_COLLECTION}/${uid}`, `${USERS_COLLECTION}/${uid}`];
}

/** Deletes the account's documents in one batch; those already gone count as deleted. */
export async function removeAccountDocuments(db: Firestore, uid: string): Promise<string[]> {
  // A uid is the authentication service's own, never empty and never with a slash; anything
  // else would name another place, so nothing is deleted for it.
  if (uid === '' || uid.includes('/')) return [];
  const paths = accountDocumentPaths(uid);
  const batch = db.batch();
  for (const path of paths) batch.delete(db.doc(path));
  await batch.commit();
  return paths;
}

/**
 * The admin app of the project whose accounts the event is about: this project's own. Only in
 * the emulators may the event name another (the tests keep their accounts in a project of
 * their own, beside the one whose documents the functions serve).
 */
function appOfAccounts(resourceName: string | undefined): App {
  const project = /^projects\/([^/]+)$/.exec(resourceName ?? '')?.[1];
  if (
    process.env.FUNCTIONS_EMULATOR !== 'true' ||
    !project ||
    project === getApp().options.projectId ||
    project === process.env.GCLOUD_PROJECT
  ) {
    return getApp();
  }
  return (
    getApps().find((app) => app.name === project) ?? initializeApp({ projectId: project }, project)
  );
}

/** Whether an account of this uid exists (again) by now. */
async function accountExists(app: App, uid: string): Promise<boolean> {
  try {
    await getAuth(app).getUser(uid);
    return true;
  } catch (error) {
    if ((error as { code?: unknown }).code === 'auth/user-not-found') return false;
    throw error;
  }
}

/**
 * A failed attempt is tried again (a write that timed out must not leave the documents
 * behind), but not for ever: an event this old is given up and logged for the maker.
 */
const GIVE_UP_AFTER_MS = 24 * 60 * 60 * 1000;

export const removeDeletedAccountDocuments = runWith({ failurePolicy: true })
  .auth.user()
  .onDelete(async (user, context) => {
    if (Date.now() - Date.parse(context.timestamp) > GIVE_UP_AFTER_MS) {
      logger.error('Documents of a deleted account left after a day of retries:', user.uid);
      return;
    }
    try {
      if (await accountExists(appOfAccounts(context.resource?.name), user.uid)) {
        logger.info(`Account ${user.uid} exists again; its documents stay`);
        return;
      }
      const removed = await removeAccountDocuments(getFirestore(), user.uid);
      await removePushRecords(getFirestore(), user.uid);
      logger.info(`Account ${user.uid} deleted; removed ${removed.join(', ') || 'nothing'}`);
    } catch (error) {
      logger.error('Error removing the documents of a deleted account:', user.uid, error);
      throw error;
    }
  });
