/**
 * What the security-rules files share: a rules test environment for the file, the people every
 * file tries, and the tables that hold each attempt beside what the rules must answer.
 */
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import type { Firestore } from 'firebase/firestore';
import type { FirebaseStorage } from 'firebase/storage';

import { emulatorPort } from './emulatorEnv';
import { adminDb, FIRESTORE_RULES, testProjectId } from './emulatorProject';

/**
 * A signed-in uid, a uid with the display name its token carries, or `null` for nobody signed
 * in.
 */
export type Who = string | { uid: string; name: string } | null;

/** How a case's title names the person. */
function whoLabel(who: Who): string {
  if (who === null) return 'nobody signed in';
  return typeof who === 'string' ? who : `${who.uid} as ${who.name}`;
}

/** Documents by path, as the admin writes them with the rules switched off. */
export type World = Record<string, Record<string, unknown>>;

/** The people every rules file tries, by uid. */
export interface RulesAccounts {
  /** Asha: an active dealer. */
  asha: string;
  /** Balu: another active dealer. */
  balu: string;
  pending: string;
  suspended: string;
  /** An account whose role is not "dealer", though a dealer record with status active exists. */
  staff: string;
}

const ACCOUNT_RECORDS: Record<keyof RulesAccounts, { role: string; name: string; status: string }> =
  {
    asha: { role: 'dealer', name: 'Asha Agro', status: 'active' },
    balu: { role: 'dealer', name: 'Balu Feeds', status: 'active' },
    pending: { role: 'dealer', name: 'New Feeds', status: 'pending' },
    suspended: { role: 'dealer', name: 'Old Feeds', status: 'suspended' },
    staff: { role: 'staff', name: 'Head Office', status: 'active' },
  };

/**
 * The account (`users/`) and dealer record (`dealers/`) of each of the people; `dealerFields`
 * adds a file's own fields to each dealer record.
 */
export function accountsWorld(
  accounts: RulesAccounts,
  dealerFields: (who: keyof RulesAccounts) => Record<string, unknown> = () => ({}),
): World {
  const world: World = {};
  for (const who of Object.keys(ACCOUNT_RECORDS) as (keyof RulesAccounts)[]) {
    const { role, name, status } = ACCOUNT_RECORDS[who];
    world[`users/${accounts[who]}`] = { role };
    world[`dealers/${accounts[who]}`] = { businessName: name, status, ...dealerFields(who) };
  }
  return world;
}

export interface RulesEnvironment {
  /** The file's test environment, open from its beforeAll to its afterAll. */
  readonly env: RulesTestEnvironment;
  /** Firestore as this person's device meets it, under the rules. */
  dbOf(who: Who): Firestore;
  /** Storage as this person's device meets it. */
  storageOf(who: Who): FirebaseStorage;
}

/**
 * Opens a rules test environment on the file's project for its tests: Firestore under
 * firebase/firestore.rules (unless `firestore: false`), Storage too with `storage`. With
 * `world`, Firestore is wiped and seeded with it, rules off, before every case.
 */
export function rulesEnvironment(
  options: { world?: World; firestore?: boolean; storage?: boolean } = {},
) {
  let env: RulesTestEnvironment | undefined;

  beforeAll(async () => {
    env = await initializeTestEnvironment({
      projectId: testProjectId(),
      ...(options.firestore === false
        ? {}
        : {
            firestore: {
              host: '127.0.0.1',
              port: emulatorPort('firestore'),
              rules: FIRESTORE_RULES,
            },
          }),
      ...(options.storage ? { storage: { host: '127.0.0.1', port: emulatorPort('storage') } } : {}),
    });
  });

  afterAll(async () => {
    await env?.cleanup();
  });

  const { world } = options;
  if (world) {
    beforeEach(async () => {
      await opened().clearFirestore();
      const batch = adminDb().batch();
      for (const [path, data] of Object.entries(world)) batch.set(adminDb().doc(path), data);
      await batch.commit();
    });
  }

  function opened(): RulesTestEnvironment {
    if (!env) throw new Error('The rules test environment is open only while the tests run');
    return env;
  }

  function contextOf(who: Who) {
    if (who === null) return opened().unauthenticatedContext();
    return typeof who === 'string'
      ? opened().authenticatedContext(who)
      : opened().authenticatedContext(who.uid, { name: who.name });
  }

  const rules: RulesEnvironment = {
    get env() {
      return opened();
    },
    dbOf: (who) => contextOf(who).firestore() as unknown as Firestore,
    storageOf: (who) => contextOf(who).storage() as unknown as FirebaseStorage,
  };
  return rules;
}

export type Outcome = 'allowed' | 'refused';

/** One row of a table: who tries what through a handle, and what the rules must answer. */
export type RulesRow<Handle> = [
  description: string,
  who: Who,
  attempt: (handle: Handle) => Promise<unknown>,
  outcome: Outcome,
];

/**
 * The case runners over one kind of handle (`dbOf`, `storageOf`): `expectAllowed` and
 * `expectDenied` for lists of one outcome, `table` for rows that hold each refused attempt
 * beside its allowed twin.
 */
export function rulesCases<Handle>(handleOf: (who: Who) => Handle) {
  type Attempt = (handle: Handle) => Promise<unknown>;
  return {
    expectAllowed(cases: [description: string, who: Who, attempt: Attempt][]) {
      it.each(cases)('allowed: %s', async (_description, who, attempt) => {
        await assertSucceeds(attempt(handleOf(who)));
      });
    },
    expectDenied(cases: [description: string, who: Who, attempt: Attempt][]) {
      it.each(cases)('denied: %s', async (_description, who, attempt) => {
        await assertFails(attempt(handleOf(who)));
      });
    },
    table(rows: RulesRow<Handle>[]) {
      const cases = rows.map(([description, who, attempt, outcome]) => ({
        description,
        who,
        as: whoLabel(who),
        attempt,
        outcome,
      }));
      it.each(cases)('$outcome: $description ($as)', async ({ who, attempt, outcome }) => {
        const result = attempt(handleOf(who));
        await (outcome === 'allowed' ? assertSucceeds(result) : assertFails(result));
      });
    },
  };
}
