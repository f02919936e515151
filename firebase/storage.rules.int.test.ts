/**
 * Who may store and read files. Storage rules cannot be evaluated on this machine (their
 * runtime is a download), so these cases run against the local Storage emulator, whose access
 * check in local/emulators/storageAccess.cjs mirrors firebase/storage.rules line for line.
 * Each table states the same cases the rules must decide.
 */
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  deleteObject,
  getBytes,
  getDownloadURL,
  listAll,
  ref,
  uploadBytes,
  uploadBytesResumable,
  type FirebaseStorage,
} from 'firebase/storage';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { OWNER_FOLDERS } from '../local/emulators/storageAccess.cjs';
import { emulatorPort } from '../test/integration/emulatorEnv';
import { testProjectId } from '../test/integration/emulatorProject';

const ASHA = 'storage-dealer-asha';
const BALU = 'storage-dealer-balu';
const ASHA_PROOF = `paymentProofs/${ASHA}/1767000000000_0_neft-receipt.png`;
const BALU_PROOF = `paymentProofs/${BALU}/1767000000000_0_upi.pdf`;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

let env: RulesTestEnvironment;

beforeAll(async () => {
  env = await initializeTestEnvironment({
    projectId: testProjectId(),
    storage: { host: '127.0.0.1', port: emulatorPort('storage') },
  });
});

afterAll(async () => {
  await env.cleanup();
});

beforeEach(async () => {
  await env.clearStorage();
  await env.withSecurityRulesDisabled(async (context) => {
    const storage = context.storage() as unknown as FirebaseStorage;
    await uploadBytes(ref(storage, ASHA_PROOF), PNG, { contentType: 'image/png' });
    await uploadBytes(ref(storage, BALU_PROOF), PNG, { contentType: 'application/pdf' });
  });
});

type Who = string | null;
type Attempt = (storage: FirebaseStorage) => Promise<unknown>;
type Case = [description: string, who: Who, attempt: Attempt];

function storageOf(who: Who): FirebaseStorage {
  const context = who === null ? env.unauthenticatedContext() : env.authenticatedContext(who);
  return context.storage() as unknown as FirebaseStorage;
}

const upload =
  (path: string): Attempt =>
  (storage) =>
    uploadBytes(ref(storage, path), PNG, { contentType: 'image/png' });

/** The way the Review screen sends a proof: a resumable upload, then its download address. */
const uploadAsTheAppDoes =
  (path: string): Attempt =>
  async (storage) => {
    const task = uploadBytesResumable(ref(storage, path), PNG, { contentType: 'image/png' });
    await task;
    return getDownloadURL(task.snapshot.ref);
  };

const download =
  (path: string): Attempt =>
  (storage) =>
    getBytes(ref(storage, path));

describe('payment proofs', () => {
  const allowed: Case[] = [
    [
      'a dealer uploads a proof into their own folder',
      ASHA,
      upload(`paymentProofs/${ASHA}/1767000000001_1_cheque.jpg`),
    ],
    [
      'a dealer uploads resumably and gets the address',
      ASHA,
      uploadAsTheAppDoes(`paymentProofs/${ASHA}/1767000000002_0_receipt.png`),
    ],
    ['a dealer reads their own proof', ASHA, download(ASHA_PROOF)],
    ["a dealer gets their own proof's address", ASHA, (s) => getDownloadURL(ref(s, ASHA_PROOF))],
    ['a dealer removes their own proof', ASHA, (s) => deleteObject(ref(s, ASHA_PROOF))],
  ];
  const denied: Case[] = [
    [
      "a dealer uploads into another dealer's folder",
      ASHA,
      upload(`paymentProofs/${BALU}/1767000000001_0_fake.png`),
    ],
    ["a dealer reads another dealer's proof", ASHA, download(BALU_PROOF)],
    [
      "a dealer gets another dealer's proof address",
      ASHA,
      (s) => getDownloadURL(ref(s, BALU_PROOF)),
    ],
    ["a dealer overwrites another dealer's proof", ASHA, upload(BALU_PROOF)],
    ["a dealer removes another dealer's proof", ASHA, (s) => deleteObject(ref(s, BALU_PROOF))],
    ['nobody signed in uploads a proof', null, upload(`paymentProofs/${ASHA}/1_0_x.png`)],
    ['nobody signed in reads a proof', null, download(ASHA_PROOF)],
    [
      "a dealer lists another dealer's folder",
      ASHA,
      (s) => listAll(ref(s, `paymentProofs/${BALU}`)),
    ],
    ['a dealer lists every folder', ASHA, (s) => listAll(ref(s, 'paymentProofs'))],
    ['a file straight in the proofs folder', ASHA, upload('paymentProofs/loose.png')],
    ['a file outside the known folders', ASHA, upload(`avatars/${ASHA}/me.png`)],
    ['a file at the top of the bucket', ASHA, upload(`${ASHA}.png`)],
  ];

  it.each(allowed)('allowed: %s', async (_description, who, attempt) => {
    await assertSucceeds(attempt(storageOf(who)));
  });

  it.each(denied)('denied: %s', async (_description, who, attempt) => {
    await assertFails(attempt(storageOf(who)));
  });
});

describe('support photos keep the same owner-only folder rule', () => {
  it.each<[string, Who, Attempt, boolean]>([
    [
      'a dealer uploads into their own folder',
      ASHA,
      upload(`supportTickets/${ASHA}/1_0_bag.jpg`),
      true,
    ],
    [
      "a dealer uploads into another dealer's folder",
      ASHA,
      upload(`supportTickets/${BALU}/1_0_bag.jpg`),
      false,
    ],
  ])('%s', async (_description, who, attempt, allowed) => {
    const outcome = attempt(storageOf(who));
    await (allowed ? assertSucceeds(outcome) : assertFails(outcome));
  });
});

it('the emulator check knows exactly the owner folders the rules open', () => {
  const rules = readFileSync(join(__dirname, 'storage.rules'), 'utf8');
  const ruleFolders = [...rules.matchAll(/match \/(\w+)\/\{uid\}\/\{fileName=\*\*\}/g)].map(
    (match) => match[1],
  );
  expect(ruleFolders.sort()).toEqual([...OWNER_FOLDERS].sort());
});
