/*
 * Drives stores made by createDealerSchemes with fake reads, so each test has its own held set and
 * decides what every read answers. Between them they cover filtering by dealer and time, the age
 * limit, and reads that fail or overlap.
 */
import { deferred } from '@/test-kit/deferred';
import { testScheme } from '@/test-kit/factories/scheme';

import { createDealerSchemes } from './dealerSchemes';

const DEALER = { id: 'dealer-1', state: 'Maharashtra' };
const RUNNING = testScheme();
/**
 * Ended in the past, so the real clock rules it out.
 */
const OVER = testScheme({ id: 'over', validTo: Date.UTC(2021, 0, 1) });
const OTHERS = testScheme({ id: 'others', audience: { kind: 'dealers', dealerIds: ['dealer-2'] } });

describe('the schemes held for the signed-in dealer', () => {
  it('holds those that apply to the dealer now, for that dealer only', async () => {
    const store = createDealerSchemes(async () => [RUNNING, OVER, OTHERS]);
    await store.refresh(DEALER);
    expect(store.of('dealer-1')).toEqual([RUNNING]);
    expect(store.of('dealer-2')).toEqual([]);
  });

  it('reads again unless what it holds for the dealer is younger than asked', async () => {
    const read = jest.fn(async () => [RUNNING]);
    const store = createDealerSchemes(read);
    await store.refresh(DEALER);
    await store.refresh(DEALER, 60_000);
    expect(read).toHaveBeenCalledTimes(1);
    await store.refresh({ id: 'dealer-2' }, 60_000);
    await store.refresh(DEALER);
    // One read for the first refresh, one for dealer-2, whose schemes were not held, and one for
    // the last call, which gives no age.
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('keeps the last set when a read fails, and drops an answer a later read overtook', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const slow = deferred<(typeof RUNNING)[]>();
    const answers = [
      async () => [RUNNING],
      async () => {
        throw new Error('unavailable');
      },
      () => slow.promise,
      async () => [],
    ];
    // Each refresh takes the next answer in the list, so their order is the script of this test.
    const store = createDealerSchemes(() => answers.shift()!());
    await store.refresh(DEALER);
    await store.refresh(DEALER);
    expect(store.of('dealer-1')).toEqual([RUNNING]);
    // Takes ticket 3 and waits; the next refresh takes ticket 4 and stores an empty set, so the
    // late answer no longer matches and is dropped.
    const overtaken = store.refresh(DEALER);
    await store.refresh(DEALER);
    slow.resolve([RUNNING]);
    await overtaken;
    expect(store.of('dealer-1')).toEqual([]);
    warn.mockRestore();
  });
});
