/*
 * Pins down two promises of `settleAll`: the reads overlap instead of queuing, and one failure
 * leaves the other outcomes intact.
 */
import { deferred } from '@/test-kit/deferred';

import { settleAll } from './parallel';

describe('settleAll', () => {
  it('starts every read before any has answered', async () => {
    const settings = deferred<number>();
    const dealer = deferred<string>();
    const started: string[] = [];
    const running = settleAll({
      settings: () => {
        started.push('settings');
        return settings.promise;
      },
      dealer: () => {
        started.push('dealer');
        return dealer.promise;
      },
    });
    // Neither promise has been settled yet, so a version that awaited one read before starting the
    // next would show just "settings" here.
    expect(started).toEqual(['settings', 'dealer']);
    dealer.resolve('Shree Ganesh');
    settings.resolve(25000);
    await running;
  });

  it('gives every read its own outcome, a read that throws at once included', async () => {
    const failure = new Error('denied');
    const outcome = await settleAll({
      products: async () => ['gold'],
      prices: () => Promise.reject(failure),
      broken: (): Promise<number> => {
        // Thrown before any promise exists; it must end up as this read's outcome instead of
        // rejecting the whole call.
        throw failure;
      },
    });
    expect(outcome).toEqual({
      products: { ok: true, value: ['gold'] },
      prices: { ok: false, error: failure },
      broken: { ok: false, error: failure },
    });
  });
});
