/** Small pieces the console's pages share; every stored value is escaped by `html`. */
import { groupIndian } from '../../../src/domain/money';
import type { ConsoleDealer } from '../consoleData';
import { SafeHtml, html } from '../html';

export function money(value: number | undefined): string {
  return value === undefined ? '—' : `₹${groupIndian(value)}`;
}

export function when(date: Date | undefined): string {
  return date ? date.toISOString().replace('T', ' ').slice(0, 16) + ' UTC' : '—';
}

/** A testID-friendly form of an id: the ids are ours, but kept to a safe alphabet anyway. */
export function tid(value: string): string {
  return value.replace(/[^A-Za-z0-9_-]/g, '_');
}

export function selected(on: boolean): SafeHtml {
  return new SafeHtml(on ? ' selected' : '');
}

export function dealerOptions(dealers: ConsoleDealer[], chosen: string | undefined): SafeHtml[] {
  return dealers.map(
    (dealer) =>
      html`<option value="${dealer.uid}" ${selected(dealer.uid === chosen)}>
        ${dealer.businessName || dealer.uid} (${dealer.status})
      </option>`,
  );
}
