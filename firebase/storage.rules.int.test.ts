/**
 * Who may store and read files. Storage rules cannot be evaluated on this machine (their
 * runtime is a download), so these cases run against the local Storage emulator, whose access
 * check in local/emulators/storageAccess.cjs mirrors firebase/storage.rules folder by folder;
 * the last tests hold the two side by side. Each refused attempt stands beside its allowed twin.
 */
import {
  deleteObject,
  getBytes,
  getDownloadURL,
  listAll,
  ref,
  updateMetadata,
  uploadBytes,
  uploadBytesResumable,
  type FirebaseStorage,
  type StorageReference,
} from 'firebase/storage';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FOLDERS, OWNER_FOLDERS } from '../local/emulators/storageAccess.cjs';
import { adminDb } from '../test/integration/emulatorProject';
import { rulesCases, rulesEnvironment } from '../test/integration/rulesHarness';

const ASHA = 'storage-dealer-asha';
const BALU = 'storage-dealer-balu';
const SUSPENDED = 'storage-dealer-suspended';
const PENDING = 'storage-dealer-pending';
/** Role "staff", with a dealer record that says active. */
const STAFF = 'storage-staff';
/** A dealer account without a dealer record. */
const NO_RECORD = 'storage-no-record';
/**
 * Folder, owner's uid and file name: the middle part is what ownership is judged by. Both proofs
 * are stored again before each test.
 */
const ASHA_PROOF = `paymentProofs/${ASHA}/1767000000000_0_neft-receipt.png`;
const BALU_PROOF = `paymentProofs/${BALU}/1767000000000_0_upi.pdf`;
/**
 * A few bytes are enough: the cases about file types send these same bytes under different
 * declared content types, so it is the label that is being judged.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
const MB = 1024 * 1024;

/**
 * The role goes to users/ and the status to dealers/. Leaving the status out means that no dealer
 * record is written at all, which is how NO_RECORD differs from an active dealer.
 */
const PEOPLE: Record<string, { role: string; status?: string }> = {
  [ASHA]: { role: 'dealer', status: 'active' },
  [BALU]: { role: 'dealer', status: 'active' },
  [SUSPENDED]: { role: 'dealer', status: 'suspended' },
  [PENDING]: { role: 'dealer', status: 'pending' },
  [STAFF]: { role: 'staff', status: 'active' },
  [NO_RECORD]: { role: 'dealer' },
};

/**
 * No world is passed here, so the accounts have to be written by the beforeAll below.
 */
const rules = rulesEnvironment({ firestore: false, storage: true });
/**
 * These tables have no outcome column: the function chosen states whether its rows are to be
 * allowed or refused.
 */
const { expectAllowed, expectDenied } = rulesCases(rules.storageOf);

// The account records are written once, as the cases change files and not records. The batch
// stores them together, and waiting for its commit keeps the first upload from being judged before
// the dealers exist.
beforeAll(async () => {
  const batch = adminDb().batch();
  for (const [uid, { role, status }] of Object.entries(PEOPLE)) {
    batch.set(adminDb().doc(`users/${uid}`), { role });
    if (status) batch.set(adminDb().doc(`dealers/${uid}`), { businessName: uid, status });
  }
  await batch.commit();
});

/** Every file below `folder`; the test library's own clearing stops at the top level. */
async function removeAll(folder: StorageReference): Promise<void> {
  // listAll returns the files directly in the folder as items and the folders below it as
  // prefixes, so the function calls itself for each prefix. An empty folder gives two empty lists
  // and ends at once.
  const { items, prefixes } = await listAll(folder);
  await Promise.all([...items.map((item) => deleteObject(item)), ...prefixes.map(removeAll)]);
}

// Each test starts with exactly two files in the bucket. That matters because newProof() gives a
// fixed name: a file left by an earlier case would turn the next upload into an overwrite, which
// is refused for proofs. The access check is switched off because listing and deleting proofs is
// refused to dealers.
beforeEach(async () => {
  await rules.env.withSecurityRulesDisabled(async (context) => {
    const storage = context.storage() as unknown as FirebaseStorage;
    // Clearing has to finish before the proofs are stored, or it could remove them as well.
    await removeAll(ref(storage));
    await uploadBytes(ref(storage, ASHA_PROOF), PNG, { contentType: 'image/png' });
    await uploadBytes(ref(storage, BALU_PROOF), PNG, { contentType: 'application/pdf' });
  });
});

