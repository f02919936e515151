import { DEMO_ACCOUNTS } from './accounts';
import { dealerOrdersOf, type OrderingDealer } from './dealerOrders';
import { storageUrl } from './proofUrls';
import type { SeedClock } from './seedClock';
import { pick } from './pick';
import type { SeedTarget } from './seedTarget';

interface TicketRow {
  id: string;
  dealer: OrderingDealer;
  daysAgo: number;
  issueType: string;
  status: string;
  description: string;
  /** Position among the dealer's factory orders counted from the newest (0), when linked. */
  orderFromNewest?: number;
  photo?: string;
  /** Days after opening that the ticket last changed. */
  changedAfterDays?: number;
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

export async function seedSupportTickets({ db }: SeedTarget, clock: SeedClock): Promise<void> {
  const batch = db.batch();
  for (const row of TICKET_ROWS) {
    const account = DEMO_ACCOUNTS[row.dealer];
    const orders = dealerOrdersOf(row.dealer, clock).reverse();
    const createdAt = clock.ago(row.daysAgo, 2);
    batch.set(db.doc(`supportTickets/${row.id}`), {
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
              'supportTickets',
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
    });
  }
  await batch.commit();
}
