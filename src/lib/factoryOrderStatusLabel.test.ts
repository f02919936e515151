/*
 * Checks that a known stored status gets its name in the current language and that other text gets
 * none, with the shared `i18n` instance switched from English to Hindi midway.
 */
import { i18n } from '@/i18n';
import hi from '@/i18n/catalogues/hi.json';

import { FACTORY_ORDER_STATUS } from '@/domain/factoryOrderStatuses';
import { factoryOrderStatusLabel } from './factoryOrderStatusLabel';

describe('factoryOrderStatusLabel', () => {
  it('names every status the app knows: as stored in English, by its Hindi name in Hindi', async () => {
    const hindi = hi.orders.status;
    const expected: [string, string][] = [
      [FACTORY_ORDER_STATUS.pendingApproval, hindi.pendingApproval],
      [FACTORY_ORDER_STATUS.approvedCod, hindi.approvedCod],
      [FACTORY_ORDER_STATUS.approvedPrepaid, hindi.approvedPrepaid],
      [FACTORY_ORDER_STATUS.dispatched, hindi.dispatched],
      [FACTORY_ORDER_STATUS.delivered, hindi.delivered],
      [FACTORY_ORDER_STATUS.onHold, hindi.onHold],
      [FACTORY_ORDER_STATUS.rejected, hindi.rejected],
    ];
    // A status added to `FACTORY_ORDER_STATUS` without a row above fails here, so the table stays
    // complete.
    expect(expected.map(([status]) => status).sort()).toEqual(
      Object.values(FACTORY_ORDER_STATUS).sort(),
    );
    // Runs before the switch to Hindi: the English name must equal the stored text.
    for (const [status] of expected) expect(factoryOrderStatusLabel(status)).toBe(status);
    await i18n.changeLanguage('hi');
    for (const [status, name] of expected) expect(factoryOrderStatusLabel(status)).toBe(name);
  });

  // "constructor" is inherited by plain objects, so a bare lookup would find it; the own-property
  // check keeps it from passing as a status.
  it.each([
    ['a status the app does not know', 'Shipped by road'],
    ['another letter case', 'dispatched'],
    ['a name of the object', 'constructor'],
    ['an empty status', ''],
    ['no status', undefined],
    ['null', null],
  ])('leaves %s to be shown as stored', (_case, status) => {
    expect(factoryOrderStatusLabel(status)).toBeUndefined();
  });
});
