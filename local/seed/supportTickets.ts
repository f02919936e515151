/*
 * Turns a table of ticket rows into support ticket documents, with dates counted from the seed
 * clock and order links resolved through the dealer's demo orders. Rows are numbered by age, so a
 * document's id depends on the whole table and not on its row alone. All tickets go out in one
 * batch; after that a transaction brings the ticket counter up to at least the last number used.
 * Other seed code that needs a ticket's number must get it from its row id with the same clock, or
 * the two won't agree.
 */
import { Timestamp } from 'firebase-admin/firestore';

import { formatTicketNumber } from '../../src/domain/ticketNumber';

import { INTERNALS_COLLECTION, TICKET_COUNTERS_DOCUMENT } from '../../src/domain/internals';
import { SUPPORT_PHOTOS_FOLDER, SUPPORT_TICKETS_COLLECTION } from '../../src/domain/supportTickets';

import { DEMO_ACCOUNTS } from './accounts';
import { dealerOrdersOf, type OrderingDealer } from './dealerOrders';
import { storageUrl } from './proofUrls';
import type { SeedClock } from './seedClock';
import { pick } from './pick';
import type { SeedTarget } from './seedTarget';

interface TicketRow {
  /**
   * Names the row within the seed only; the document is stored under its ticket number instead.
   */
  id: string;
  dealer: OrderingDealer;
  daysAgo: number;
  issueType: string;
  status: string;
  description: string;
  /** Position among the dealer's factory orders counted from the newest (0), when linked. */
  orderFromNewest?: number;
  /**
   * Just the file name. The creation time in milliseconds is put in front of it, so the address
   * stays the same for the same clock.
   */
  photo?: string;
  /** Days after opening that the ticket last changed. */
  changedAfterDays?: number;
  /** The conversation: who wrote, what, and how many hours after the ticket was opened. */
  replies?: { author: 'support' | 'dealer'; message: string; hoursAfter: number }[];
}

/** Support tickets, one of every issue type and status, with and without order and photo. */
export const TICKET_ROWS: TicketRow[] = [
  {
    id: 'ticket-ramesh-01',
    dealer: 'rameshCod',
    daysAgo: 86,
    issueType: 'damaged_goods',
    status: 'closed',
    description:
      'Six bags of Gold Cattle Feed arrived torn and wet from rain in the truck. Photo attached; please send replacements with the next load.',
    orderFromNewest: 19,
    photo: 'torn-bags.jpg',
    changedAfterDays: 9,
  },
  {
    id: 'ticket-ramesh-02',
    dealer: 'rameshCod',
    daysAgo: 76,
    issueType: 'payment_issue',
    status: 'resolved',
    description:
      'NEFT of the full amount was made on the same day but the order still showed pending for three days. UTR SBIN52613947781.',
    orderFromNewest: 17,
    changedAfterDays: 4,
    replies: [
      {
        author: 'support',
        message:
          'The payment has been matched to the order and it is approved now. Sorry for the delay: the bank statement reached us late.',
        hoursAfter: 90,
      },
    ],
  },
  {
    id: 'ticket-ramesh-03',
    dealer: 'rameshCod',
    daysAgo: 32,
    issueType: 'incorrect_items',
    status: 'resolved',
    description:
      'Received Buffalo Special in 25 kg bags; our farmers asked for the 50 kg bags as usual.',
    orderFromNewest: 10,
    photo: 'wrong-bag-size.jpg',
    changedAfterDays: 6,
  },
  {
    id: 'ticket-ramesh-04',
    dealer: 'rameshCod',
    daysAgo: 30,
    issueType: 'other',
    status: 'closed',
    description:
      'Farmers in Karvir are asking for the new price list of mineral mixture. Please share printed leaflets in Marathi.',
    changedAfterDays: 2,
  },
  {
    id: 'ticket-ramesh-05',
    dealer: 'rameshCod',
    daysAgo: 19,
    issueType: 'delivery_issue',
    status: 'in_progress',
    description:
      'Dispatched order has not reached Kolhapur yet. Transporter is not answering the phone. Please check the LR number.',
    orderFromNewest: 8,
    changedAfterDays: 3,
    replies: [
      {
        author: 'support',
        message:
          'We have spoken to Shree Transport. LR number 55812; the truck was held at the Kagal check post.',
        hoursAfter: 20,
      },
      {
        author: 'dealer',
        message: 'Thank you. Please share the driver’s number so we can arrange unloading.',
        hoursAfter: 22,
      },
      {
        author: 'support',
        message: 'Driver Santosh Jadhav, 98220 41177. He expects to reach Kolhapur by noon.',
        hoursAfter: 70,
      },
    ],
  },
  {
    id: 'ticket-ramesh-06',
    dealer: 'rameshCod',
    daysAgo: 9,
    issueType: 'missing_items',
    status: 'open',
    description:
      'Two bags of Super Dairy Pellets short in the delivery. The challan says 20 but only 18 were unloaded.',
    orderFromNewest: 10,
    photo: 'delivery-challan.jpg',
  },
  {
    id: 'ticket-ramesh-07',
    dealer: 'rameshCod',
    daysAgo: 4,
    issueType: 'payment_issue',
    status: 'open',
    description: 'UPI payment screenshot uploaded twice by mistake. Please ignore the second one.',
    orderFromNewest: 3,
  },
  {
    id: 'ticket-ramesh-08',
    dealer: 'rameshCod',
    daysAgo: 1,
    issueType: 'other',
    // A state the support desk uses that the app has no label for.
    status: 'awaiting_dealer',
    description: 'Request to enable cash on delivery for the second godown at Gokul Shirgaon.',
    changedAfterDays: 1,
    replies: [
      {
        author: 'support',
        message:
          'To enable cash on delivery for the second godown we need its full address and the name of the person who will receive the goods. Please reply with both.',
        hoursAfter: 6,
      },
    ],
  },
  {
    id: 'ticket-anita-01',
    dealer: 'anitaPrepaid',
    daysAgo: 6,
    issueType: 'delivery_issue',
    status: 'open',
    description:
      'Layer Mash delivery was expected on Monday. Birds will run out of feed by Thursday.',
    orderFromNewest: 1,
  },
];

