/**
 * Support tickets and their photos as a hostile client would try them: every refused attempt
 * stands beside the allowed twin that differs from it in one thing. Tickets meet the Firestore
 * rules; photos meet the local Storage emulator's check, which the storage tests hold side by
 * side with firebase/storage.rules.
 */
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';
import {
  deleteObject,
  getBytes,
  getDownloadURL,
  ref,
  updateMetadata,
  uploadBytes,
  uploadBytesResumable,
  type FirebaseStorage,
} from 'firebase/storage';
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { Timestamp as AdminTimestamp } from 'firebase-admin/firestore';

import { testProjectId } from '../test/integration/emulatorProject';
import {
  accountsWorld,
  rulesCases,
  rulesEnvironment,
  type RulesAccounts,
  type RulesRow,
  type World,
} from '../test/integration/rulesHarness';

/**
 * These uids carry another prefix than those of the ticket answer tests, so the two sets of
 * accounts have no id in common.
 */
const ACCOUNTS: RulesAccounts = {
  asha: 'st-rules-asha',
  balu: 'st-rules-balu',
  pending: 'st-rules-pending',
  suspended: 'st-rules-suspended',
  staff: 'st-rules-staff',
};
const { asha: ASHA, balu: BALU, pending: PENDING, suspended: SUSPENDED, staff: STAFF } = ACCOUNTS;

const raised = AdminTimestamp.fromDate(new Date('2026-05-02T10:30:00Z'));
/**
 * Each account gets one of these under its uid followed by -ticket, including the pending,
 * suspended and staff accounts. Their refused reads therefore concern a ticket that exists and
 * names them as dealer.
 */
const storedTicket = (dealerId: string) => ({
  dealerId,
  dealerName: 'x',
  issueType: 'other',
  description: 'Stored ticket',
  status: 'open',
  createdAt: raised,
  updatedAt: raised,
});

/**
 * The same few bytes are sent labelled as JPEG, PNG, HEIC, PDF, HTML and SVG, so the outcome of
 * those rows turns on the declared type and not on the content.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
/**
 * Counted in binary: the limit of 10 MB is 10,485,760 bytes, and the refused twin sends
 * 10,485,761.
 */
const MB = 1024 * 1024;
/**
 * The second path segment is the owner's uid, which is what the folder rows vary. The file exists
 * only once the beforeEach of the photo tests has stored it.
 */
const ASHA_PHOTO = `supportTickets/${ASHA}/1767000000000_torn-bag.jpg`;
const BALU_PHOTO = `supportTickets/${BALU}/1767000000000_challan.jpg`;

/** An active dealer whose profile has no business name. */
const NAMELESS = 'st-rules-nameless';

/** The people, one stored ticket of each of them, and a factory order of each active dealer. */
const WORLD: World = {
  ...accountsWorld(ACCOUNTS),
  [`users/${NAMELESS}`]: { role: 'dealer' },
  [`dealers/${NAMELESS}`]: { status: 'active' },
  ...Object.fromEntries(
    Object.values(ACCOUNTS).map((uid) => [`supportTickets/${uid}-ticket`, storedTicket(uid)]),
  ),
  'dealerOrders/D-2026-00042': { dealerId: ASHA, status: 'Delivered', createdAt: raised },
  'dealerOrders/D-2026-00043': { dealerId: BALU, status: 'Delivered', createdAt: raised },
};

/**
 * One environment serves both services, so the accounts stored in Firestore are the same ones that
 * the photo attempts sign in as.
 */
const rules = rulesEnvironment({ world: WORLD, storage: true });
/**
 * The two tables take rows of the same shape and differ in what an attempt receives: a Firestore
 * handle here, a Storage handle below.
 */
const { table: tickets } = rulesCases(rules.dbOf);
const { table: photos } = rulesCases(rules.storageOf);

/** A new ticket's fields exactly as the app writes them. */
const ticketFields = (dealerId: string): Record<string, unknown> => ({
  dealerId,
  dealerName: 'Asha Agro',
  issueType: 'damaged_goods',
  description: 'Three bags torn.',
  status: 'open',
  createdAt: serverTimestamp(),
  updatedAt: serverTimestamp(),
});

/** A new ticket as the app writes it, with room to add or replace fields. */
const raise =
  (dealerId: string, fields: Record<string, unknown> = {}) =>
  (db: Firestore) =>
    addDoc(collection(db, 'supportTickets'), { ...ticketFields(dealerId), ...fields });

