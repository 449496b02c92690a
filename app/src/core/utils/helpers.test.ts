/*
 * Checks the static functions of `Helpers` with tables of inputs and expected strings, one run per
 * row. The date rows take a server timestamp through parsing, validation and Jalali conversion,
 * and a randomised property compares the conversion with the platform's own Persian calendar. The
 * card rows ask three functions about the same number, and the logo paths are matched against the
 * picture files on disk.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { banksByPrefix } from './bank-table';
import { Helpers } from './helpers';

describe('Helpers pictures', () => {
  // An empty key counts as missing because the fallback uses `||`; with `??` the path would end in
  // "avatars/.png".
  it.each([
    ['avatar_7', 'assets/images/avatars/avatar_7.png'],
    [undefined, 'assets/images/avatars/avatar_1.png'],
    [null, 'assets/images/avatars/avatar_1.png'],
    ['', 'assets/images/avatars/avatar_1.png'],
  ])('getAvatarImage(%j) is %s', (name, path) => {
    expect(Helpers.getAvatarImage(name)).toBe(path);
  });

  it.each([
    ['sticker_3', 'assets/images/stickers/sticker_3.png'],
    [undefined, 'assets/images/stickers/sticker_1.png'],
  ])('getStickerImage(%j) is %s', (name, path) => {
    expect(Helpers.getStickerImage(name)).toBe(path);
  });
});

describe('Helpers.formatNumber', () => {
  // 0.1 + 0.2 is 0.30000000000000004 in floating point and rounds to 0.3 at three fraction digits.
  // Negative zero prints without a sign because of `signDisplay: 'negative'`.
  it.each([
    [30000, '30,000'],
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-45000, '-45,000'],
    [1234.5678, '1,234.568'],
    [0.1 + 0.2, '0.3'],
    [12.5, '12.5'],
    [-0, '0'],
  ])('%d → %s', (value, text) => {
    expect(Helpers.formatNumber(value)).toBe(text);
  });
});

describe('Helpers Jalali dates', () => {
  it.each([
    // The first day of a Jalali year: Nowruz 1403 fell on 20 March 2024, 1404 on 21 March 2025.
    ['2024-03-20T23:59:59.000000Z', '1403/01/01', '23:59', '1403-01-01 23:59'],
    ['2025-03-21T00:05:00Z', '1404/01/01', '00:05', '1404-01-01 00:05'],
    // The last day before it: no time-zone shift may carry the date over.
    ['2024-03-19T23:30:00Z', '1402/12/29', '23:30', '1402-12-29 23:30'],
    ['2023-09-23T07:04', '1402/07/01', '07:04', '1402-07-01 07:04'],
    ['2020-02-29T12:00:00+03:30', '1398/12/10', '12:00', '1398-12-10 12:00'],
    ['2000-01-01T09:08:07', '1378/10/11', '09:08', '1378-10-11 09:08'],
  ])('%s → %s, %s, %s', (timestamp, date, time, full) => {
    expect(Helpers.getOnlyDate(timestamp)).toBe(date);
    expect(Helpers.getOnlyTime(timestamp)).toBe(time);
    expect(Helpers.getJalaliDate(timestamp)).toBe(full);
  });

  // The rows follow the order of the checks: the "T", each number from year to minute, the
  // calendar date, the time of day. "T10" leaves the minute text undefined, so it fails as a
  // number; February 2024 has 29 days, so the 30th is refused.
  it.each([
    ['2024-03-20 10:00:00', /no "T"/],
    ['2024-03-xxT10:00', /Invalid day/],
    ['2024-03-20T10', /Invalid minute/],
    ['2024-02-30T10:00', /not a calendar date/],
    ['2024-13-01T10:00', /not a calendar date/],
    ['2024-03-20T25:00', /not a time of day/],
  ])('%s fails with a parse error', (timestamp, message) => {
    expect(() => Helpers.getOnlyDate(timestamp)).toThrow(message);
    expect(() => Helpers.getJalaliDate(timestamp)).toThrow(message);
  });
});

describe('Helpers.getOnlyDate against the platform calendar', () => {
  const persian = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
    timeZone: 'UTC',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  });

  it('agrees with Intl for every day from 2000 to 2040', () => {
    const start = Date.UTC(2000, 0, 1);
    const end = Date.UTC(2040, 11, 31);
    // `ms` picks only the day, since `slice(0, 10)` cuts its time off; `minuteOfDay` supplies the
    // clock, 754 becoming "12:34". Both sides read the day in UTC, so the machine's time zone
    // cannot make them differ.
    fc.assert(
      fc.property(
        fc.integer({ min: start, max: end }),
        fc.integer({ min: 0, max: 1439 }),
        (ms, minuteOfDay) => {
          const day = new Date(ms);
          const timestamp = `${day.toISOString().slice(0, 10)}T${String(Math.floor(minuteOfDay / 60)).padStart(2, '0')}:${String(minuteOfDay % 60).padStart(2, '0')}:00Z`;
          const parts = Object.fromEntries(persian.formatToParts(day).map((p) => [p.type, p.value]));
          expect(Helpers.getOnlyDate(timestamp)).toBe(`${parts['year']}/${parts['month']}/${parts['day']}`);
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('Helpers bank operations', () => {
  // Six digits are enough to find a bank; five digits or an unlisted prefix give two empty strings
  // and the unknown colour.
  it.each([
    ['6037991234567890', 'ملی', 'melli', '#c4bc8e'],
    ['6367951234567890', 'مرکزی', 'markazi', '#1a4c87'],
    ['6273531234567890', 'تجارت', 'tejarat', '#8aa6ad'],
    ['991975', 'ملت', 'mellat', '#ca060c'],
    ['6062561234567890', '', '', '#f2f4ef'],
    ['60379', '', '', '#f2f4ef'],
    ['', '', '', '#f2f4ef'],
  ])('%s is the bank "%s" (%s, %s)', (card, name, key, color) => {
    expect(Helpers.bankNameDetector(card)).toBe(name);
    expect(Helpers.bankImageDetector(card)).toBe(key);
    expect(Helpers.bankColorDetector(card)).toBe(color);
  });

  it('finds the logo of every bank key among the shipped pictures', () => {
    // The glob's keys are paths relative to this folder, hence the "../../../public/" in front of
    // the expected path.
    const shipped = Object.keys(import.meta.glob('../../../public/assets/images/banks/*.png'));
    for (const bank of banksByPrefix.values())
      expect(shipped, bank.key).toContain(`../../../public/${Helpers.getBankImage(bank.key)}`);
  });

  // Only whole groups of four are kept, with a dash between pairs of groups: seven characters keep
  // four, and the 26 of the IR number lose the final "34". Dashes already in the text do not count
  // towards a group.
  it.each([
    ['6037991234567890', '60379912-34567890'],
    ['IR123456789012345678901234', 'IR123456-78901234-56789012'],
    ['603799123456', '60379912-3456'],
    ['6037991', '6037'],
    ['603', ''],
    ['', ''],
    ['1234-5678', '12345678'],
  ])('formatCardNumber(%j) is %j', (text, formatted) => {
    expect(Helpers.formatCardNumber(text)).toBe(formatted);
  });
});
