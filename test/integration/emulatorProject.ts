/**
 * The one helper integration tests use to reach their emulator project: admin access that
 * bypasses the rules (for seeding and checking), wiping, loading the rules, and signing the
 * app's own client in as a given account.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth as getAdminAuth } from 'firebase-admin/auth';
import { getFirestore as getAdminFirestore, type Firestore } from 'firebase-admin/firestore';

import type { SeedTarget } from '../../local/seed/seedTarget';
import {
  clearAuthAccounts,
  clearFirestoreProject,
  putFirestoreRules,
} from '../../local/stack/emulatorAdmin';

import { AUTH_PROJECT_ID, emulatorPort } from './emulatorEnv';

export const FIRESTORE_RULES = readFileSync(
  join(__dirname, '..', '..', 'firebase', 'firestore.rules'),
  'utf8',
);

export function testProjectId(): string {
  const projectId = process.env.GCLOUD_PROJECT;
  if (!projectId?.startsWith('demo-it-')) {
    throw new Error('No test project: run this suite through the integration project');
  }
  return projectId;
}

export function adminApp(): App {
  const projectId = testProjectId();
  return getApps().find((app) => app.name === projectId) ?? initializeApp({ projectId }, projectId);
}

export function adminDb(): Firestore {
  return getAdminFirestore(adminApp());
}

/** Admin access to the Auth emulator's accounts, which all test files share. */
export function adminAuth() {
  const app =
    getApps().find((existing) => existing.name === AUTH_PROJECT_ID) ??
    initializeApp({ projectId: AUTH_PROJECT_ID }, AUTH_PROJECT_ID);
  return getAdminAuth(app);
}

/** Removes every document of this file's project and every account. */
export async function wipeProject(): Promise<void> {
  await clearFirestoreProject(emulatorPort('firestore'), testProjectId());
  await clearAuthAccounts(emulatorPort('auth'), AUTH_PROJECT_ID);
}

/** Loads firebase/firestore.rules into this file's project, so the app's client meets them. */
export async function loadFirestoreRules(rules: string = FIRESTORE_RULES): Promise<void> {
  await putFirestoreRules(emulatorPort('firestore'), testProjectId(), rules);
}

/** Creates the account in the Auth emulator when needed and returns a custom token for it. */
export async function customTokenFor(uid: string, phoneNumber?: string): Promise<string> {
  const auth = adminAuth();
  try {
    await auth.getUser(uid);
  } catch {
    await auth.createUser({ uid, ...(phoneNumber ? { phoneNumber } : {}) });
  }
  return auth.createCustomToken(uid);
}

/** Admin handles for the seed functions of local/seed. */
export function seedTarget(): SeedTarget {
  return { db: adminDb(), auth: adminAuth() };
}