/** A new ticket as the app writes it, less one field. */
const without =
  (dealerId: string, field: string) =>
  (db: Firestore): Promise<unknown> => {
    // ticketFields builds a new object on every call, so deleting a key here cannot reach another
    // row's ticket.
    const fields = ticketFields(dealerId);
    // The key has to go entirely. Set to undefined, it would by default be rejected by the client
    // SDK itself, before any rule was asked.
    delete fields[field];
    return addDoc(collection(db, 'supportTickets'), fields);
  };

/**
 * photoUrl puts the same path after whichever origin it is given, so the emulator and foreign host
 * rows differ from the allowed address in the origin alone.
 */
const GOOGLE = 'https://firebasestorage.googleapis.com';

/** This test project's default bucket. */
const projectBucket = () => `${testProjectId()}.appspot.com`;

/** A download address as storage gives it for a file of a dealer's ticket folder. */
const photoUrl = (
  service: string,
  bucket = projectBucket(),
  folderUid = ASHA,
  file = '1767000000000_torn-bag.jpg',
) =>
  `${service}/v0/b/${bucket}/o/supportTickets%2F${folderUid}%2F${file}` +
  '?alt=media&token=5f0c2d1e-9a7b-4c3d-8e6f-1a2b3c4d5e6f';

/**
 * Rules judge a query by its constraints and do not filter its results. The equality on dealerId
 * is what lets a dealer's list pass; without it the whole query is refused, even though some of
 * the tickets are the dealer's own.
 */
const ticketsOf = (dealerId: string) => (db: Firestore) =>
  getDocs(
    query(
      collection(db, 'supportTickets'),
      where('dealerId', '==', dealerId),
      orderBy('createdAt', 'desc'),
      limit(100),
    ),
  );

/**
 * Fetches one document by id, which the rules judge on the stored ticket itself and not on query
 * constraints.
 */
const readTicket = (id: string) => (db: Firestore) => getDoc(doc(db, 'supportTickets', id));

describe('raising a ticket', () => {
  // A new ticket must be open and carry the server's time in both stamps, so a device date is
  // refused whether it lies in the past or the future. A description of spaces passes while an
  // empty one does not, unlike a dealer's answer, where spaces alone are refused. Optional fields
  // may be left out, but once present they must hold a usable value.
  tickets([
    ['an active dealer raises their own', ASHA, raise(ASHA), 'allowed'],
    [
      'with a linked order and a photo',
      ASHA,
      raise(ASHA, { orderId: 'D-2026-00042', imageUrl: photoUrl(GOOGLE, projectBucket()) }),
      'allowed',
    ],
    ['with a description of spaces', ASHA, raise(ASHA, { description: '   ' }), 'allowed'],
    ['for another dealer', ASHA, raise(BALU), 'refused'],
    ['a pending dealer, their own', PENDING, raise(PENDING), 'refused'],
    ['a suspended dealer, their own', SUSPENDED, raise(SUSPENDED), 'refused'],
    ['a staff account with an active dealer record', STAFF, raise(STAFF), 'refused'],
    ['nobody signed in', null, raise(ASHA), 'refused'],
    ['already resolved', ASHA, raise(ASHA, { status: 'resolved' }), 'refused'],
    ['already in progress', ASHA, raise(ASHA, { status: 'in_progress' }), 'refused'],
    ['without a status', ASHA, without(ASHA, 'status'), 'refused'],
    [
      'dated by the device',
      ASHA,
      raise(ASHA, { createdAt: Timestamp.fromDate(new Date('2026-01-01')) }),
      'refused',
    ],
    [
      'changed "later" by the device',
      ASHA,
      raise(ASHA, { updatedAt: Timestamp.fromDate(new Date('2030-01-01')) }),
      'refused',
    ],
    ['without a creation time', ASHA, without(ASHA, 'createdAt'), 'refused'],
    [
      'of an issue type the form does not offer',
      ASHA,
      raise(ASHA, { issueType: 'refund' }),
      'refused',
    ],
    ['with an empty description', ASHA, raise(ASHA, { description: '' }), 'refused'],
    ['with a description that is not text', ASHA, raise(ASHA, { description: 7 }), 'refused'],
    ['with an empty order id', ASHA, raise(ASHA, { orderId: '' }), 'refused'],
    ['with a photo address that is not text', ASHA, raise(ASHA, { imageUrl: true }), 'refused'],
    ['with a field the app never writes', ASHA, raise(ASHA, { priority: 'urgent' }), 'refused'],
    [
      'under an id of its choosing',
      ASHA,
      (db) =>
        setDoc(doc(db, 'supportTickets', 'mine'), {
          dealerId: ASHA,
          dealerName: 'Asha Agro',
          issueType: 'other',
          description: 'x',
          status: 'open',
          createdAt: serverTimestamp(),
          updatedAt: serverTimestamp(),
        }),
      'allowed',
    ],
  ]);
});

