import { seedClaims } from './claims';
import { seedConsumerOrders } from './consumerOrders';
import { seedDealerOrders } from './dealerOrders';
import { seedLedger } from './ledger';
import { seedNotifications } from './notifications';
import { seedPrices } from './prices';
import { seedPushDevices } from './pushDevices';
import { uploadSeedFiles } from './proofUrls';
import { seedProducts } from './products';
import { seedSchemes } from './schemes';
import { seedAccounts } from './seedAccounts';
import { seedClockAt } from './seedClock';
import { seedSettings } from './settings';
import { seedSupportTickets } from './supportTickets';
import type { SeedTarget } from './seedTarget';

export interface SeedOptions {
  /** The moment the demo dates count back from; the current time unless given. */
  now?: Date;
}

/**
 * Writes the whole demo data set. Every step overwrites what it wrote before under the same
 * ids, so seeding twice gives the same data.
 */
export async function seedDemoData(target: SeedTarget, options: SeedOptions = {}): Promise<void> {
  const clock = seedClockAt(options.now ?? new Date());
  await seedAccounts(target);
  await seedSettings(target);
  await seedProducts(target, clock);
  await seedPrices(target, clock);
  await seedSchemes(target, clock);
  await seedDealerOrders(target, clock);
  // After the orders: the invoices are those of the orders that left the factory.
  await seedLedger(target, clock);
  // After the ledger: the credited claim is settled by its credit note.
  await seedClaims(target, clock);
  await seedConsumerOrders(target, clock);
  await seedSupportTickets(target, clock);
  await seedNotifications(target, clock);
  await seedPushDevices(target, clock);
  // Last: the pictures behind every file address the documents above were given.
  await uploadSeedFiles();
}
