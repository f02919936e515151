import { Timestamp } from 'firebase-admin/firestore';

/**
 * Demo dates are written relative to one anchor, the start of the hour in which the seed runs,
 * so lists look recent on any day and seeding twice within the hour writes identical data.
 * Tests pass a fixed `now`.
 */
export interface SeedClock {
  /** The anchor's calendar year: the year the number counters stand in after seeding. */
  year: number;
  /** A moment `days` days, `hours` hours and `minutes` minutes before the anchor. */
  ago(days: number, hours?: number, minutes?: number): Timestamp;
  /**
   * A moment on `day` (kept within the month) of the calendar month `monthsBack` months before
   * the anchor's, at `hour` local time: for data that must fall in one whole month.
   */
  inMonth(monthsBack: number, day: number, hour?: number): Timestamp;
}

const MINUTE_MS = 60_000;

export function seedClockAt(now: Date): SeedClock {
  const anchor = new Date(now);
  anchor.setMinutes(0, 0, 0);
  return {
    year: anchor.getFullYear(),
    ago(days, hours = 0, minutes = 0) {
      const offset = ((days * 24 + hours) * 60 + minutes) * MINUTE_MS;
      return Timestamp.fromMillis(anchor.getTime() - offset);
    },
    inMonth(monthsBack, day, hour = 11) {
      const lastDay = new Date(anchor.getFullYear(), anchor.getMonth() - monthsBack + 1, 0);
      const date = new Date(
        anchor.getFullYear(),
        anchor.getMonth() - monthsBack,
        Math.min(Math.max(day, 1), lastDay.getDate()),
        hour,
      );
      return Timestamp.fromDate(date);
    },
  };
}