describe("the dealer's name on a ticket", () => {
  // The name is compared exactly with the profile, so one trailing space is enough for a refusal.
  // A profile without a business name counts as an empty name: NAMELESS may raise a ticket with an
  // empty string and with no made-up name.
  tickets([
    ['the business name of the profile', ASHA, raise(ASHA), 'allowed'],
    ['another business name', ASHA, raise(ASHA, { dealerName: 'Balu Feeds' }), 'refused'],
    ['an empty name over a business name', ASHA, raise(ASHA, { dealerName: '' }), 'refused'],
    [
      'the business name with a space after it',
      ASHA,
      raise(ASHA, { dealerName: 'Asha Agro ' }),
      'refused',
    ],
    [
      'an empty name from a profile without one',
      NAMELESS,
      raise(NAMELESS, { dealerName: '' }),
      'allowed',
    ],
    [
      'a made-up name from a profile without one',
      NAMELESS,
      raise(NAMELESS, { dealerName: 'Asha Agro' }),
      'refused',
    ],
    ['a name that is not text', ASHA, raise(ASHA, { dealerName: 7 }), 'refused'],
  ]);
});

describe('the order a ticket names', () => {
  // In the stored orders 00042 is Asha's, 00043 is Balu's and 09999 does not exist. The id with
  // slashes in it climbs from Asha's own order to Asha's stored ticket, a document that exists and
  // also names her as dealer, so checking the owner of whatever the path reaches would not be
  // enough to refuse it.
  tickets([
    ["one of the dealer's own", ASHA, raise(ASHA, { orderId: 'D-2026-00042' }), 'allowed'],
    ["another dealer's", ASHA, raise(ASHA, { orderId: 'D-2026-00043' }), 'refused'],
    ['one that does not exist', ASHA, raise(ASHA, { orderId: 'D-2026-09999' }), 'refused'],
    [
      'a path into another collection',
      ASHA,
      raise(ASHA, { orderId: `D-2026-00042/../../supportTickets/${ASHA}-ticket` }),
      'refused',
    ],
    ['an order id that is not text', ASHA, raise(ASHA, { orderId: 42 }), 'refused'],
  ]);
});