type Attempt = (storage: FirebaseStorage) => Promise<unknown>;

/**
 * The content type is given explicitly, so it is the case and not the file's extension that
 * decides what the check is told.
 */
const upload =
  (path: string, contentType = 'image/png', content: Uint8Array = PNG): Attempt =>
  (storage) =>
    uploadBytes(ref(storage, path), content, { contentType });

const ofSize = (bytes: number) => new Uint8Array(bytes);

/** The way the Review screen sends a proof: a resumable upload, then its download address. */
const uploadAsTheAppDoes =
  (path: string, contentType = 'image/png'): Attempt =>
  async (storage) => {
    // The upload task can be awaited like a promise. The address is asked for afterwards because
    // it exists only once the file is stored, and getting it needs read access, so this attempt
    // exercises both the right to add a file and the right to read it.
    const task = uploadBytesResumable(ref(storage, path), PNG, { contentType });
    await task;
    return getDownloadURL(task.snapshot.ref);
  };

const download =
  (path: string): Attempt =>
  (storage) =>
    getBytes(ref(storage, path));

/**
 * The name differs from the seeded proofs, so storing it is a create: newProof(ASHA) is
 * paymentProofs/storage-dealer-asha/1767000000009_0_receipt.png.
 */
const newProof = (uid: string, name = 'receipt.png') =>
  `paymentProofs/${uid}/1767000000009_0_${name}`;

describe('payment proofs: who adds them', () => {
  expectAllowed([
    ['an active dealer, into their own folder', ASHA, upload(newProof(ASHA))],
    [
      'an active dealer, resumably, then its address',
      ASHA,
      uploadAsTheAppDoes(newProof(ASHA, 'receipt.jpg'), 'image/jpeg'),
    ],
    ['another active dealer, into their own folder', BALU, upload(newProof(BALU))],
  ]);
  // The staff account has an active dealer record but not the role, and NO_RECORD has the role but
  // no record, so the two rows together show that both are required. The last three paths fall
  // outside the folder/uid/file pattern.
  expectDenied([
    ['a suspended dealer, into their own folder', SUSPENDED, upload(newProof(SUSPENDED))],
    ['a pending dealer, into their own folder', PENDING, upload(newProof(PENDING))],
    ['a staff account with an active dealer record', STAFF, upload(newProof(STAFF))],
    ['a dealer account without a dealer record', NO_RECORD, upload(newProof(NO_RECORD))],
    ["an active dealer, into another dealer's folder", ASHA, upload(newProof(BALU))],
    ['nobody signed in', null, upload(newProof(ASHA))],
    ['a file straight in the proofs folder', ASHA, upload('paymentProofs/loose.png')],
    ['a file outside the known folders', ASHA, upload(`avatars/${ASHA}/me.png`)],
    ['a file at the top of the bucket', ASHA, upload(`${ASHA}.png`)],
  ]);
});

