/**
 * The support ticket store against the emulators, under the real Firestore rules and the local
 * storage check, with a stand-in dealer portal that records the notification requests and can
 * hold its answer back or be away.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Timestamp } from 'firebase-admin/firestore';

import { testNewSupportTicket } from '@/test-kit/factories/newSupportTicket';

import { adminDb, loadFirestoreRules, wipeProject } from '../../test/integration/emulatorProject';
import { signInAs, signOutClient } from '../../test/integration/appClient';

import {
  createSupportTicket,
  getDealerSupportTickets,
  supportPhotoFileName,
  supportPhotoMetadata,
  supportPhotoPath,
  type NewSupportTicket,
} from './supportTickets';

/**
 * Jest lets a hoisted mock factory use an outer variable only when its name starts with "mock".
 * The getter reads it at call time, so a test can point the store at another address after the
 * modules have loaded.
 */
let mockPortalBaseUrl = '';
jest.mock('@/config/serviceUrls', () => ({
  getDealerPortalBaseUrl: () => mockPortalBaseUrl,
}));

const ASHA = 'ticket-dealer-asha';
const BALU = 'ticket-dealer-balu';
const SUSPENDED = 'ticket-dealer-suspended';
/**
 * A fixed time in milliseconds, from which the photo names and the seeded dates are worked out, so
 * expected values do not depend on when the tests run.
 */
const TIME = 1766457600000;
/** The business names the dealers' profiles hold; the ticket copies the dealer's own. */
const BUSINESS_NAMES: Record<string, string> = {
  [ASHA]: 'Asha Agro',
  [BALU]: 'Balu Feeds',
  [SUSPENDED]: 'Old Feeds',
};
/** One of Asha's factory orders, which her tickets may name. */
const ASHA_ORDER = 'D-2026-00042';
/**
 * Two different pictures: PNG is handed to the store as a data address, JPEG is what the local
 * server answers for a photo.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5]);

/** Notification requests the portal received, as parsed bodies. */
let received: Record<string, unknown>[] = [];
/** While set, the portal holds its answers until the test calls it. */
let holdPortal: Promise<void> | undefined;
let server: Server;
let serverUrl: string;

