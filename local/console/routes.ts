/**
 * The console's route table: its pages in the order of the navigation, each a module of its
 * own under `pages/` with the address it is shown at and the addresses its forms post to.
 */
import { claimsPage } from './pages/claims';
import { creditPage } from './pages/credit';
import { customerOrdersPage } from './pages/customerOrders';
import { dealersPage } from './pages/dealers';
import { factoryOrdersPage } from './pages/factoryOrders';
import { notificationsPage } from './pages/notifications';
import type { ConsolePage, PageAction } from './pages/page';
import { pushesPage } from './pages/pushes';
import { schemesPage } from './pages/schemes';
import { taxInvoicesPage } from './pages/taxInvoices';
import { ticketsPage } from './pages/tickets';

export const CONSOLE_PAGES: readonly ConsolePage[] = [
  factoryOrdersPage,
  taxInvoicesPage,
  customerOrdersPage,
  notificationsPage,
  pushesPage,
  ticketsPage,
  dealersPage,
  creditPage,
  claimsPage,
  schemesPage,
];

/** Where the console opens, after the key and at "/". */
export const HOME_PATH = factoryOrdersPage.path;

export function pageAt(path: string): ConsolePage | undefined {
  return CONSOLE_PAGES.find((entry) => entry.path === path);
}

/** The change a POST to `path` asks for, with its page and the address's groups (encoded). */
export function actionAt(
  path: string,
): { page: ConsolePage; action: PageAction; segments: string[] } | undefined {
  for (const page of CONSOLE_PAGES) {
    for (const action of page.actions) {
      const match = action.path.exec(path);
      if (match) return { page, action, segments: match.slice(1) };
    }
  }
  return undefined;
}