describe('the photo a ticket points to', () => {
  // The same name photoUrl uses by default, so the row that climbs out of the folder differs from
  // the allowed address only in the steps before the file name.
  const ASHA_FILE = '1767000000000_torn-bag.jpg';
  // Each refused address alters one part of an accepted one: scheme, host, bucket, folder, file or
  // token. The folder named after the uid plus -x catches a comparison that only looks at how the
  // folder begins, and the rows with text after the token catch one that does not check the end.
  // The emulator origins cover loopback and private network hosts on differing ports; their map is
  // typed as RulesRow so that each entry stays a tuple instead of widening to an array.
  tickets([
    ['on the storage service', ASHA, raise(ASHA, { imageUrl: photoUrl(GOOGLE) }), 'allowed'],
    [
      'on the storage service, the bucket by its newer name',
      ASHA,
      raise(ASHA, { imageUrl: photoUrl(GOOGLE, `${testProjectId()}.firebasestorage.app`) }),
      'allowed',
    ],
    ...[
      'http://127.0.0.1:9199',
      'http://localhost:41234',
      'http://192.168.1.20:9199',
      'http://10.0.2.2:9199',
      'http://172.20.0.5:9199',
    ].map(
      (emulator): RulesRow<Firestore> => [
        `in the Storage emulator at ${emulator}`,
        ASHA,
        raise(ASHA, { imageUrl: photoUrl(emulator) }),
        'allowed',
      ],
    ),
    [
      'a file name the storage service encoded',
      ASHA,
      raise(ASHA, { imageUrl: photoUrl(GOOGLE, projectBucket(), ASHA, '1767_bag%20(1).jpg') }),
      'allowed',
    ],
    ['a script address', ASHA, raise(ASHA, { imageUrl: 'javascript:alert(1)' }), 'refused'],
    [
      "another dealer's folder",
      ASHA,
      raise(ASHA, { imageUrl: photoUrl(GOOGLE, projectBucket(), BALU) }),
      'refused',
    ],
    [
      'a folder whose name begins with the uid',
      ASHA,
      raise(ASHA, { imageUrl: photoUrl(GOOGLE, projectBucket(), `${ASHA}-x`) }),
      'refused',
    ],
    [
      "the dealer's payment proofs",
      ASHA,
      raise(ASHA, {
        imageUrl: photoUrl(GOOGLE).replace('supportTickets%2F', 'paymentProofs%2F'),
      }),
      'refused',
    ],
    [
      "a way out of the dealer's folder",
      ASHA,
      raise(ASHA, {
        imageUrl: photoUrl(GOOGLE, projectBucket(), ASHA, `..%2F${BALU}%2F${ASHA_FILE}`),
      }),
      'refused',
    ],
    [
      'the folder itself',
      ASHA,
      raise(ASHA, { imageUrl: photoUrl(GOOGLE, projectBucket(), ASHA, '') }),
      'refused',
    ],
    [
      "another project's bucket",
      ASHA,
      raise(ASHA, { imageUrl: photoUrl(GOOGLE, 'someone-else.appspot.com') }),
      'refused',
    ],
    [
      'the same path on another host',
      ASHA,
      raise(ASHA, { imageUrl: photoUrl('https://files.example') }),
      'refused',
    ],
    [
      'the emulator form on a public host',
      ASHA,
      raise(ASHA, { imageUrl: photoUrl('http://files.example:9199') }),
      'refused',
    ],
    [
      'the storage service over plain HTTP',
      ASHA,
      raise(ASHA, { imageUrl: photoUrl('http://firebasestorage.googleapis.com') }),
      'refused',
    ],
    [
      'an address with more after the token',
      ASHA,
      raise(ASHA, { imageUrl: `${photoUrl(GOOGLE)}&next=https://files.example` }),
      'refused',
    ],
    [
      'an address without its token',
      ASHA,
      raise(ASHA, { imageUrl: photoUrl(GOOGLE).replace(/&token=.*$/, '') }),
      'refused',
    ],
    [
      'a second object path inside the first',
      ASHA,
      raise(ASHA, { imageUrl: `${photoUrl(GOOGLE)}/o/x` }),
      'refused',
    ],
    ['an empty address', ASHA, raise(ASHA, { imageUrl: '' }), 'refused'],
  ]);

  // Two addresses accepted in the rows above, the loopback emulator and the test project's bucket,
  // are refused here, because what counts as the project's own storage depends on the project that
  // the sign-in token names.
  describe('for a project that is not an emulator project', () => {
    const REAL_PROJECT = 'talvek-feeds';
    // Only the aud claim of the token changes; the data still lives in the test project, so Asha's
    // account and profile are found as usual. The cast is needed because the testing library types
    // its handle with the older namespaced API, while the attempts take the modular Firestore.
    const asReal = () =>
      rules.env
        .authenticatedContext(ASHA, { aud: REAL_PROJECT })
        .firestore() as unknown as Firestore;

    // The shared table names only an account for each row and has no place for token claims, so
    // these cases open their own database and check the outcome themselves.
    it.each<[string, string, 'allowed' | 'refused']>([
      [
        'its bucket on the storage service',
        photoUrl(GOOGLE, `${REAL_PROJECT}.appspot.com`),
        'allowed',
      ],
      ['the Storage emulator on this machine', photoUrl('http://127.0.0.1:9199'), 'refused'],
      ['a demo bucket on the storage service', photoUrl(GOOGLE), 'refused'],
    ])('%s: %s', async (_case, imageUrl, outcome) => {
      // Left without await on purpose of the next line: the assertion needs the pending promise,
      // and awaiting here would throw on a refusal before it could be checked.
      const attempt = raise(ASHA, { imageUrl })(asReal());
      // assertFails accepts only a denial by the rules. An attempt that breaks for another reason
      // fails the test instead of passing as refused.
      await (outcome === 'allowed' ? assertSucceeds(attempt) : assertFails(attempt));
    });
  });
});

