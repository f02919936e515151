import { seedAccounts } from './seedAccounts';
import type { SeedTarget } from './seedTarget';

/**
 * Writes the whole demo data set. Every step overwrites what it wrote before under the same
 * ids, so seeding twice gives the same data.
 */
export async function seedDemoData(target: SeedTarget): Promise<void> {
  await seedAccounts(target);
}