/** The rows in the order they were raised, oldest first: the order of their numbers. */
function rowsByAge(): TicketRow[] {
  // Sorts a copy, because sort would otherwise reorder the exported table. More days ago means
  // older, so the larger value comes first. Position depends on age across dealers:
  // ticket-anita-01 (6 days) comes seventh, between ticket-ramesh-06 (9 days) and ticket-ramesh-07
  // (4 days), which becomes number 8. A new row in the middle therefore shifts the number of every
  // younger ticket.
  return [...TICKET_ROWS].sort((a, b) => b.daysAgo - a.daysAgo);
}

/** The short number each demo ticket is stored under ("T-2026-00003"), by the row's id. */
export function demoTicketNumber(rowId: string, clock: Pick<SeedClock, 'year'>): string {
  const position = rowsByAge().findIndex((row) => row.id === rowId);
  // findIndex gives -1 for an unknown id, which would otherwise turn into ticket number 0.
  if (position < 0) throw new Error(`No demo ticket ${rowId}`);
  return formatTicketNumber(clock.year, position + 1);
}

export async function seedSupportTickets({ db }: SeedTarget, clock: SeedClock): Promise<void> {
  const batch = db.batch();
  for (const row of rowsByAge()) {
    const account = DEMO_ACCOUNTS[row.dealer];
    // Reversed to put the newest order at index 0, the way orderFromNewest counts.
    const orders = dealerOrdersOf(row.dealer, clock).reverse();
    // Opened two hours before the anchor's time of day, while a later change is stamped one hour
    // before it, so the change comes after the opening. For ticket-ramesh-08, opened 1 day and 2
    // hours ago and changed a day later, updatedAt is 1 hour before the anchor.
    const createdAt = clock.ago(row.daysAgo, 2);
    // Stored by number, so a second seed in the same year replaces the ticket, along with replies
    // added to it since. Optional fields are spread in only when the row has them, because
    // Firestore by default refuses a value of undefined.
    batch.set(db.collection(SUPPORT_TICKETS_COLLECTION).doc(demoTicketNumber(row.id, clock)), {
      dealerId: account.uid,
      dealerName: account.dealer.businessName,
      ...(row.orderFromNewest === undefined
        ? {}
        : { orderId: pick(orders, row.orderFromNewest, 'factory order').id }),
      issueType: row.issueType,
      description: row.description,
      ...(row.photo
        ? {
            imageUrl: storageUrl(
              SUPPORT_PHOTOS_FOLDER,
              account.uid,
              `${createdAt.toMillis()}_${row.photo}`,
            ),
          }
        : {}),
      status: row.status,
      createdAt,
      updatedAt: row.changedAfterDays
        ? clock.ago(Math.max(row.daysAgo - row.changedAfterDays, 0), 1)
        : createdAt,
      ...(row.replies
        ? {
            replies: row.replies.map((reply) => ({
              author: reply.author,
              message: reply.message,
              at: Timestamp.fromMillis(createdAt.toMillis() + reply.hoursAfter * 3_600_000),
            })),
          }
        : {}),
    });
  }
  // The batch is written as a whole: if it fails, no ticket is stored and the counter below isn't
  // touched.
  await batch.commit();

  // Tickets raised in the app since go on from the demo's numbers.
  const counter = db.collection(INTERNALS_COLLECTION).doc(TICKET_COUNTERS_DOCUMENT);
  // Reading and writing the counter in one transaction keeps a ticket raised at the same moment
  // from having its number overwritten by an older value.
  await db.runTransaction(async (transaction) => {
    const stored = (await transaction.get(counter)).data() ?? {};
    // A count from another year, or one that isn't a number, is taken as 0, since numbering starts
    // again each year.
    const storedSeq =
      stored.ticketYear === clock.year && typeof stored.ticketSeq === 'number'
        ? stored.ticketSeq
        : 0;
    // The counter never goes down within a year. With nine demo tickets, a stored 14 stays 14 and
    // a stored 3 becomes 9, while 40 from another year also gives 9. Merging leaves other fields
    // of the document alone.
    transaction.set(
      counter,
      { ticketYear: clock.year, ticketSeq: Math.max(storedSeq, TICKET_ROWS.length) },
      { merge: true },
    );
  });
}