describe('reading tickets', () => {
  // Ownership is not enough: the pending, suspended and staff accounts each ask for tickets that
  // name them, and are refused for what the account is. Listing every ticket differs from the
  // allowed list by lacking the dealerId filter.
  tickets([
    ['a dealer lists their own', ASHA, ticketsOf(ASHA), 'allowed'],
    ["a dealer lists another dealer's", ASHA, ticketsOf(BALU), 'refused'],
    [
      'a dealer lists every ticket',
      ASHA,
      (db) => getDocs(query(collection(db, 'supportTickets'), orderBy('createdAt', 'desc'))),
      'refused',
    ],
    ['a dealer reads their own', ASHA, readTicket(`${ASHA}-ticket`), 'allowed'],
    ["a dealer reads another dealer's", ASHA, readTicket(`${BALU}-ticket`), 'refused'],
    ['a pending dealer lists their own', PENDING, ticketsOf(PENDING), 'refused'],
    ['a suspended dealer lists their own', SUSPENDED, ticketsOf(SUSPENDED), 'refused'],
    ['a staff account lists its own', STAFF, ticketsOf(STAFF), 'refused'],
    ['nobody signed in', null, ticketsOf(ASHA), 'refused'],
  ]);
});

describe('changing tickets is the support desk’s', () => {
  // The stored tickets here are open. The one change a dealer may make, adding an answer while a
  // ticket waits on them, is tried in supportTicketAnswers.rules.int.test.ts.
  tickets([
    [
      'a dealer closes their own',
      ASHA,
      (db) => updateDoc(doc(db, 'supportTickets', `${ASHA}-ticket`), { status: 'closed' }),
      'refused',
    ],
    [
      'a dealer rewrites their own description',
      ASHA,
      (db) =>
        updateDoc(doc(db, 'supportTickets', `${ASHA}-ticket`), {
          description: 'Never mind',
          updatedAt: serverTimestamp(),
        }),
      'refused',
    ],
    [
      'a dealer deletes their own',
      ASHA,
      (db) => deleteDoc(doc(db, 'supportTickets', `${ASHA}-ticket`)),
      'refused',
    ],
    [
      "a dealer deletes another dealer's",
      ASHA,
      (db) => deleteDoc(doc(db, 'supportTickets', `${BALU}-ticket`)),
      'refused',
    ],
  ]);
});

