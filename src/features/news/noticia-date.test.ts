/*
 * Checks noticiaDate on dates without a zone, which keep their written day, on texts that name no
 * real day, which give an empty string, and on instants with a zone, whose day depends on where
 * the phone is.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noticiaDate } from './noticia-date';

describe("a news item's date", () => {
  it.each([
    ["the backend's own form", '2025-03-03 08:00:00', '03/03/2025'],
    ['without seconds', '2025-06-12 22:10', '12/06/2025'],
    ['a day alone', '2025-12-31', '31/12/2025'],
    ['with a "T"', '2025-04-18T09:05:00', '18/04/2025'],
    ["late at night, without a zone: the station's own day", '2025-06-12T23:59:59', '12/06/2025'],
    ['day first, as Brazilians write it', '05/06/2025', '05/06/2025'],
    ['day first, with its time', '05/06/2025 14:30', '05/06/2025'],
    ['with spaces around', ' 2025-03-03 ', '03/03/2025'],
    ['29 February of a leap year', '2024-02-29', '29/02/2024'],
  ])('%s: %j reads %j', (_, text, shown) => {
    expect(noticiaDate(text)).toBe(shown);
  });

  // "Invalid Date" and "NaN/NaN/NaN" are what a bare Date makes of these.
  it.each([
    ['empty', ''],
    ["the database's zero date", '0000-00-00 00:00:00'],
    ['a day that does not exist', '2025-02-30'],
    ['29 February of a common year', '2025-02-29'],
    ['month 13', '2025-13-01'],
    ['day first, month 13', '01/13/2025'],
    ['hour 24', '2025-03-03 24:00:00'],
    ['words', 'ontem'],
    ['seconds since 1970', '1741000000'],
    ['a date with trailing words', '2025-03-03 às 8h'],
  ])('%s (%j) is left out', (_, text) => {
    // Some rows match neither pattern, such as the words; others match one and fail the calendar
    // check: 2025-02-30 rolls over to 2 March, so its month no longer agrees.
    expect(noticiaDate(text)).toBe('');
  });

  describe('with a zone', () => {
    afterEach(() => vi.unstubAllEnvs());

    // 02:30 UTC on the 4th is still the evening of the 3rd in Brazil, and the morning of the 4th in Japan.
    it.each([
      ['America/Sao_Paulo', '2025-03-04T02:30:00Z', '03/03/2025'],
      ['Asia/Tokyo', '2025-03-04T02:30:00Z', '04/03/2025'],
      ['Asia/Tokyo', '2025-03-03T23:30:00-03:00', '04/03/2025'],
      ['Asia/Tokyo', '2025-03-03 23:30:00-0300', '04/03/2025'],
    ])('on a phone in %s, %j reads %j', (zone, text, shown) => {
      // Set before the call, because the day is read in the process's own zone. 23:30 at -03:00 is
      // 02:30 UTC, already 11:30 on the 4th in Tokyo; -0300 gets its colon before parsing and
      // gives the same day.
      vi.stubEnv('TZ', zone);
      expect(noticiaDate(text)).toBe(shown);
    });
  });
});
