import { deferred } from '@/test-kit/deferred';

import { loadAll, settleAll } from './parallel';

describe.each([
  ['loadAll', loadAll],
  ['settleAll', settleAll],
])('%s', (_name, run) => {
  it('starts every read before any has answered', async () => {
    const settings = deferred<number>();
    const dealer = deferred<string>();
    const started: string[] = [];
    const running = run({
      settings: () => {
        started.push('settings');
        return settings.promise;
      },
      dealer: () => {
        started.push('dealer');
        return dealer.promise;
      },
    });
    expect(started).toEqual(['settings', 'dealer']);
    dealer.resolve('Shree Ganesh');
    settings.resolve(25000);
    await running;
  });
});

describe('loadAll', () => {
  it('gives each value under its name', async () => {
    await expect(
      loadAll({ minimum: async () => 25000, name: async () => 'Shree Ganesh' }),
    ).resolves.toEqual({ minimum: 25000, name: 'Shree Ganesh' });
  });

  it('fails with the first failure', async () => {
    const failure = new Error('offline');
    await expect(
      loadAll({ ok: async () => 1, broken: () => Promise.reject(failure) }),
    ).rejects.toBe(failure);
  });
});

describe('settleAll', () => {
  it('gives every read its own outcome, a read that throws at once included', async () => {
    const failure = new Error('denied');
    const outcome = await settleAll({
      products: async () => ['gold'],
      prices: () => Promise.reject(failure),
      broken: (): Promise<number> => {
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