describe('ticket photos', () => {
  // Both photos are put in place before each test, so the read rows have a file to find and the
  // replace, remove and retype rows act on one that exists.
  beforeEach(async () => {
    // The rules have to be off for this: they refuse to replace a stored photo, so the second run
    // of this hook would fail under them. The uploads are awaited inside the callback, where the
    // unrestricted context is meant to be used.
    await rules.env.withSecurityRulesDisabled(async (context) => {
      // The context hands back the namespaced API's type, while ref and uploadBytes are typed for
      // the modular one.
      const storage = context.storage() as unknown as FirebaseStorage;
      await uploadBytes(ref(storage, ASHA_PHOTO), PNG, { contentType: 'image/jpeg' });
      await uploadBytes(ref(storage, BALU_PHOTO), PNG, { contentType: 'image/jpeg' });
    });
  });

  // Counts up across all the photo tests. The first name starts with 1767000000001, the next with
  // 1767000000002, so no attempt lands on the seeded photos, whose names start with 1767000000000.
  let fileCounter = 0;
  /** A fresh name per attempt: stored photos cannot be replaced. */
  const newPhoto = (uid: string, name = 'bag.jpg') =>
    `supportTickets/${uid}/${1767000000000 + (fileCounter += 1)}_${name}`;

  // The path is made inside the inner function, when the attempt runs, so each run gets its own
  // name. Leaving name out falls back to bag.jpg, which is why the PNG and the file of no known
  // type are still sent under a .jpg name.
  const upload =
    (uid: string, contentType = 'image/jpeg', content: Uint8Array = PNG, name?: string) =>
    (storage: FirebaseStorage) =>
      uploadBytes(ref(storage, newPhoto(uid, name)), content, { contentType });

  /** The way the ticket store sends a photo: resumable, with the type the bytes were read as. */
  const uploadAsTheAppDoes = (uid: string) => async (storage: FirebaseStorage) => {
    // No metadata is passed, so the upload takes its content type from the Blob. Without the type
    // on the Blob the file would not be declared an image.
    const task = uploadBytesResumable(
      ref(storage, newPhoto(uid)),
      new Blob([PNG], { type: 'image/jpeg' }),
    );
    // The task can be awaited like a promise: it settles when the upload completes and rejects
    // when the rules refuse it.
    await task;
    // Asking for the address needs read access as well, so this row passes only if the dealer may
    // both add the photo and read it back.
    return getDownloadURL(task.snapshot.ref);
  };

  describe('who adds them', () => {
    // The folder must belong to the account that uploads, and the account must be an active
    // dealer: a pending, suspended or staff account is refused even in its own folder. A file
    // directly under supportTickets has no uid segment and so no owner.
    photos([
      ['an active dealer, into their own folder', ASHA, upload(ASHA), 'allowed'],
      ['an active dealer, as the app sends it', ASHA, uploadAsTheAppDoes(ASHA), 'allowed'],
      ["an active dealer, into another dealer's folder", ASHA, upload(BALU), 'refused'],
      ['a pending dealer, into their own folder', PENDING, upload(PENDING), 'refused'],
      ['a suspended dealer, into their own folder', SUSPENDED, upload(SUSPENDED), 'refused'],
      ['a staff account with an active dealer record', STAFF, upload(STAFF), 'refused'],
      ['nobody signed in', null, upload(ASHA), 'refused'],
      [
        'a file straight in the folder',
        ASHA,
        (storage) =>
          uploadBytes(ref(storage, 'supportTickets/loose.jpg'), PNG, {
            contentType: 'image/jpeg',
          }),
        'refused',
      ],
    ]);
  });

  describe('what they may be', () => {
    // The declared type decides, whatever its letter case: IMAGE/JPEG passes and APPLICATION/PDF
    // does not. SVG needs its own refusal because its type also begins with image/, so it is tried
    // in mixed and full capitals too. A .jpg name does not help a file declared as
    // application/octet-stream.
    photos([
      ['a PNG', ASHA, upload(ASHA, 'image/png'), 'allowed'],
      ['a JPEG labelled in capitals', ASHA, upload(ASHA, 'IMAGE/JPEG'), 'allowed'],
      ['a phone photo in HEIC', ASHA, upload(ASHA, 'image/heic', PNG, 'p.heic'), 'allowed'],
      ['exactly 10 MB', ASHA, upload(ASHA, 'image/jpeg', new Uint8Array(10 * MB)), 'allowed'],
      [
        'one byte over 10 MB',
        ASHA,
        upload(ASHA, 'image/jpeg', new Uint8Array(10 * MB + 1)),
        'refused',
      ],
      ['a PDF', ASHA, upload(ASHA, 'application/pdf', PNG, 'r.pdf'), 'refused'],
      ['a web page', ASHA, upload(ASHA, 'text/html', PNG, 'r.html'), 'refused'],
      [
        'an SVG, which can carry scripts',
        ASHA,
        upload(ASHA, 'image/svg+xml', PNG, 'r.svg'),
        'refused',
      ],
      ['an SVG labelled in capitals', ASHA, upload(ASHA, 'image/SVG+xml', PNG, 'r.svg'), 'refused'],
      [
        'an SVG labelled all in capitals',
        ASHA,
        upload(ASHA, 'IMAGE/SVG+XML', PNG, 'r.svg'),
        'refused',
      ],
      [
        'a PDF labelled in capitals',
        ASHA,
        upload(ASHA, 'APPLICATION/PDF', PNG, 'r.pdf'),
        'refused',
      ],
      ['a file of no known type', ASHA, upload(ASHA, 'application/octet-stream'), 'refused'],
    ]);
  });

  describe('once stored', () => {
    // A stored photo can be read by its owner but not changed, even by an upload of the same bytes
    // and type. Changing the metadata is refused as well; otherwise a file accepted as a JPEG
    // could be turned into text/html afterwards, past the check on upload.
    photos([
      ['the dealer reads their own', ASHA, (s) => getBytes(ref(s, ASHA_PHOTO)), 'allowed'],
      [
        "the dealer gets their own's address",
        ASHA,
        (s) => getDownloadURL(ref(s, ASHA_PHOTO)),
        'allowed',
      ],
      ["a dealer reads another dealer's", ASHA, (s) => getBytes(ref(s, BALU_PHOTO)), 'refused'],
      ['nobody signed in reads one', null, (s) => getBytes(ref(s, ASHA_PHOTO)), 'refused'],
      [
        'the dealer replaces their own',
        ASHA,
        (s) => uploadBytes(ref(s, ASHA_PHOTO), PNG, { contentType: 'image/jpeg' }),
        'refused',
      ],
      ['the dealer removes their own', ASHA, (s) => deleteObject(ref(s, ASHA_PHOTO)), 'refused'],
      [
        "the dealer changes their own's type",
        ASHA,
        (s) => updateMetadata(ref(s, ASHA_PHOTO), { contentType: 'text/html' }),
        'refused',
      ],
      [
        "a dealer removes another dealer's",
        ASHA,
        (s) => deleteObject(ref(s, BALU_PHOTO)),
        'refused',
      ],
    ]);
  });
});