describe('payment proofs: what they may be', () => {
  // The capitals show that the type is compared without regard to case, and the last row that the
  // limit itself is still within bounds: 10 MB is 10,485,760 bytes.
  expectAllowed([
    ['a PNG', ASHA, upload(newProof(ASHA), 'image/png')],
    ['a JPEG', ASHA, upload(newProof(ASHA, 'r.jpg'), 'image/jpeg')],
    ['a phone photo in HEIC', ASHA, upload(newProof(ASHA, 'r.heic'), 'image/heic')],
    ['a PDF', ASHA, upload(newProof(ASHA, 'r.pdf'), 'application/pdf')],
    ['a PNG labelled in capitals', ASHA, upload(newProof(ASHA), 'IMAGE/PNG')],
    ['a PDF labelled in mixed case', ASHA, upload(newProof(ASHA, 'r.pdf'), 'Application/PDF')],
    ['exactly 10 MB', ASHA, upload(newProof(ASHA, 'big.pdf'), 'application/pdf', ofSize(10 * MB))],
  ]);
  // The first row is 10,485,761 bytes, one more than the largest allowed file. SVG is refused
  // although its type begins with image/, and the rows in capitals make sure that ignoring case
  // does not open a way round that.
  expectDenied([
    [
      'one byte over 10 MB',
      ASHA,
      upload(newProof(ASHA, 'big.pdf'), 'application/pdf', ofSize(10 * MB + 1)),
    ],
    ['25 MB', ASHA, upload(newProof(ASHA, 'huge.pdf'), 'application/pdf', ofSize(25 * MB))],
    ['a web page', ASHA, upload(newProof(ASHA, 'r.html'), 'text/html')],
    ['a program', ASHA, upload(newProof(ASHA, 'r.exe'), 'application/x-msdownload')],
    ['a file of no known type', ASHA, upload(newProof(ASHA, 'r'), 'application/octet-stream')],
    ['an SVG, which can carry scripts', ASHA, upload(newProof(ASHA, 'r.svg'), 'image/svg+xml')],
    ['an SVG labelled in capitals', ASHA, upload(newProof(ASHA, 'r.svg'), 'image/SVG+xml')],
    ['an SVG labelled all in capitals', ASHA, upload(newProof(ASHA, 'r.svg'), 'IMAGE/SVG+XML')],
    ['a web page labelled in capitals', ASHA, upload(newProof(ASHA, 'r.html'), 'TEXT/HTML')],
  ]);
});

describe('payment proofs: once stored', () => {
  expectAllowed([
    ['the dealer reads their own proof', ASHA, download(ASHA_PROOF)],
    ["the dealer gets their own proof's address", ASHA, (s) => getDownloadURL(ref(s, ASHA_PROOF))],
    ['the dealer adds a new proof beside it', ASHA, upload(newProof(ASHA))],
  ]);
  // A stored proof is final for the dealer: it can be read by its exact name but not replaced,
  // relabelled, deleted or listed, not even in the dealer's own folder. In the rows with '..',
  // split and slice drop the leading paymentProofs from Balu's path, so a single step up from
  // Asha's folder lands in Balu's; two steps reach the top of the bucket, and there the full path
  // is used.
  expectDenied([
    ['the dealer overwrites their own proof', ASHA, upload(ASHA_PROOF)],
    ['the dealer removes their own proof', ASHA, (s) => deleteObject(ref(s, ASHA_PROOF))],
    [
      "the dealer changes their own proof's type",
      ASHA,
      (s) => updateMetadata(ref(s, ASHA_PROOF), { contentType: 'text/html' }),
    ],
    ["a dealer reads another dealer's proof", ASHA, download(BALU_PROOF)],
    [
      "a dealer gets another dealer's proof address",
      ASHA,
      (s) => getDownloadURL(ref(s, BALU_PROOF)),
    ],
    ["a dealer overwrites another dealer's proof", ASHA, upload(BALU_PROOF)],
    ["a dealer removes another dealer's proof", ASHA, (s) => deleteObject(ref(s, BALU_PROOF))],
    ['nobody signed in reads a proof', null, download(ASHA_PROOF)],
    [
      "a dealer lists another dealer's folder",
      ASHA,
      (s) => listAll(ref(s, `paymentProofs/${BALU}`)),
    ],
    ['a dealer lists their own folder', ASHA, (s) => listAll(ref(s, `paymentProofs/${ASHA}`))],
    ['a dealer lists every folder', ASHA, (s) => listAll(ref(s, 'paymentProofs'))],
    // The emulator resolves ".." in an object's name, so such a name reaches another folder.
    [
      "a dealer reads another dealer's proof through '..' in the name",
      ASHA,
      download(`paymentProofs/${ASHA}/../${BALU_PROOF.split('/').slice(1).join('/')}`),
    ],
    [
      "a dealer reads another dealer's proof through '..' twice",
      ASHA,
      download(`paymentProofs/${ASHA}/../../${BALU_PROOF}`),
    ],
    [
      "a dealer uploads into another dealer's folder through '..'",
      ASHA,
      upload(`paymentProofs/${ASHA}/../${BALU}/1767000000009_0_planted.png`),
    ],
    ["a dealer's file named '.'", ASHA, upload(`paymentProofs/${ASHA}/./receipt.png`)],
  ]);
});

