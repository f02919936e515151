/*
 * Runs signInNote through a table of change and sign-in times, covering both missing dates and the
 * comparison by whole seconds.
 */
import { signInNote } from './dealers';

describe('whether a dealer has seen a status change', () => {
  // All times share one minute, so a case differs only in seconds and milliseconds: 05.900 and
  // 06.000 are 100 ms apart yet fall in different seconds.
  const at = (time: string) => new Date(`2027-01-04T10:00:${time}Z`);

  it.each<[string, Date | undefined, Date | undefined, string]>([
    ['no change made', undefined, at('05.000'), '—'],
    [
      'never signed in',
      at('05.000'),
      undefined,
      'Has not signed in: sees it at the first sign-in.',
    ],
    [
      'signed in a second before',
      at('05.200'),
      at('04.000'),
      'Needs a new sign-in (or an app restart) to notice the change.',
    ],
    ['signed in the next second', at('05.900'), at('06.000'), 'Signed in since the change.'],
    [
      'signed in within the same second (kept to the whole second)',
      at('05.400'),
      at('05.000'),
      'Signed in within a second of the change: a new sign-in makes sure it is seen.',
    ],
  ])('%s', (_case, statusChangedAt, lastSignInAt, note) => {
    expect(signInNote({ statusChangedAt, lastSignInAt })).toBe(note);
  });
});
