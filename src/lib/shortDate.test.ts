/*
 * Checks the date helpers in English, in Hindi and with no usable date. One fixed local date
 * serves the first two tests.
 */
import { i18n } from '@/i18n';

import { shortDateOr, shortDateTime } from './shortDate';

/**
 * Months count from 0, so this is 24 December, 17:02 in the device's zone; local parts keep the
 * expected day the same in every zone.
 */
const CHRISTMAS_EVE = new Date(2026, 11, 24, 17, 2);

describe('short dates', () => {
  it('read in English as the device writes them', () => {
    expect(shortDateOr(CHRISTMAS_EVE, 'N/A')).toBe(CHRISTMAS_EVE.toLocaleDateString());
    expect(shortDateTime(CHRISTMAS_EVE)).toBe(
      `${CHRISTMAS_EVE.toLocaleDateString()}, ${CHRISTMAS_EVE.toLocaleTimeString(undefined, {
        hour: 'numeric',
        minute: '2-digit',
      })}`,
    );
  });

  it('follow Hindi with Western digits', async () => {
    await i18n.changeLanguage('hi');
    expect(shortDateOr(CHRISTMAS_EVE, 'N/A')).toBe('24/12/2026');
    // The day-period text varies with the runtime's locale data, so three spellings pass.
    expect(shortDateTime(CHRISTMAS_EVE)).toMatch(/^24\/12\/2026, 5:02 (pm|PM|अपराह्न)$/);
    expect(shortDateTime(CHRISTMAS_EVE)).not.toMatch(/[०-९]/);
  });

  // An invalid Date is still a truthy object, so it is caught by its NaN time and not by the
  // missing-value check.
  it.each([undefined, new Date(Number.NaN)])('stand in with the given text for %s', (date) => {
    expect(shortDateOr(date, 'N/A')).toBe('N/A');
  });
});