beforeAll(async () => {
  // One server plays two parts: GET requests under /photos/ are answered as photos, and whatever
  // else arrives is taken for a notification request with a JSON body.
  server = createServer((request, response) => {
    // The same server hands out the "device" photos the store reads.
    if (request.method === 'GET' && request.url?.startsWith('/photos/')) {
      // An address with "missing" in it answers 404, which is how a test gets a photo that cannot
      // be read.
      if (request.url.includes('missing')) {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(JPEG);
      return;
    }
    // A body may arrive in several pieces, so it is joined before it is decoded and parsed.
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // The request is recorded before its answer is held back, so a test can see that it has
      // arrived while the store is still waiting.
      received.push(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>);
      void (holdPortal ?? Promise.resolve()).then(() => {
        response.writeHead(201, { 'Content-Type': 'application/json' });
        response.end('{"notificationId":"n-1"}');
      });
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before the address is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  serverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  await loadFirestoreRules();
});

afterAll(async () => {
  // close() takes no new connections but waits for open ones to end, so kept-alive connections are
  // cut as well, or this hook could hang.
  await new Promise<void>((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
});

let logs: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(async () => {
  await wipeProject();
  // Profiles and order go in together through the Admin SDK, before the sign-in, so each test
  // starts from the same three dealers with no tickets.
  const batch = adminDb().batch();
  for (const [uid, status] of [
    [ASHA, 'active'],
    [BALU, 'active'],
    [SUSPENDED, 'suspended'],
  ] as const) {
    batch.set(adminDb().doc(`users/${uid}`), { role: 'dealer' });
    batch.set(adminDb().doc(`dealers/${uid}`), { businessName: BUSINESS_NAMES[uid], status });
  }
  batch.set(adminDb().doc(`dealerOrders/${ASHA_ORDER}`), {
    dealerId: ASHA,
    status: 'Delivered',
    createdAt: Timestamp.fromMillis(TIME),
  });
  await batch.commit();
  await signInAs(ASHA);
  // The server's handler reads these variables on each request, so a fresh array and an empty hold
  // are enough to reset it; the server itself runs on through the whole suite.
  received = [];
  holdPortal = undefined;
  mockPortalBaseUrl = serverUrl;
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  await signOutClient();
});

/**
 * A ticket from Asha that fits her profile. The given fields are spread last and win, which lets a
 * test name another dealer or an order.
 */
const ticket = (fields: Partial<NewSupportTicket> = {}): NewSupportTicket =>
  testNewSupportTicket({ dealerId: ASHA, dealerName: 'Asha Agro', ...fields });

/**
 * Reads past the security rules, so it sees every stored ticket whichever dealer is signed in.
 */
async function storedTickets(): Promise<Record<string, unknown>[]> {
  const snapshot = await adminDb().collection('supportTickets').get();
  return snapshot.docs.map((document) => ({ id: document.id, ...document.data() }));
}

/**
 * A download address holds the object's path after "/o/" as one percent-encoded piece:
 * "supportTickets%2Fuid%2Fname" comes back as "supportTickets/uid/name". Without "/o/" the result
 * is empty and the comparison fails.
 */
function storedPathOf(url: string): string {
  return decodeURIComponent(new URL(url).pathname.split('/o/')[1] ?? '');
}

function dataUri(type: string, bytes: Buffer): string {
  return `data:${type};base64,${bytes.toString('base64')}`;
}

describe('the photo file name and path', () => {
  // The name is what follows the last "/" of the address, made safe for a path. Nothing follows it
  // in the second case, and a data address is not searched at all, since its "/" belongs to the
  // picture; both fall back to the time.
  it.each<[string, string, string]>([
    ['a device file', 'file:///data/user/0/cache/ImagePicker/3F2A.jpeg', '3F2A.jpeg'],
    ['an address ending in "/"', 'file:///data/user/0/cache/', `support_${TIME}.jpg`],
    ['a browser blob', 'blob:http://localhost:8081/9b1c-44', '9b1c-44'],
    ['the picture itself as data', 'data:image/jpeg;base64,/9j/4AAQ/x', `support_${TIME}.jpg`],
    ['a name with a backslash', 'file:///p/a\\b.jpg', 'a_b.jpg'],
    ['a name of dots', 'file:///p/..', '__'],
  ])('%s', (_case, uri, name) => {
    expect(supportPhotoFileName(uri, TIME)).toBe(name);
    // The time always leads the path, so a photo without a name of its own carries it twice:
    // "{TIME}_support_{TIME}.jpg".
    expect(supportPhotoPath(ASHA, uri, TIME)).toBe(`supportTickets/${ASHA}/${TIME}_${name}`);
  });

  // The dealer id becomes one folder of the path; "a/b" would make two of it and an empty id none.
  it.each(['', 'a/b', '..'])('refuses the dealer id %p', (dealerId) => {
    expect(() => supportPhotoPath(dealerId, 'file:///p/x.jpg', TIME)).toThrow();
  });

  // A type told by the device yields no metadata, and the bytes' own type is used. Otherwise the
  // file ending decides, in either case of letters; a name without an ending, or with one that is
  // no image, yields none.
  it.each<[string, string, string | undefined]>([
    ['photo.jpg', 'image/png', undefined],
    ['photo.JPG', '', 'image/jpeg'],
    ['photo.heic', '', 'image/heic'],
    ['photo', '', undefined],
    ['notes.txt', '', undefined],
  ])('metadata for %s read as %p', (name, readType, contentType) => {
    expect(supportPhotoMetadata(name, readType)).toEqual(contentType ? { contentType } : undefined);
  });
});

describe('createSupportTicket', () => {
  it('writes a ticket without photo or order with exactly the fields it has, and asks for its notification', async () => {
    const id = await createSupportTicket(ticket());

    const [stored, ...others] = await storedTickets();
    expect(others).toEqual([]);
    // toEqual fails on extra fields that hold a value, so this also shows that orderId and
    // imageUrl are left out rather than stored empty.
    expect(stored).toEqual({
      id,
      dealerId: ASHA,
      dealerName: 'Asha Agro',
      issueType: 'damaged_goods',
      description: 'Three bags arrived torn.',
      status: 'open',
      createdAt: expect.any(Timestamp),
      updatedAt: expect.any(Timestamp),
    });
    expect(received).toEqual([
      expect.objectContaining({
        title: 'Support Ticket Created',
        message: `Your support ticket #${id} has been created successfully`,
        actionUrl: '/support/history',
        metadata: { ticketId: id, issueType: 'damaged_goods' },
        dealerId: ASHA,
      }),
    ]);
    expect(logs).toHaveBeenCalledWith('Support ticket notification triggered for ticket:', id);
  });

  it('keeps spaces-only descriptions, and an empty name for a profile without one', async () => {
    // The profile is emptied along with the ticket's name, because a ticket has to carry the
    // business name its dealer's profile holds.
    await adminDb().doc(`dealers/${ASHA}`).update({ businessName: '' });
    await createSupportTicket(ticket({ description: '   ', dealerName: '' }));
    expect((await storedTickets())[0]).toMatchObject({ description: '   ', dealerName: '' });
  });

  it('links the picked order and names it in the notification', async () => {
    // The order was seeded for Asha in beforeEach. Its id enters the notification's metadata only
    // when the ticket has one; the test without an order expects no such key.
    const id = await createSupportTicket(ticket({ orderId: 'D-2026-00042' }));
    expect((await storedTickets())[0]).toMatchObject({ orderId: 'D-2026-00042' });
    expect(received[0]?.metadata).toEqual({
      ticketId: id,
      issueType: 'damaged_goods',
      orderId: 'D-2026-00042',
    });
  });

  it("writes the store's status, photo and times over caller fields of the same names", async () => {
    // TypeScript checks for surplus fields on object literals passed directly, not on a variable,
    // so this call compiles and the store itself has to deal with the extra fields.
    const hostile = {
      ...ticket(),
      status: 'resolved',
      imageUrl: 'https://elsewhere.example/x.png',
      createdAt: 'yesterday',
    };
    await createSupportTicket(hostile);
    const [stored] = await storedTickets();
    expect(stored).toMatchObject({ status: 'open', createdAt: expect.any(Timestamp) });
    // No photo was passed, so the caller's address is dropped and not stored in its place.
    expect(stored).not.toHaveProperty('imageUrl');
  });

  // Stored photos cannot be replaced, so each case uploads at a time of its own.
  it.each<[string, number, () => string, string]>([
    ['a device file', TIME + 1, () => `${serverUrl}/photos/bag-1.jpg`, `${TIME + 1}_bag-1.jpg`],
    [
      'an address ending in "/"',
      TIME + 2,
      () => `${serverUrl}/photos/`,
      `${TIME + 2}_support_${TIME + 2}.jpg`,
    ],
    [
      'a picture given as data',
      TIME + 3,
      () => dataUri('image/png', PNG),
      `${TIME + 3}_support_${TIME + 3}.jpg`,
    ],
  ])(
    "uploads %s into the dealer's folder and stores its address",
    async (_case, now, uri, fileName) => {
      // The address is a function because the table is built while the tests are being declared,
      // before beforeAll has set serverUrl.
      const id = await createSupportTicket(ticket(), uri(), { now });
      const [stored] = await storedTickets();
      const imageUrl = String(stored?.imageUrl);
      expect(storedPathOf(imageUrl)).toBe(`supportTickets/${ASHA}/${fileName}`);
      // Fetching the stored address shows that it leads to the uploaded bytes and not merely to a
      // well-formed path.
      const served = Buffer.from(await (await fetch(imageUrl)).arrayBuffer());
      expect([JPEG, PNG].some((bytes) => bytes.equals(served))).toBe(true);
      expect(stored).toMatchObject({ id, status: 'open' });
    },
  );

  describe('fails without writing a ticket or asking for a notification', () => {
    // Each case is a function, so it runs after beforeEach has signed Asha in. In the first one
    // the photo would go to Balu's folder, which is why storage turns her away.
    it.each<[string, () => Promise<string>, Record<string, unknown>, string]>([
      [
        'when storage refuses the upload',
        () => createSupportTicket(ticket({ dealerId: BALU }), dataUri('image/png', PNG)),
        { code: 'storage/unauthorized', kind: 'denied' },
        'Upload failed:',
      ],
      [
        'when the photo is not an image',
        () => createSupportTicket(ticket(), dataUri('text/html', Buffer.from('<p>x</p>'))),
        { code: 'storage/unauthorized' },
        'Upload failed:',
      ],
      [
        'when the photo cannot be read',
        () => createSupportTicket(ticket(), `${serverUrl}/photos/missing.jpg`),
        { message: 'Could not read the photo.' },
        'Error creating support ticket:',
      ],
    ])('%s', async (_case, create, failure, logLine) => {
      await expect(create()).rejects.toMatchObject(failure);
      // A failed upload is logged twice, by uploadToStorage and again by createSupportTicket. An
      // unreadable photo stops before the upload, so for that case both checks look for the same
      // line.
      expect(errors).toHaveBeenCalledWith(logLine, expect.anything());
      expect(errors).toHaveBeenCalledWith('Error creating support ticket:', expect.anything());
      // The photo goes first, then the ticket, then the notification, so a failure at the photo
      // must leave neither of the other two behind.
      expect(await storedTickets()).toEqual([]);
      expect(received).toEqual([]);
    });

    it('when the database refuses the ticket', async () => {
      await signInAs(SUSPENDED);
      // No photo is passed, so storage plays no part and the failure comes from writing the
      // ticket.
      await expect(createSupportTicket(ticket({ dealerId: SUSPENDED }))).rejects.toMatchObject({
        kind: 'denied',
      });
      expect(await storedTickets()).toEqual([]);
      expect(received).toEqual([]);
    });
  });

  it('still gives the id when the dealer portal cannot be reached', async () => {
    // Nothing is expected to listen on this port, so the connection fails. The ticket is already
    // stored by then, and the dealer must still get its id.
    mockPortalBaseUrl = 'http://127.0.0.1:9';
    const id = await createSupportTicket(ticket());
    expect((await storedTickets()).map((stored) => stored.id)).toEqual([id]);
    expect(errors).toHaveBeenCalledWith('Error triggering notification:', expect.anything());
  });

  it('gives the id only once the portal has answered', async () => {
    // The promise's executor runs at once, so release holds the real resolver before the ticket is
    // created; the empty function only satisfies the type.
    let release = () => {};
    holdPortal = new Promise<void>((resolve) => {
      release = resolve;
    });
    let settled = false;
    const creating = createSupportTicket(ticket()).then((id) => {
      settled = true;
      return id;
    });
    // Once the request has arrived the ticket is stored and the store is waiting on the portal.
    // The further 100 ms give an id handed out too early the time to show itself.
    while (received.length === 0) await new Promise((resolve) => setTimeout(resolve, 20));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(settled).toBe(false);
    release();
    expect(await creating).toBe((await storedTickets())[0]?.id);
  });
});

describe('getDealerSupportTickets', () => {
  // Minutes after TIME: at(2) is 120,000 ms later, so a higher number is a newer ticket.
  const at = (minute: number) => Timestamp.fromMillis(TIME + minute * 60_000);

  // Ticket N is dated N minutes after TIME, so the highest index is the newest. Ids are padded to
  // three digits, as in "asha-007".
  async function seedTickets(dealerId: string, count: number, prefix: string) {
    const batch = adminDb().batch();
    for (let index = 0; index < count; index += 1) {
      batch.set(adminDb().doc(`supportTickets/${prefix}-${String(index).padStart(3, '0')}`), {
        dealerId,
        dealerName: 'x',
        issueType: 'other',
        description: `ticket ${index}`,
        status: 'open',
        createdAt: at(index),
        updatedAt: at(index),
      });
    }
    await batch.commit();
  }

  it("gives the dealer's 100 newest of 150, newest first, and none of another dealer's", async () => {
    await seedTickets(ASHA, 150, 'asha');
    await seedTickets(BALU, 5, 'balu');
    // With the default maximum of 100, the 150 tickets 0 to 149 are cut to 149 down to 50.
    const tickets = await getDealerSupportTickets(ASHA);
    expect(tickets).toHaveLength(100);
    expect(tickets[0]?.id).toBe('asha-149');
    expect(tickets.at(-1)?.id).toBe('asha-050');
    expect(tickets.every((stored) => stored.dealerId === ASHA)).toBe(true);
  });

  it('leaves out tickets whose date is not a timestamp, so they take none of the places', async () => {
    await seedTickets(ASHA, 3, 'asha');
    const batch = adminDb().batch();
    // Text sorts above every timestamp in the database, numbers below them.
    for (const [id, createdAt] of [
      ['text-dated', '2099-12-31'],
      ['number-dated', 1],
    ] as const) {
      batch.set(adminDb().doc(`supportTickets/${id}`), {
        dealerId: ASHA,
        dealerName: 'x',
        issueType: 'other',
        description: id,
        status: 'open',
        createdAt,
      });
    }
    await batch.commit();
    // Newest first, the text date would come at the top and take one of the three places, leaving
    // asha-000 out. The filter therefore has to be part of the query, not applied to its results.
    expect((await getDealerSupportTickets(ASHA, 3)).map((stored) => stored.id)).toEqual([
      'asha-002',
      'asha-001',
      'asha-000',
    ]);
    // Here the maximum leaves room for all five tickets, and the two with odd dates are still
    // missing.
    expect(await getDealerSupportTickets(ASHA)).toHaveLength(3);
  });

  it('honours a smaller maximum', async () => {
    await seedTickets(ASHA, 8, 'asha');
    expect((await getDealerSupportTickets(ASHA, 3)).map((stored) => stored.id)).toEqual([
      'asha-007',
      'asha-006',
      'asha-005',
    ]);
  });

  it('reads fields as stored: no order, photo or update time when there is none, any status', async () => {
    // An issue type and status this suite uses nowhere else in creating tickets are passed through
    // as they are, while an update time that is no timestamp is read as absent.
    await adminDb()
      .doc('supportTickets/odd')
      .set({
        dealerId: ASHA,
        dealerName: 'Asha Agro',
        issueType: 'warranty',
        description: 'Mixer broke.',
        status: 'awaiting_dealer',
        createdAt: at(1),
        updatedAt: 'soon',
      });
    await adminDb()
      .doc('supportTickets/full')
      .set({
        dealerId: ASHA,
        dealerName: 'Asha Agro',
        orderId: 'D-2026-00007',
        issueType: 'damaged_goods',
        description: 'Torn.',
        imageUrl: 'https://files.example/p.jpg',
        status: 'open',
        createdAt: at(2),
        updatedAt: at(3),
      });
    // The ticket "full" comes first because at(2) is later than at(1), though it was written
    // second.
    expect(await getDealerSupportTickets(ASHA)).toEqual([
      {
        id: 'full',
        dealerId: ASHA,
        dealerName: 'Asha Agro',
        orderId: 'D-2026-00007',
        issueType: 'damaged_goods',
        description: 'Torn.',
        imageUrl: 'https://files.example/p.jpg',
        status: 'open',
        createdAt: at(2).toDate(),
        updatedAt: at(3).toDate(),
      },
      {
        id: 'odd',
        dealerId: ASHA,
        dealerName: 'Asha Agro',
        issueType: 'warranty',
        description: 'Mixer broke.',
        status: 'awaiting_dealer',
        createdAt: at(1).toDate(),
      },
    ]);
  });

  it("logs and passes on a refusal to read another dealer's tickets", async () => {
    await seedTickets(BALU, 2, 'balu');
    // Asha is signed in and asks for Balu's tickets: the query is refused as a whole and must
    // reach the caller as a failure, not as an empty list.
    await expect(getDealerSupportTickets(BALU)).rejects.toMatchObject({ kind: 'denied' });
    expect(errors).toHaveBeenCalledWith('Error fetching support tickets:', expect.anything());
  });
});