describe('support photos keep the owner-only folder rule', () => {
  expectAllowed([
    ['a dealer uploads into their own folder', ASHA, upload(`supportTickets/${ASHA}/1_0_bag.jpg`)],
  ]);
  expectDenied([
    [
      "a dealer uploads into another dealer's folder",
      ASHA,
      upload(`supportTickets/${BALU}/1_0_bag.jpg`),
    ],
  ]);
});

describe('delivery photos: pictures of damage in the dealer’s own folder', () => {
  const own = `deliveryPhotos/${ASHA}/1_0_torn.jpg`;
  expectAllowed([['a dealer uploads a picture into their own folder', ASHA, upload(own)]]);
  // PDFs are refused here although payment proofs accept them, while the size limit is the same 10
  // MB, again tried with one byte too many.
  expectDenied([
    [
      "a dealer uploads into another dealer's folder",
      ASHA,
      upload(`deliveryPhotos/${BALU}/1_0_torn.jpg`),
    ],
    [
      'a dealer uploads a PDF',
      ASHA,
      upload(`deliveryPhotos/${ASHA}/1_0_bill.pdf`, 'application/pdf'),
    ],
    ['nobody signed in uploads', null, upload(`deliveryPhotos/${ASHA}/1_1_torn.jpg`)],
    [
      'a dealer uploads more than 10 MB',
      ASHA,
      upload(`deliveryPhotos/${ASHA}/1_2_big.jpg`, 'image/jpeg', ofSize(10 * 1024 * 1024 + 1)),
    ],
  ]);
});

/** The rules file's match blocks, by folder: the body of each `match /{folder}/{uid}/…` block. */
function ruleBlocks(): Map<string, string> {
  const rules = readFileSync(join(__dirname, 'storage.rules'), 'utf8');
  const blocks = new Map<string, string>();
  // The pattern expects each block to be written as folder, {uid} and {fileName=**}, and it ends
  // the body at the first closing brace, so a body with braces of its own would be cut short. A
  // block written in another form is not found, and its folder is then missing from the comparison
  // of names.
  for (const match of rules.matchAll(/match \/(\w+)\/\{uid\}\/\{fileName=\*\*\} \{([^}]*)\}/g)) {
    blocks.set(match[1] ?? '', match[2] ?? '');
  }
  return blocks;
}

describe('the emulator check and the rules file say the same', () => {
  it('about which folders exist', () => {
    // Both lists are sorted because the order of the folders carries no meaning.
    expect([...ruleBlocks().keys()].sort()).toEqual([...OWNER_FOLDERS].sort());
  });

  // One test for each folder. Both sides are reduced to the same small summary, so a mismatch
  // shows which property differs.
  it.each(Object.entries(FOLDERS))('about the %s folder', (folder, policy) => {
    // A folder without a block gives empty text, from which each permission comes out false.
    const block = ruleBlocks().get(folder) ?? '';
    // Looks for the method in the list after allow, as in "allow get, create: if". The characters
    // permitted before it do not include the colon, so a word inside the condition is not taken
    // for a method.
    const allows = (method: string) => new RegExp(`allow [\\w, ]*\\b${method}\\b`).test(block);
    // In the rules language write stands for create, update and delete together, so it counts
    // towards each of the three below.
    const writes = allows('write');
    // The limit is compared as text because the pattern captures digits: 10,485,760 bytes divided
    // by MB becomes "10". A folder with no finite limit gives 'any' on the policy side, as does a
    // block that never calls isAtMostMB. The accepted types cannot be read off the policy, so it
    // is probed with a PDF and a web page.
    expect({
      create: allows('create') || writes,
      activeDealersOnly: /isActiveOwner\(uid\)/.test(block),
      overwrite: allows('update') || writes,
      remove: allows('delete') || writes,
      maxMB: /isAtMostMB\((\d+)\)/.exec(block)?.[1] ?? 'any',
      types: /isImageOrPdf\(\)/.test(block) ? 'images and PDF' : 'any',
    }).toEqual({
      create: Boolean(policy.create),
      activeDealersOnly: policy.create === 'activeDealer',
      overwrite: policy.overwrite,
      remove: policy.remove,
      maxMB: Number.isFinite(policy.maxBytes) ? String(policy.maxBytes / MB) : 'any',
      types:
        policy.accepts('application/pdf') && !policy.accepts('text/html')
          ? 'images and PDF'
          : 'any',
    });
  });
});
